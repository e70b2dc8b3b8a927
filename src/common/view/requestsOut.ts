/**
 * Requests that are out, by what they ask about (a switch, a room). A control whose request is still out does
 * nothing when tapped again: a double tap asks once, and its one answer acts once, where two answers would each
 * act (a toast each, or a room opened and closed again).
 */

export interface RequestsOut<K> {
  /** true while a request about `key` is out */
  has(key: K): boolean
  /** counts a request about `key` as out; the function it returns (for the request's `settled`) ends it, once */
  start(key: K): () => void
}

export function requestsOut<K>(): RequestsOut<K> {
  const out = new Map<K, number>()
  return {
    has: (key) => (out.get(key) ?? 0) > 0,
    start(key) {
      out.set(key, (out.get(key) ?? 0) + 1)
      let ended = false
      return () => {
        if (ended) return
        ended = true
        const left = (out.get(key) ?? 1) - 1
        if (left > 0) out.set(key, left)
        else out.delete(key)
      }
    },
  }
}
