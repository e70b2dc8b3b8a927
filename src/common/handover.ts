/** The hand-over rule of the pages that receive a record through the store's `params`. */

/**
 * True when the record holds no field with a value ({}, or every field undefined, null or empty text):
 * the receiving page then opens its fallback page instead of loading.
 */
export function isEmptyRecord(record: unknown): boolean {
  if (record === null || typeof record !== 'object') return true
  return Object.values(record).every((value) => value === undefined || value === null || value === '')
}
