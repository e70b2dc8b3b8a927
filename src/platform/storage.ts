/**
 * Local key-value storage. Values are kept as JSON, so lists and records come back as they went in.
 * A storage that cannot be used (blocked, full) never throws into the app: a read gives undefined, a write false.
 */

function decode(raw: string | null): unknown {
  if (raw === null) return undefined
  try {
    return JSON.parse(raw)
  } catch {
    // Text written by something other than this module comes back as it is.
    return raw
  }
}

/** Reads one key; resolves with undefined when the key is not set. */
export function getItem<T = unknown>(key: string): Promise<T | undefined> {
  return Promise.resolve(getItemSync<T>(key))
}

export function getItemSync<T = unknown>(key: string): T | undefined {
  try {
    return decode(localStorage.getItem(key)) as T | undefined
  } catch {
    return undefined
  }
}

/** Writes one key; writing undefined removes it. False when the storage refused the write. */
export function setItem(key: string, value: unknown): boolean {
  try {
    const text = JSON.stringify(value)
    if (text === undefined) localStorage.removeItem(key)
    else localStorage.setItem(key, text)
    return true
  } catch (e) {
    // The key only: values include the sign-in token.
    console.error(`storage: cannot write ${key}:`, e instanceof Error ? e.name : 'error')
    return false
  }
}

export function removeItem(key: string): void {
  try {
    localStorage.removeItem(key)
  } catch {
    // Nothing stored can be read from a storage that cannot be used either.
  }
}
