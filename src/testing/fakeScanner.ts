/**
 * Recording stand-in for `@/platform/scanner`.
 *
 *   scans.answer('x?devTag=AB')   // the next scan reads this text
 *   scans.fail()                  // the next scan is cancelled
 *   expect(scans.calls).toEqual([{ onlyFromCamera: true, scanType: ['qrCode'] }])
 *
 * With nothing queued a scan is cancelled, as when the user closes the camera view.
 */

import type { ScanOptions, ScanResult } from '@/platform/scanner'

export type { ScanOptions, ScanResult, ScanType } from '@/platform/scanner'

// Own copy: this module replaces '@/platform/scanner', so it cannot import values from it.
export class ScanFailure extends Error {
  constructor(public readonly errMsg: string) {
    super(errMsg)
    this.name = 'ScanFailure'
  }
}

type Outcome = { text: string } | { error: string }

export const scans = {
  calls: [] as ScanOptions[],
  queue: [] as Outcome[],
  answer(text: string): void {
    this.queue.push({ text })
  },
  fail(errMsg = 'scanCode:fail cancel'): void {
    this.queue.push({ error: errMsg })
  },
  reset(): void {
    this.calls = []
    this.queue = []
  },
}

export function scanCode(options: ScanOptions = {}): Promise<ScanResult> {
  scans.calls.push(structuredClone(options))
  const next = scans.queue.shift() ?? { error: 'scanCode:fail cancel' }
  if ('text' in next) return Promise.resolve({ result: next.text, scanType: 'QR_CODE' })
  return Promise.reject(new ScanFailure(next.error))
}
