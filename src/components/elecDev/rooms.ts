/** The records of the device picker and how they are read out of the server's answers. */

/** An electrical room of a project. */
export interface ElecRoom {
  Id: string
  Name: string
  [field: string]: unknown
}

/** One device of a room, handed to the next page whole; the receiving pages read the three named fields. */
export interface DevItem {
  DevId: string
  DevName: string
  DevTagName: string
  [field: string]: unknown
}

/** The rooms at `Data.Page.PageData` of a room-list answer; a list only, anything else counts as none. */
export function roomsOf(body: unknown): ElecRoom[] {
  const data = (body as { Data?: { Page?: { PageData?: unknown } | null } | null } | null)?.Data
  const list = data?.Page?.PageData
  return Array.isArray(list) ? (list as ElecRoom[]) : []
}

/** The devices at `Data` of a device answer; anything but a list counts as none. */
export function devicesOf(body: unknown): DevItem[] {
  const list = (body as { Data?: unknown } | null)?.Data
  return Array.isArray(list) ? (list as DevItem[]) : []
}

/** `list` with `id` added when absent, removed when present. */
export function flip(list: readonly string[], id: string): string[] {
  return list.includes(id) ? list.filter((x) => x !== id) : [...list, id]
}
