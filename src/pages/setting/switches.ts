/** The two notification switches of the settings page and how the server's list sets them. */

import type { UserSwitchRecord } from '@/common/api/setup'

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
export function applySwitches(rows: SwitchRow[], records: readonly UserSwitchRecord[]): void {
  for (const record of records) {
    for (const row of rows) {
      if (row.SwitchType === record.SwitchType) row.switch = record.Switch
    }
  }
}
