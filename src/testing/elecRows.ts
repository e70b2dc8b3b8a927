/**
 * Device readings as the tests write them: a row of the dashboard's device table, the way the push client builds
 * it from a `BoardData` device.
 *
 *   elecRow('市电进线', 'TAG.6', { Uab: 10512.3, P: 12 })   // every other reading "-"
 */

import type { ElecRow } from '@/common/net/types'

/** The readings of a row whose device has reported none of its points. */
const NO_READINGS = { Uab: '-', Ubc: '-', Uca: '-', Ia: '-', Ib: '-', Ic: '-', P: '-', PF: '-', PF_a: '-', Ep: '-' }

/** A device-table row: the readings given, "-" for the rest. */
export function elecRow(name: string, tag: string, readings: Partial<ElecRow> = {}): ElecRow {
  return { name, tag, ...NO_READINGS, ...readings } as ElecRow
}
