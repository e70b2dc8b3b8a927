/**
 * Toasts, the one loading indicator and confirm dialogs.
 * The toasts and the indicator are a small piece of the app's own (a few elements and a few lines of style,
 * shipped with the first paint), so that a request at start-up never waits for a download to show its
 * indicator. Confirm dialogs come from Vant, loaded when the first one is asked for: its styles and icon font
 * stay off the start-up road.
 *
 * The toast and the loading indicator share one place on the screen, so only one of them shows at a time, as
 * on the phone platforms: a toast takes the indicator's place while it lasts, and the indicator shows (again)
 * once no toast is up and it has not been hidden meanwhile. Hiding the indicator never closes a toast. A new
 * toast replaces the last one. Texts are shown as text, never as markup, and a long one (a server's error page)
 * is cut, so that a toast never covers the screen.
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
    spinner.setAttribute('aria-hidden', 'true')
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

/** The most characters a toast shows; the style sheet also caps its lines. */
const TOAST_MAX_CHARS = 120

/** A toast's text as shown: cut to `TOAST_MAX_CHARS` characters (whole code points), an ellipsis marking the cut. */
function toastText(text: string): string {
  const chars = Array.from(text)
  return chars.length > TOAST_MAX_CHARS ? `${chars.slice(0, TOAST_MAX_CHARS).join('')}…` : text
}

/** A toast box on the page: its icon (if any) and its text. */
function box(kind: 'toast' | 'loading', text: string, icon: ToastIcon): HTMLElement {
  const el = document.createElement('div')
  el.className = `ui-toast ui-toast-${kind}${icon === 'none' ? '' : ' ui-toast-with-icon'}`
  // read out by a screen reader once it has finished what it is saying; the indicator is a message, not a dialog
  el.setAttribute('role', 'status')
  el.setAttribute('aria-live', 'polite')
  if (icon !== 'none') el.append(iconOf(icon))
  const line = document.createElement('div')
  line.className = 'ui-toast-text'
  line.textContent = toastText(text)
  el.append(line)
  document.body.append(el)
  return el
}

let toastEl: HTMLElement | null = null
let toastTitle = ''
let toastTimer: ReturnType<typeof setTimeout> | undefined
/** the indicator's text while it is asked for (shown or waiting behind a toast), null once hidden */
let loadingText: string | null = null
let loadingEl: HTMLElement | null = null

function removeLoadingBox(): void {
  loadingEl?.remove()
  loadingEl = null
}

/** Puts the indicator on the screen when it is asked for and no toast holds the place. */
function placeLoading(): void {
  removeLoadingBox()
  if (loadingText !== null && !toastEl?.isConnected) loadingEl = box('loading', loadingText, 'loading')
}

function closeToast(): void {
  clearTimeout(toastTimer)
  toastEl?.remove()
  toastEl = null
}

export function toast(options: ToastOptions): void {
  closeToast()
  removeLoadingBox()
  const el = box('toast', options.title, options.icon ?? 'none')
  toastEl = el
  toastTitle = options.title
  const duration = options.duration ?? 1500
  // 0: shown until the next toast
  if (duration > 0)
    toastTimer = setTimeout(() => {
      if (toastEl !== el) return
      closeToast()
      placeLoading()
    }, duration)
}

/** The title of the toast on the screen now, or null when none is up. */
export function shownToast(): string | null {
  return toastEl?.isConnected ? toastTitle : null
}

/**
 * Shows the one loading indicator with `text` (replacing the text of one already shown); while a toast is up,
 * the indicator waits for it to end.
 */
export function showLoading(text: string): void {
  loadingText = text
  placeLoading()
}

export function hideLoading(): void {
  loadingText = null
  removeLoadingBox()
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
