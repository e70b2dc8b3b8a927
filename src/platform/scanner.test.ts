/*
 * Drives `scanCode` through its whole life without a camera: a fake decoder replaces the
 * `qr-scanner` package and remembers its latest instance, through which a test delivers a code or
 * checks that it was destroyed. Since the decoder is loaded by a dynamic import, tests call
 * `scanCode`, wait with `settle`, and only then touch that instance. The scanner allows one open
 * scan at a time, so each test has to end the scan it starts, or the next one would be refused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.unmock('@/platform/scanner')

/** Stand-in decoder: the test reads a code or fails the camera through `last`. */
const decoder = vi.hoisted(() => {
  class FakeQrScanner {
    static last: FakeQrScanner | null = null
    /**
     * When set, `start()` rejects with it, as a camera that cannot be opened would.
     */
    static startError: Error | null = null
    destroyed = false
    constructor(
      readonly video: HTMLVideoElement,
      readonly onDecode: (r: { data: string }) => void,
      readonly options: Record<string, unknown>,
    ) {
      FakeQrScanner.last = this
    }
    start(): Promise<void> {
      return FakeQrScanner.startError ? Promise.reject(FakeQrScanner.startError) : Promise.resolve()
    }
    destroy(): void {
      this.destroyed = true
    }
  }
  return FakeQrScanner
})
// The fake sits under `default` because `scanCode` takes that export from its import. This call is
// hoisted, which is why `decoder` has to come from `vi.hoisted`.
vi.mock('qr-scanner', () => ({ default: decoder }))

const { scanCode } = await import('./scanner')

/**
 * A zero timer runs after the pending promise callbacks, giving the mocked import time to resolve
 * and the scanner to be built.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))
const view = () => document.querySelector('[data-scanner]')

beforeEach(() => {
  decoder.last = null
  decoder.startError = null
  // `scanCode` only tests that `getUserMedia` exists and never calls it itself, so an empty mock
  // gets past the "no camera" check.
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia: vi.fn() }, configurable: true })
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('scanCode', () => {
  it('shows a full-screen camera view and resolves with the first code read, closing the view', async () => {
    const scan = scanCode({ onlyFromCamera: true, scanType: ['qrCode'] })
    await settle()
    expect(view()).not.toBeNull()
    expect(decoder.last?.video.tagName).toBe('VIDEO')
    decoder.last!.onDecode({ data: 'x?devTag=A' })
    await expect(scan).resolves.toEqual({ result: 'x?devTag=A', scanType: 'QR_CODE' })
    expect(decoder.last!.destroyed).toBe(true)
    expect(view()).toBeNull()
  })

  it('the cancel control takes the focus, and pressing it rejects, closes the camera and gives the focus back', async () => {
    // The button must be in the document: it could not take the focus otherwise, and the focus is
    // given back only to an element that is still connected.
    const opener = document.body.appendChild(document.createElement('button'))
    opener.focus()
    const scan = scanCode()
    await settle()
    const cancel = document.querySelector('[data-scanner-cancel]') as HTMLButtonElement
    expect(document.activeElement).toBe(cancel)
    cancel.click()
    await expect(scan).rejects.toMatchObject({ errMsg: 'scanCode:fail cancel' })
    expect(decoder.last!.destroyed).toBe(true)
    expect(view()).toBeNull()
    expect(document.activeElement).toBe(opener)
  })

  it('a camera that cannot start rejects, and a new scan can start afterwards', async () => {
    decoder.startError = new Error('Camera not found.')
    // The failure passes through the same closing step as a read code, which clears the open-scan
    // flag; the second scan below depends on that.
    await expect(scanCode()).rejects.toMatchObject({ errMsg: 'scanCode:fail Camera not found.' })
    expect(view()).toBeNull()
    decoder.startError = null
    const again = scanCode()
    await settle()
    decoder.last!.onDecode({ data: 'ok' })
    await expect(again).resolves.toMatchObject({ result: 'ok' })
  })

  it('refuses a second scan while one is open', async () => {
    const first = scanCode()
    // The flag is set synchronously by the first call, so the second is refused even before the
    // decoder has loaded.
    await expect(scanCode()).rejects.toMatchObject({ errMsg: 'scanCode:fail a scan is already open' })
    await settle()
    decoder.last!.onDecode({ data: 'one' })
    await expect(first).resolves.toMatchObject({ result: 'one' })
  })
})
