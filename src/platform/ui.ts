/**
 * Toasts, the one loading indicator and confirm dialogs, over Vant.
 * Vant is loaded apart from the app's own code so that its styles and icon font stay off the first paint; only
 * its toast and dialog parts are loaded. The toast part is fetched after a frame has been drawn (`prefetchUi`,
 * which the app calls at its first page); until it has arrived the loading indicator shows nothing, and it
 * appears then if it is still wanted.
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
let loadScheduled = false
let kitArrived: (kit: ToastKit) => void = () => undefined
/** The toast kit, once a load of it has succeeded (a failed load is tried again by the next use). */
const arrived = new Promise<ToastKit>((resolve) => (kitArrived = resolve))

/** Runs `run` in a task of its own once the next frame has been drawn (in the next task where there are no frames). */
function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0))
  else setTimeout(run, 0)
}

function loadToast(): Promise<ToastKit> {
  if (!toastKit) {
    toastKit = Promise.all([import('vant/es/toast/function-call'), import('vant/es/toast/style/index')]).then(
      ([kit]) => {
        kit.allowMultipleToast(true)
        kitArrived(kit)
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

/** Fetches the toast kit once the next frame has been drawn; nothing when it is loaded or on its way. */
export function prefetchUi(): void {
  if (toastKit || loadScheduled) return
  loadScheduled = true
  afterNextFrame(() => {
    loadScheduled = false
    loadToast().catch(() => undefined)
  })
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

/**
 * Shows the one loading indicator with `text` (replacing the text of one already shown). It never holds up
 * the caller: it is drawn once the caller's own code has run (a request has left by then), and only when the
 * kit has arrived. An indicator asked for before the kit was on its way does not hurry it: the kit is still
 * fetched after the next frame, so that the first paint never waits for it.
 */
export function showLoading(text: string): void {
  const ticket = ++loadingTicket
  const show = (kit: ToastKit) => {
    if (ticket !== loadingTicket) return
    loadingHandle?.close()
    loadingHandle = kit.showLoadingToast({ message: text, duration: 0, forbidClick: false })
  }
  if (toastKit) toastKit.then(show, report)
  else {
    prefetchUi()
    void arrived.then(show)
  }
}

export function hideLoading(): void {
  // A show still waiting for the kit is cancelled by the new ticket.
  loadingTicket++
  const handle = loadingHandle
  loadingHandle = null
  if (handle) closeSoon(handle)
}

/**
 * Closes the indicator once the next frame has been drawn. Its fade-out reads the page's layout at once: in the
 * reply's own task that read would lay out the page in the middle of the reply's changes, ahead of the frame
 * that shows them (and of the next reply's handling); after the frame the layout is clean and the read is free.
 */
function closeSoon(handle: ToastHandle): void {
  afterNextFrame(() => handle.close())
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
