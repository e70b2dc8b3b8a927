/** The two notification switches of the settings page and how the server's list sets them. */

import { isRecord } from '@/common/types'

/** One switch of the page: `switch` 1 is on, any other value off. */
export interface SwitchRow {
  name: string
  switch: unknown
  SwitchType: number
}

/** The rows, both on until the server says otherwise. */
export function switchRows(): SwitchRow[] {
  return [
    { name: '资讯推送', SwitchType: 1, switch: 1 },
    { name: '报警通知', SwitchType: 2, switch: 1 },
  ]
}

/**
 * Sets each row from the server's `UserSwitch` records in their order: a later record of a kind wins, records of
 * other kinds are ignored, and a row without a record keeps its value.
 */
export function applySwitches(rows: SwitchRow[], data: unknown): void {
  if (!Array.isArray(data)) return
  for (const record of data as unknown[]) {
    if (!isRecord(record)) continue
    for (const row of rows) {
      if (row.SwitchType === record.SwitchType) row.switch = record.Switch
    }
  }
}
