/**
 * Toasts, the one loading indicator and confirm dialogs.
 * The toasts and the indicator are a small piece of the app's own (a few elements and a few lines of style,
 * shipped with the first paint), so that a request at start-up never waits for a download to show its
 * indicator. Confirm dialogs come from Vant, loaded when the first one is asked for: its styles and icon font
 * stay off the start-up road.
 *
 * The loading indicator and the toasts are apart: hiding the loading indicator never closes a toast, and a toast
 * shown right after `hideLoading` stays. A new toast replaces the last one. Texts are shown as text, never as
 * markup.
 */

import './ui.css'

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms; default 1500 */
  duration?: number
}

export interface ConfirmOptions {
  title?: string
  content: string
  confirmText?: string
  cancelText?: string
  showCancel?: boolean
}

type DialogKit = typeof import('vant/es/dialog/function-call')

let dialogKit: Promise<DialogKit> | null = null

function loadDialog(): Promise<DialogKit> {
  if (!dialogKit) {
    dialogKit = Promise.all([import('vant/es/dialog/function-call'), import('vant/es/dialog/style/index')]).then(
      ([kit]) => kit,
      (e: unknown) => {
        // A failed download (offline) may succeed at the next dialog.
        dialogKit = null
        throw e
      },
    )
  }
  return dialogKit
}

const SVG = 'http://www.w3.org/2000/svg'

/** The check mark and the cross of a toast, drawn as lines (no icon font to load). */
const ICON_PATHS: Record<'success' | 'error', string> = {
  success: 'M9 19.5 16 26.5 31 11.5',
  error: 'M11 11 29 29M29 11 11 29',
}

function iconOf(icon: Exclude<ToastIcon, 'none'>): Element {
  if (icon === 'loading') {
    const spinner = document.createElement('span')
    spinner.className = 'ui-toast-spinner'
    return spinner
  }
  const svg = document.createElementNS(SVG, 'svg')
  svg.setAttribute('viewBox', '0 0 40 40')
  svg.setAttribute('class', 'ui-toast-icon')
  svg.setAttribute('aria-hidden', 'true')
  const path = document.createElementNS(SVG, 'path')
  path.setAttribute('d', ICON_PATHS[icon])
  svg.append(path)
  return svg
}

/** A toast box on the page: its icon (if any) and its text. */
function box(kind: 'toast' | 'loading', text: string, icon: ToastIcon): HTMLElement {
  const el = document.createElement('div')
  el.className = `ui-toast ui-toast-${kind}${icon === 'none' ? '' : ' ui-toast-with-icon'}`
  el.setAttribute('role', kind === 'loading' ? 'status' : 'alert')
  if (icon !== 'none') el.append(iconOf(icon))
  const line = document.createElement('div')
  line.className = 'ui-toast-text'
  line.textContent = text
  el.append(line)
  document.body.append(el)
  return el
}

let toastEl: HTMLElement | null = null
let toastTimer: ReturnType<typeof setTimeout> | undefined
let loadingEl: HTMLElement | null = null

function closeToast(): void {
  clearTimeout(toastTimer)
  toastEl?.remove()
  toastEl = null
}

export function toast(options: ToastOptions): void {
  closeToast()
  const el = box('toast', options.title, options.icon ?? 'none')
  toastEl = el
  const duration = options.duration ?? 1500
  // 0: shown until the next toast
  if (duration > 0)
    toastTimer = setTimeout(() => {
      if (toastEl === el) closeToast()
    }, duration)
}

/** Shows the one loading indicator with `text` (replacing the text of one already shown). */
export function showLoading(text: string): void {
  loadingEl?.remove()
  loadingEl = box('loading', text, 'loading')
}

export function hideLoading(): void {
  loadingEl?.remove()
  loadingEl = null
}

function report(e: unknown): void {
  console.error('ui: the dialog kit did not load:', e instanceof Error ? e.message : e)
}

/** Resolves true when the user confirms, false on cancel (or when the dialog cannot be shown). */
export function confirm(options: ConfirmOptions): Promise<boolean> {
  return loadDialog().then(
    (kit) =>
      kit
        .showConfirmDialog({
          title: options.title,
          message: options.content,
          confirmButtonText: options.confirmText ?? '确定',
          cancelButtonText: options.cancelText ?? '取消',
          showCancelButton: options.showCancel ?? true,
        })
        .then(
          () => true,
          () => false,
        ),
    (e: unknown) => {
      report(e)
      return false
    },
  )
}
