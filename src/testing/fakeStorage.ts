/**
 * In-memory stand-in for `@/platform/storage`, with the same JSON round trip as the real one.
 *
 *   storage.seed({ QLNX_openT: 'tok', QL_U: [{ user: 'a' }] })   // before the code under test runs
 *   expect(storage.value('QLNX_openT')).toBe('tok')
 *   expect(storage.keys()).toEqual(['QL_U'])
 *   storage.failWrites = true     // setItem reports a failure (a full or blocked storage)
 */

import { onFakeReset } from './reset'

const data = new Map<string, string>()

export const storage = {
  failWrites: false,
  seed(values: Record<string, unknown>): void {
    for (const [k, v] of Object.entries(values)) data.set(k, JSON.stringify(v))
  },
  value<T = unknown>(key: string): T | undefined {
    const raw = data.get(key)
    return raw === undefined ? undefined : (JSON.parse(raw) as T)
  },
  keys(): string[] {
    return [...data.keys()].sort()
  },
  reset(): void {
    data.clear()
    this.failWrites = false
  },
}
onFakeReset(() => storage.reset())

export function getItemSync<T = unknown>(key: string): T | undefined {
  return storage.value<T>(key)
}

export function getItem<T = unknown>(key: string): Promise<T | undefined> {
  return Promise.resolve(getItemSync<T>(key))
}

export function setItem(key: string, value: unknown): boolean {
  if (storage.failWrites) return false
  if (value === undefined) data.delete(key)
  else data.set(key, JSON.stringify(value))
  return true
}

export function removeItem(key: string): void {
  data.delete(key)
}
