/**
 * The check-table records, the item row and the saved record of a periodic check, shared by the check form and
 * the quick check: rows made of what the server sent, the `Value` rule of a saved item, and the save text.
 */

import { scalarText as text } from '@/common/view/formats'
import { filterText } from '@/common/net/htmlFilter'
import { ajaxGet, ajaxPost } from '@/common/api'
import { readCheckTable, type CheckTableQuery } from '@/common/api/check'
import { isRecord } from '@/common/net/types'
import type { CheckType } from '@/common/rules/checkPeriod'

/** One item of a check table as the server sends it; other fields are ignored. */
export interface CheckItemResult {
  Id: string | number
  CheckMessage: string
  Mark: string
  Value: unknown
  [field: string]: unknown
}

/** A check table (element 0 of the check-table reply's `Data`). */
export interface CheckTable {
  Id: string | number
  /** "已完成": already filled in for this period */
  IsFinish: string
  CheckItemsResultData: CheckItemResult[]
  [field: string]: unknown
}

/** 1 normal, 0 not normal. */
export type IsNomal = 0 | 1

/** What a form makes of one item: it starts "不正常" whatever the server sent. */
export interface CheckRow {
  Id: string | number
  IsNomal: IsNomal
  /** the item's remark, stored without leading and trailing blanks once edited */
  Mark: string
  /** the meter reading as the server sent it */
  Value: unknown
  /** the reading as typed, or null while untouched */
  typed: string | null
  CheckMessage: string
}

/** What an item row's holder applies to the row: a choice, a typed reading, or a remark (already trimmed). */
export type CheckRowChange = { IsNomal: IsNomal } | { typed: string } | { Mark: string }

/** Applies an item row's change to the row. */
export function applyRowChange(row: CheckRow, change: CheckRowChange): void {
  Object.assign(row, change)
}

/** One saved item, its fields in the order the server reads them. */
export interface ItemResult {
  Id: string | number
  IsNomal: IsNomal
  Mark: string
  Value: unknown
}

/** The save record of a check table, its fields in the order the server reads them. */
export interface CheckResultSave {
  ProjectId: string
  TableId: string | number
  CheckType: CheckType
  Mark: string
  Picture: string
  ExistingProblem: string
  ItemResults: ItemResult[]
}

function isId(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value))
}

/**
 * The rows of a table's item list, in its order. A list that is not a list gives no rows, and an item without
 * an `Id` is left out (it could not be saved); missing texts show empty, a missing reading as null.
 */
export function checkRows(items: unknown): CheckRow[] {
  if (!Array.isArray(items)) return []
  const rows: CheckRow[] = []
  for (const item of items as unknown[]) {
    if (!isRecord(item) || !isId(item.Id)) continue
    rows.push({
      Id: item.Id,
      IsNomal: 0,
      Mark: text(item.Mark),
      Value: item.Value === undefined ? null : item.Value,
      typed: null,
      CheckMessage: text(item.CheckMessage),
    })
  }
  return rows
}

/** The reading's text in its field: what was typed, else the server's value when it is a text or a number. */
export function valueText(row: CheckRow): string {
  if (row.typed !== null) return row.typed
  return text(row.Value)
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/

/** A typed reading as saved: a number when it reads as a decimal number, the text as typed otherwise. */
export function typedValue(typed: string): number | string {
  const trimmed = typed.trim()
  if (DECIMAL.test(trimmed)) {
    const n = Number(trimmed)
    if (Number.isFinite(n)) return n
  }
  return typed
}

/** The saved item of a row; an untouched reading goes back as the server sent it. */
export function itemResult(row: CheckRow): ItemResult {
  return {
    Id: row.Id,
    IsNomal: row.IsNomal,
    Mark: row.Mark,
    Value: row.typed === null ? row.Value : typedValue(row.typed),
  }
}

/** The parts of a save record that a form holds. */
export interface CheckResultInput {
  projectId: string
  tableId: string | number
  checkType: CheckType
  /** "日志记录", as typed */
  mark: string
  /** the uploader's `imgArr` */
  pictures: readonly string[]
  /** "存在问题", as typed */
  problem: string
  rows: readonly CheckRow[]
}

export function checkResultSave(input: CheckResultInput): CheckResultSave {
  return {
    ProjectId: input.projectId,
    TableId: input.tableId,
    CheckType: input.checkType,
    Mark: input.mark,
    Picture: input.pictures.join(','),
    ExistingProblem: input.problem,
    ItemResults: input.rows.map(itemResult),
  }
}

/**
 * The save record as sent: compact JSON text, its fields in their fixed order, each text already through the
 * HTML filter (see `saveText`).
 */
export function checkResultText(input: CheckResultInput): string {
  return saveText(checkResultSave(input))
}

/** The texts every check save carries. */
interface SavedTexts {
  Mark: string
  ExistingProblem: string
  ItemResults: ItemResult[]
}

/**
 * A check save (the form's or the quick check's) as compact JSON text, its fields in their order, each text
 * through the HTML filter first, so that the server reads every text as the filter leaves it.
 *
 * The HTTP client filters `jsonStr` once more as a whole, and that second pass must find nothing to do: it reads
 * the JSON as markup, so a kept tag's quoted attribute (`<font color=\"red\">`) would come out as
 * `color="\&quot;red\&quot;"`, and an unclosed tag would swallow the text after it; either way no JSON is left.
 * Every "<" and ">" of the JSON text is therefore written as the escape `\u003c` and `\u003e`: JSON reads them
 * back as the same characters, and without them the filter sees no markup at all.
 */
export function saveText<T extends SavedTexts>(save: T): string {
  const filtered: T = {
    ...save,
    Mark: filterText(save.Mark),
    ExistingProblem: filterText(save.ExistingProblem),
    ItemResults: save.ItemResults.map(filteredItem),
  }
  return JSON.stringify(filtered).replace(/[<>]/g, (c) => (c === '<' ? '\\u003c' : '\\u003e'))
}

/** A saved item with its texts through the HTML filter, for a save text that is filtered again as a whole. */
function filteredItem(item: ItemResult): ItemResult {
  return {
    ...item,
    Mark: filterText(item.Mark),
    Value: typeof item.Value === 'string' ? filterText(item.Value) : item.Value,
  }
}

/** Asks for the check tables of a device and period; `onTable` gets the first (or none) of a `Result` 0 reply. */
export function getCheckTable(query: CheckTableQuery, onTable: (table: Partial<CheckTable> | undefined) => void): void {
  // the server reads the keys in this order
  const { projectId, devId, sDate, eDate, checkType } = query
  ajaxGet('/qorTpi/Check/GetCheckTableByDevId', { projectId, devId, sDate, eDate, checkType }, (reply) => {
    onTable(readCheckTable(reply.data.Data))
  })
}

/**
 * Sends a save record as `jsonStr`, through the HTTP client and so through its filter like every text.
 * `onSaved` runs for `Result` 0; `settled` once the request has ended, whatever its outcome.
 */
export function saveCheckResult(jsonStr: string, onSaved: () => void, settled: () => void): void {
  ajaxPost('/qorTpi/Check/SaveCheckItemResult', { jsonStr }, () => onSaved(), { settled })
}
