/**
 * The push client: one SignalR 1.5 connection per run to the hub "datahub", writing what it receives into the
 * store (`socket`, `elecData`, `alarmCount`). No reconnect and no heartbeat of its own.
 */

import { ref, type Ref } from 'vue'
import { request } from '@/platform/request'
import { takeEarly } from '@/platform/early'
import { connectSocket, type SocketTask } from '@/platform/socket'
import { config } from '@/config'
import { useStore } from '@/common/state/store'
import { forceSignIn } from '@/common/state/forceSignIn'
import { connectUrl, negotiateRequest, startRequest } from '@/common/net/pushAddress'
import { isRecord, type ElecReading, type ElecRow } from '@/common/net/types'
import { scalarText } from '@/common/view/formats'

/** A request to the hub: the readings of one project, or the alarm counts of several. */
export type PushRequest = { type: 'SendBoardRequest'; Id: string } | { type: 'SendAlarmTypeCountRequest'; Id: string[] }

let connectionToken = ''
let started = false
// Set from the negotiate until the first frame (or a failure): the store's `socket` turns true only at that
// frame, so without this a second mount in between would open a second connection.
let inProgress = false
let task: SocketTask | null = null
const failed = ref(false)

/**
 * True once the push road has failed before its first frame (the negotiate got no reply, or the socket closed or
 * was refused before any frame); false again at a frame and at a forced return. The project contexts then load
 * the projects without waiting for a frame that will not come.
 */
export const pushFailed: Readonly<Ref<boolean>> = failed

// Counts connection attempts; a drop counts too, so the late answer of a dropped negotiate opens nothing.
let attempt = 0

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) }
  } catch {
    return { ok: false }
  }
}

/** Forgets the connection, live or still being made: the next `websocketReady` starts afresh. */
function dropConnection(): void {
  attempt++
  const open = task
  task = null
  open?.close()
  inProgress = false
  started = false
  failed.value = false
}

const following = new WeakSet<object>()

/** A `logout` (forced return to sign-in) drops the connection too, whatever the store's `socket` said. */
function followLogout(store: ReturnType<typeof useStore>): void {
  if (following.has(store)) return
  following.add(store)
  store.$onAction(({ name }) => {
    if (name === 'logout') dropConnection()
  }, true)
}

/** Negotiates a connection unless one is live or under way. */
export function websocketReady(): void {
  const store = useStore()
  followLogout(store)
  if (store.socket || inProgress) return
  inProgress = true
  started = false
  const mine = ++attempt
  const negotiate = negotiateRequest()
  // The launch script may have sent this very request already: its reply is then well on its way.
  ;(takeEarly(negotiate.key) ?? request(negotiate.options)).then(
    (reply) => {
      if (mine !== attempt) return
      // The status is not examined: whatever came back, connect with the token it carries.
      const token = isRecord(reply.data) ? reply.data.ConnectionToken : undefined
      connectionToken = typeof token === 'string' ? token : ''
      websocketConnect()
    },
    () => {
      if (mine !== attempt) return
      inProgress = false
      failed.value = true
    },
  )
}

/** Opens the socket with the negotiated connection token and handles its frames. */
export function websocketConnect(): void {
  started = false
  const opened: SocketTask = connectSocket({
    url: connectUrl(connectionToken),
    timeout: config.timeouts.connectSocket,
    // a socket that has been dropped speaks no more
    onMessage: (text) => {
      if (task === opened) handleFrame(text)
    },
    onClose: () => {
      if (task !== opened) return
      task = null
      // Closed before any frame: a later mount may try again. (Once live, a drop goes unnoticed.)
      if (!useStore().socket) {
        inProgress = false
        failed.value = true
      }
    },
  })
  task = opened
}

/** Tells the hub that the client is ready; the reply is not read. */
export function websocketStart(): void {
  started = true
  request(startRequest(connectionToken)).catch(() => undefined)
}

/** Sends one hub invocation; `I` is the store's `msgId`, which then advances. A send without an open socket is lost. */
export function websocketSend(message: PushRequest): void {
  const store = useStore()
  const frame = JSON.stringify({ H: 'datahub', M: message.type, A: [message.Id], I: store.msgId })
  task?.send(frame)
  store.changeMsgId(store.msgId + 1)
}

/** Closes the push socket, or drops the connection still being made (forced return to sign-in). */
export function websocketClose(): void {
  dropConnection()
}

/** A device's row before its points: ten readings "-", in one fixed shape for every row. */
function emptyRow(dev: Record<string, unknown>): ElecRow {
  return {
    name: scalarText(dev.DevName),
    tag: scalarText(dev.DevTagName),
    Uab: '-',
    Ubc: '-',
    Uca: '-',
    Ia: '-',
    Ib: '-',
    Ic: '-',
    P: '-',
    PF: '-',
    PF_a: '-',
    Ep: '-',
  } as ElecRow
}

/**
 * A point's reading: the number of a number or a text ("" and null give 0, a text that is not a number NaN, as the
 * table has always shown them). A value that is neither (an object, a list, a missing `Val`) holds no reading, and
 * the row shows "-" as it does until one arrives.
 */
function readingOf(val: unknown): ElecReading {
  // numbers first: a push carries thousands of them
  if (typeof val === 'number') return val
  return typeof val === 'string' || val === null ? Number(val) : '-'
}

/**
 * The device-table rows of a device list: ten readings "-" until a point sets them, other points add fields.
 * Devices and points that are not records (a null in the server's list) are skipped.
 */
export function makeElecRows(list: readonly unknown[]): ElecRow[] {
  const rows: ElecRow[] = []
  for (const dev of list) {
    if (!isRecord(dev)) continue
    const row = emptyRow(dev)
    if (Array.isArray(dev.PointList)) {
      for (const point of dev.PointList as unknown[]) {
        if (!isRecord(point)) continue
        row[String(point.Point)] = readingOf(point.Val)
      }
    }
    rows.push(row)
  }
  return rows
}

/**
 * The rows of a pushed device list, or null when one device cannot be read whole (not a record, or without a
 * list of point records): built in the same walk that checks them, since a push may carry thousands of devices.
 */
function pushedRows(list: readonly unknown[]): ElecRow[] | null {
  const rows: ElecRow[] = []
  for (const dev of list) {
    if (!isRecord(dev) || !Array.isArray(dev.PointList)) return null
    const row = emptyRow(dev)
    for (const point of dev.PointList as unknown[]) {
      if (!isRecord(point)) return null
      row[String(point.Point)] = readingOf(point.Val)
    }
    rows.push(row)
  }
  return rows
}

function onBoardData(arg: unknown): void {
  if (typeof arg !== 'string' || arg === '') return
  const parsed = parseJson(arg)
  if (!parsed.ok || !isRecord(parsed.value)) return
  const devices = parsed.value.ElectData
  if (!Array.isArray(devices)) return
  // A frame with one unreadable device is dropped whole: the rows shown stay those of the last good frame.
  const rows = pushedRows(devices)
  if (rows) useStore().changeElec(rows)
}

function onAlarmTypeCount(arg: unknown): void {
  const store = useStore()
  if (arg === undefined || arg === null || arg === '') {
    store.changeAlarm(0)
    return
  }
  if (typeof arg !== 'string') return
  const parsed = parseJson(arg)
  if (!parsed.ok || !Array.isArray(parsed.value) || parsed.value.length === 0) return
  let sum = 0
  for (const item of parsed.value) {
    const count = Number(isRecord(item) ? item.Count : undefined)
    // a count below 0 holds no alarm: it would take alarms off the others, or show as "-5" on the badge
    if (Number.isFinite(count) && count > 0) sum += count
  }
  store.changeAlarm(sum)
}

function onConnectNotify(arg: unknown): void {
  if (typeof arg === 'string' && /token/i.test(arg)) forceSignIn()
}

function handleFrame(text: string): void {
  const store = useStore()
  store.changeSocket(true)
  inProgress = false
  failed.value = false
  if (!started) websocketStart()
  if (text === '{}') return
  const parsed = parseJson(text)
  if (!parsed.ok || !isRecord(parsed.value)) return
  const messages = parsed.value.M
  if (!Array.isArray(messages) || messages.length === 0) return
  // Only the first message of a frame is handled.
  const message: unknown = messages[0]
  if (!isRecord(message) || typeof message.M !== 'string') return
  const arg = Array.isArray(message.A) ? (message.A[0] as unknown) : undefined
  // A real hub and its clients treat method names case-insensitively.
  switch (message.M.toLowerCase()) {
    case 'boarddata':
      onBoardData(arg)
      break
    case 'alarmtypecount':
      onAlarmTypeCount(arg)
      break
    case 'connectnotify':
      onConnectNotify(arg)
      break
  }
}
