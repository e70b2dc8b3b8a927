/**
 * Recording stand-in for `@/platform/socket`. Every `connectSocket` gives a FakeSocket that the test drives:
 *
 *   const s = sockets.last!
 *   s.open()                 // onOpen
 *   s.receive('{"C":1}')      // onMessage with that text
 *   expect(s.sent).toEqual(['{"H":"datahub"}'])
 *   s.drop()                 // the server closes: onClose
 *   s.fail('socket error')   // onError, then onClose
 *   expect(s.closed).toBe(true)   // the app closed it (onClose is not called then, as with the real socket)
 */

import type { SocketOptions, SocketTask } from '@/platform/socket'
import { onFakeReset } from './reset'

export type { SocketOptions, SocketTask } from '@/platform/socket'

export class FakeSocket implements SocketTask {
  readonly sent: string[] = []
  /** closed by the app */
  closed = false
  private state: 'connecting' | 'open' | 'ended' = 'connecting'

  constructor(readonly options: SocketOptions) {}

  get url(): string {
    return this.options.url
  }

  get isOpen(): boolean {
    return this.state === 'open' && !this.closed
  }

  send(text: string): void {
    // A send while the socket is not open is lost, as with the real socket.
    if (this.isOpen) this.sent.push(text)
  }

  close(): void {
    this.closed = true
    this.state = 'ended'
  }

  open(): void {
    if (this.state !== 'connecting' || this.closed) return
    this.state = 'open'
    this.options.onOpen?.()
  }

  receive(text: string): void {
    if (this.isOpen) this.options.onMessage(text)
  }

  drop(): void {
    if (this.state === 'ended') return
    this.state = 'ended'
    this.options.onClose?.()
  }

  fail(errMsg = 'socket error'): void {
    if (this.state === 'ended') return
    this.state = 'ended'
    this.options.onError?.(errMsg)
    this.options.onClose?.()
  }
}

export const sockets = {
  opened: [] as FakeSocket[],
  get last(): FakeSocket | undefined {
    return this.opened[this.opened.length - 1]
  },
  reset(): void {
    this.opened = []
  },
}
onFakeReset(() => sockets.reset())

export function connectSocket(options: SocketOptions): SocketTask {
  const s = new FakeSocket(options)
  sockets.opened.push(s)
  return s
}
