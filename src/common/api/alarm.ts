/** Replies of the alarm query: the list page and the footer's count. */

import type { AlarmRecord, PagedList } from '@/common/net/types'
import { fieldOf, recordsOf } from './wire'

/** `Data` of "/qorTpi/Alarm/StatusQuery". */
export interface AlarmQuery {
  list: PagedList<AlarmRecord>
}

/** The alarms of `Data.list.PageData`; anything but a list counts as an empty page, non-records are skipped. */
export function readAlarmPage(data: unknown): AlarmRecord[] {
  return recordsOf<AlarmRecord>(fieldOf(fieldOf(data, 'list'), 'PageData'))
}

/** `Data.list.TotalItemCount`, when it is a finite number; a count below 0 counts as 0 (no badge, not "-5"). */
export function readAlarmTotal(data: unknown): number | undefined {
  const total = fieldOf(fieldOf(data, 'list'), 'TotalItemCount')
  return typeof total === 'number' && Number.isFinite(total) ? Math.max(0, total) : undefined
}
