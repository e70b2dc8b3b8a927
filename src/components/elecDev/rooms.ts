/** The device picker's open-room rule. */

/** `list` with `id` added when absent, removed when present. */
export function flip(list: readonly string[], id: string): string[] {
  return list.includes(id) ? list.filter((x) => x !== id) : [...list, id]
}
