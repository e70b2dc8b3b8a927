/** Local key-value storage. Values are kept as JSON, so lists and records come back as they went in. */

const PREFIX = ''

function decode(raw: string | null): unknown {
  if (raw === null) return undefined
  try {
    return JSON.parse(raw)
  } catch {
    return raw
  }
}

/** Reads one key; resolves with undefined when the key is not set. */
export function getItem<T = unknown>(key: string): Promise<T | undefined> {
  return Promise.resolve(getItemSync<T>(key))
}

export function getItemSync<T = unknown>(key: string): T | undefined {
  try {
    return decode(localStorage.getItem(PREFIX + key)) as T | undefined
  } catch {
    return undefined
  }
}

export function setItem(key: string, value: unknown): void {
  localStorage.setItem(PREFIX + key, JSON.stringify(value))
}

export function removeItem(key: string): void {
  localStorage.removeItem(PREFIX + key)
}
