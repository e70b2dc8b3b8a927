/** The hand-over of a record from one page to the next through the store's `params`. */

import { useStore } from '@/common/store'
import { pageUrl, type PageName } from '@/common/pages'
import type { DevParams } from '@/common/types'
import { navigateTo } from '@/platform/navigation'

/**
 * True when the record holds no field with a value ({}, or every field undefined, null or empty text):
 * the receiving page then opens its fallback page instead of loading.
 */
export function isEmptyRecord(record: unknown): boolean {
  if (record === null || typeof record !== 'object') return true
  return Object.values(record).every((value) => value === undefined || value === null || value === '')
}

/** Accepts any handed-over object: the page reads each field defensively itself. */
export function anyRecord(record: object): record is Record<string, unknown> {
  return typeof record === 'object'
}

/** A device hand-over: an object whose `DevId`, `DevName` and `DevTagName` are texts or unset. */
export function isDevParams(record: object): record is DevParams {
  const r = record as Record<string, unknown>
  return ['DevId', 'DevName', 'DevTagName'].every(
    (k) => r[k] === undefined || r[k] === null || typeof r[k] === 'string' || typeof r[k] === 'number',
  )
}

/**
 * The receive step of every page that shows one handed-over record: the store's `params` when it is a record of
 * the expected shape, else undefined after opening the page's fallback page (the caller then loads nothing).
 */
export function receiveParams<T extends object>(
  accept: (record: object) => record is T,
  fallback: PageName,
): T | undefined {
  const params: unknown = useStore().params
  if (isEmptyRecord(params) || !accept(params as object)) {
    navigateTo(pageUrl(fallback))
    return undefined
  }
  return params as T
}
