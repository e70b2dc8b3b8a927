/**
 * Toasts, the one loading indicator and confirm dialogs, over Vant.
 * Vant is loaded on first use so that its styles and icon font stay off the first paint; only its toast and
 * dialog parts are loaded.
 *
 * The loading indicator and the toasts are separate Vant toast instances: hiding the loading indicator
 * never closes a toast, and a toast shown right after `hideLoading` stays. A new toast replaces the last one.
 */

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

type ToastKit = typeof import('vant/es/toast/function-call')
type DialogKit = typeof import('vant/es/dialog/function-call')

interface ToastHandle {
  close: () => void
}

let toastKit: Promise<ToastKit> | null = null
let dialogKit: Promise<DialogKit> | null = null

function loadToast(): Promise<ToastKit> {
  if (!toastKit) {
    toastKit = Promise.all([import('vant/es/toast/function-call'), import('vant/es/toast/style/index')]).then(
      ([kit]) => {
        kit.allowMultipleToast(true)
        return kit
      },
      (e: unknown) => {
        // A failed download (offline) may succeed at the next toast.
        toastKit = null
        throw e
      },
    )
  }
  return toastKit
}

function loadDialog(): Promise<DialogKit> {
  if (!dialogKit) {
    dialogKit = Promise.all([import('vant/es/dialog/function-call'), import('vant/es/dialog/style/index')]).then(
      ([kit]) => kit,
      (e: unknown) => {
        dialogKit = null
        throw e
      },
    )
  }
  return dialogKit
}

function report(e: unknown): void {
  console.error('ui: the toast and dialog kit did not load:', e instanceof Error ? e.message : e)
}

/** The loading indicator as last asked for: null when hidden. Each show gets a new ticket. */
let loadingTicket = 0
let loadingHandle: ToastHandle | null = null
let toastTicket = 0
let toastHandle: ToastHandle | null = null

export function toast(options: ToastOptions): void {
  const icon = options.icon ?? 'none'
  const ticket = ++toastTicket
  loadToast().then((kit) => {
    // A newer toast asked for while the kit was loading wins; this one is not shown at all.
    if (ticket !== toastTicket) return
    toastHandle?.close()
    toastHandle = kit.showToast({
      message: options.title,
      type: icon === 'none' ? 'text' : icon === 'error' ? 'fail' : icon,
      duration: options.duration ?? 1500,
      forbidClick: false,
      wordBreak: 'break-word',
    })
  }, report)
}

/** Shows the one loading indicator with `text` (replacing the text of one already shown). */
export function showLoading(text: string): void {
  const ticket = ++loadingTicket
  loadToast().then((kit) => {
    if (ticket !== loadingTicket) return
    loadingHandle?.close()
    loadingHandle = kit.showLoadingToast({ message: text, duration: 0, forbidClick: false })
  }, report)
}

export function hideLoading(): void {
  // A show still waiting for the kit is cancelled by the new ticket.
  loadingTicket++
  loadingHandle?.close()
  loadingHandle = null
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
