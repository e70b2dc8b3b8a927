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
import { ScanFailure } from '@/platform/shared'
import { onFakeReset } from './reset'

export type { ScanOptions, ScanResult, ScanType } from '@/platform/scanner'

// From the pure module, not from '@/platform/scanner': this module replaces that one in every unit test.
export { ScanFailure } from '@/platform/shared'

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
onFakeReset(() => scans.reset())

export function scanCode(options: ScanOptions = {}): Promise<ScanResult> {
  scans.calls.push(structuredClone(options))
  const next = scans.queue.shift() ?? { error: 'scanCode:fail cancel' }
  if ('text' in next) return Promise.resolve({ result: next.text, scanType: 'QR_CODE' })
  return Promise.reject(new ScanFailure(next.error))
}
