/** The hand-over of a record from one page to the next through the store's `params`. */

import { hasInjectionContext, inject, provide, type InjectionKey } from 'vue'
import { useStore } from '@/common/state/store'
import { pageUrl, type PageName } from '@/common/view/pages'
import type { DevParams } from '@/common/net/types'
import { navigateTo, onPageShow } from '@/platform/navigation'

/** What a page was handed as it opened: the record in the store's `params`, the kind in its `checkType`. */
export interface Handover {
  readonly params: unknown
  readonly checkType: number
}

const HELD_HANDOVER: InjectionKey<Handover> = Symbol('handover')

/**
 * The calling page's hand-over, read once, as the page is set up. The store moves on with every later hand-over
 * while this page stays on the stack, and a page brought back on top still shows (and saves) what it was given;
 * so a page keeps what this returns for its life and never reads the store's fields again. A page held inside
 * another (the device detail's check form and weekly report) is handed what the holding page keeps.
 */
export function handover(): Handover {
  const held = hasInjectionContext() ? inject(HELD_HANDOVER, undefined) : undefined
  if (held) return held
  const store = useStore()
  return { params: store.params, checkType: store.checkType }
}

/** Hands the pages held inside the calling page what it keeps itself, however late they are created. */
export function handOnToHeldPages(kept: Handover): void {
  provide(HELD_HANDOVER, kept)
}

/**
 * Sets the kind that a list page hands to the forms it opens, each time the list is shown: once it is back on
 * top, another list may have set its own kind meanwhile.
 */
export function handKindWhileShown(checkType: number): void {
  const store = useStore()
  onPageShow(() => store.changeCheckType(checkType))
}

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
 * The receive step of every page that shows one handed-over record: the page's `params` (see `handover`) when it
 * is a record of the expected shape, else undefined after opening the page's fallback page (the caller then loads
 * nothing).
 */
export function receiveParams<T extends object>(
  accept: (record: object) => record is T,
  fallback: PageName,
): T | undefined {
  const params = handover().params
  if (isEmptyRecord(params) || !accept(params as object)) {
    navigateTo(pageUrl(fallback))
    return undefined
  }
  return params as T
}
