/**
 * The code scanner: a full-screen camera view with a cancel control that resolves with the first QR code read.
 *
 * The decoder (`qr-scanner`) is loaded only when a scan starts. It uses the browser's own BarcodeDetector when
 * there is one, else its worker, which it builds from inlined code, so a scan never fetches anything.
 */

import { ScanFailure } from './shared'

export { ScanFailure } from './shared'

export type ScanType = 'qrCode'

export interface ScanOptions {
  /** true: the camera only, no picture from the album (the web shell has no album road anyway) */
  onlyFromCamera?: boolean
  /** kinds of code to read; this scanner reads QR codes */
  scanType?: ScanType[]
}

export interface ScanResult {
  /** the text the code carries */
  result: string
  scanType: 'QR_CODE'
}

let active = false

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  Object.assign(node.style, style)
  return node
}

function buildView(): { root: HTMLDivElement; video: HTMLVideoElement; cancel: HTMLButtonElement } {
  const root = el('div', {
    position: 'fixed',
    inset: '0',
    zIndex: '3000',
    background: '#000',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  })
  root.setAttribute('data-scanner', '')
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-label', '扫一扫')
  const video = el('video', { width: '100%', height: '100%', objectFit: 'cover' })
  video.setAttribute('playsinline', '')
  video.muted = true
  // the aiming square; decoding looks at the whole picture, the square only guides the hand
  const aim = el('div', {
    position: 'absolute',
    width: '60vmin',
    height: '60vmin',
    border: '2px solid #0faeff',
    borderRadius: '8px',
    boxShadow: '0 0 0 100vmax rgba(0,0,0,0.35)',
    pointerEvents: 'none',
  })
  const cancel = el('button', {
    position: 'absolute',
    left: '50%',
    bottom: 'calc(env(safe-area-inset-bottom, 0px) + 48px)',
    transform: 'translateX(-50%)',
    padding: '10px 36px',
    fontSize: '16px',
    color: '#fff',
    background: 'rgba(255,255,255,0.2)',
    border: '1px solid rgba(255,255,255,0.6)',
    borderRadius: '22px',
  })
  cancel.type = 'button'
  cancel.textContent = '取消'
  cancel.setAttribute('data-scanner-cancel', '')
  root.append(video, aim, cancel)
  return { root, video, cancel }
}

/** Opens the camera view and resolves with the first code read; rejects on cancel or when no camera can be used. */
export function scanCode(options: ScanOptions = {}): Promise<ScanResult> {
  void options
  if (active) return Promise.reject(new ScanFailure('scanCode:fail a scan is already open'))
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
    return Promise.reject(new ScanFailure('scanCode:fail no camera'))
  }
  active = true
  const { root, video, cancel } = buildView()
  // The view covers the page: the keyboard goes to its one control, and back to where it was when it closes.
  const before = document.activeElement
  document.body.appendChild(root)
  cancel.focus()

  return new Promise<ScanResult>((resolve, reject) => {
    let finished = false
    let stop: () => void = () => {}
    const finish = (outcome: { ok: ScanResult } | { error: ScanFailure }) => {
      if (finished) return
      finished = true
      active = false
      stop()
      root.remove()
      if (before instanceof HTMLElement && before.isConnected) before.focus()
      if ('ok' in outcome) resolve(outcome.ok)
      else reject(outcome.error)
    }
    cancel.addEventListener('click', () => finish({ error: new ScanFailure('scanCode:fail cancel') }))

    import('qr-scanner')
      .then(({ default: QrScanner }) => {
        if (finished) return
        const scanner = new QrScanner(video, (res) => finish({ ok: { result: res.data, scanType: 'QR_CODE' } }), {
          returnDetailedScanResult: true,
          preferredCamera: 'environment',
          maxScansPerSecond: 10,
        })
        stop = () => scanner.destroy()
        return scanner.start()
      })
      .catch((e: unknown) => {
        finish({ error: new ScanFailure(`scanCode:fail ${e instanceof Error ? e.message : String(e)}`) })
      })
  })
}
