/** The quick check's save: one item list for several devices, sent as compact JSON text. */

import { ajaxGet, ajaxPost } from '@/common/api'
import { readCheckTable } from '@/common/api/check'
import { itemResult, saveText, type CheckRow, type CheckTable, type ItemResult } from '@/common/rules/checkForm'
import type { CheckPeriod, CheckType } from '@/common/rules/checkPeriod'
import type { DevKey } from './selection'

/** The save record, its fields in the order the server reads them. */
export interface QuickCheckResultSave {
  ProjectId: string
  /** the chosen devices in choosing order, joined by "," */
  DevIds: string
  Sdate: string
  Edate: string
  CheckType: CheckType
  Mark: string
  Picture: string
  ExistingProblem: string
  ItemResults: ItemResult[]
}

/** What the page holds of a save. */
export interface QuickCheckInput {
  projectId: string
  devIds: readonly DevKey[]
  period: CheckPeriod
  checkType: CheckType
  /** "日志记录", as typed */
  mark: string
  /** the uploader's `imgArr` */
  pictures: readonly string[]
  /** "存在问题", as typed */
  problem: string
  rows: readonly CheckRow[]
}

export function quickCheckResultSave(input: QuickCheckInput): QuickCheckResultSave {
  return {
    ProjectId: input.projectId,
    DevIds: input.devIds.map(String).join(','),
    Sdate: input.period.sDate,
    Edate: input.period.eDate,
    CheckType: input.checkType,
    Mark: input.mark,
    Picture: input.pictures.join(','),
    ExistingProblem: input.problem,
    ItemResults: input.rows.map(itemResult),
  }
}

/**
 * The save record as sent, written as on the check form (`saveText`): each text through the HTML filter, and the
 * JSON text out of reach of the client's second filter pass over `jsonStr`.
 */
export function quickCheckResultText(input: QuickCheckInput): string {
  return saveText(quickCheckResultSave(input))
}

/** Sends a save text as `jsonStr`; `onSaved` runs for `Result` 0, `settled` once the request has ended. */
export function saveQuickCheck(jsonStr: string, onSaved: () => void, settled: () => void): void {
  ajaxPost('/qorTpi/Check/SaveQuickCheckItemResult', { jsonStr }, () => onSaved(), { settled })
}

/**
 * Asks for the check tables of the first chosen device; for `Result` 0 `onTable` gets the first table, undefined
 * when there is none. The keys go in the quick check's own order, which differs from the check form's.
 */
export function getQuickCheckTable(
  query: { projectId: string; devId: string } & CheckPeriod & { checkType: CheckType },
  onTable: (table: Partial<CheckTable> | undefined) => void,
): void {
  const { projectId, sDate, eDate, devId, checkType } = query
  ajaxGet('/qorTpi/Check/GetCheckTableByDevId', { projectId, sDate, eDate, devId, checkType }, (reply) => {
    onTable(readCheckTable(reply.data.Data))
  })
}
