/**
 * Toasts, the one loading indicator and confirm dialogs, over Vant.
 * Vant is loaded on first use so that its styles and icon font stay off the first paint.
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

type Vant = typeof import('vant')
let vantPromise: Promise<Vant> | null = null

function vant(): Promise<Vant> {
  if (!vantPromise) {
    vantPromise = Promise.all([
      import('vant'),
      import('vant/es/toast/style/index'),
      import('vant/es/dialog/style/index'),
    ]).then(([v]) => {
      v.allowMultipleToast(true)
      return v
    })
  }
  return vantPromise
}

interface ToastHandle {
  close: () => void
}

let loading: Promise<ToastHandle> | null = null
let lastToast: Promise<ToastHandle> | null = null

export function toast(options: ToastOptions): void {
  const icon = options.icon ?? 'none'
  const previous = lastToast
  lastToast = vant().then((v) => {
    void previous?.then((t) => t.close())
    return v.showToast({
      message: options.title,
      type: icon === 'none' ? 'text' : icon === 'error' ? 'fail' : icon,
      duration: options.duration ?? 1500,
      forbidClick: false,
      wordBreak: 'break-word',
    })
  })
}

export function showLoading(text: string): void {
  hideLoading()
  loading = vant().then((v) => v.showLoadingToast({ message: text, duration: 0, forbidClick: true }))
}

export function hideLoading(): void {
  const current = loading
  loading = null
  void current?.then((t) => t.close())
}

/** Resolves true when the user confirms. */
export function confirm(options: ConfirmOptions): Promise<boolean> {
  return vant().then((v) =>
    v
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
  )
}
