/** Replies of the periodic check: the check tables of a device and period. */

import type { CheckPeriod, CheckType } from '@/common/rules/checkPeriod'
import type { CheckTable } from '@/common/rules/checkForm'
import { isRecord } from '@/common/net/types'

/** The query of "/qorTpi/Check/GetCheckTableByDevId", keys in the order the server reads them. */
export type CheckTableQuery = { projectId: string; devId: string } & CheckPeriod & { checkType: CheckType }

/** `Data` of "/qorTpi/Check/GetCheckTableByDevId": the device's tables, the form fills the first. */
export type CheckTables = CheckTable[]

/**
 * The table a form fills: the first of the list, undefined when the list is empty or not a list. A first entry
 * that is not a record still means the device has a table, one without fields, so the form shows with no rows.
 */
export function readCheckTable(data: unknown): Partial<CheckTable> | undefined {
  if (!Array.isArray(data) || data.length === 0) return undefined
  const first: unknown = data[0]
  return isRecord(first) ? (first as Partial<CheckTable>) : {}
}
