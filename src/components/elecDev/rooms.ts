/** How the device picker reads its records out of the server's answers. */

import type { DevItem, ElecRoom } from '@/common/types'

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
