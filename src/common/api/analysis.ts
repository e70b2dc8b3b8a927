/** Requests and replies of the electricity analysis: the consumption points of one day, month or year. */

import { recordsOf } from './wire'

/** The query of "/qorTpi/Statistics/ElecAnalysis", keys in the order the server reads them. */
export interface ElecAnalysisQuery {
  projectId: string
  /** "yyyy-MM-dd", "yyyy-MM", or the year (a number when it came from the year picker) */
  dateTime: string | number
  /** 4 a day by hour, 2 a month by day, 0 a year by month */
  dateTimeType: 0 | 2 | 4
}

/** One point of the analysis: its time ("yyyy-MM-dd HH:mm:ss") and the consumption. */
export interface ElecAnalysisPoint {
  Time: string
  Val: number | string | null
}

/** `Data` of "/qorTpi/Statistics/ElecAnalysis": the points in time order. */
export type ElecAnalysis = ElecAnalysisPoint[]

/** A point as it came: each field may be missing or of any kind. */
export interface ElecAnalysisRecord {
  Time?: unknown
  Val?: unknown
}

/** The points of `Data`, in reply order; anything but a list gives none, and entries that are not records are skipped. */
export function readElecAnalysis(data: unknown): ElecAnalysisRecord[] {
  return recordsOf<ElecAnalysisRecord>(data)
}
