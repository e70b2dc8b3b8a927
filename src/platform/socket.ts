/** One WebSocket, as the app shell's socket service offers it. */

export interface SocketOptions {
  url: string
  /** ms to wait for the socket to open */
  timeout: number
  onMessage: (text: string) => void
  onOpen?: () => void
  onClose?: () => void
  onError?: (errMsg: string) => void
}

export interface SocketTask {
  send(text: string): void
  close(): void
  readonly isOpen: boolean
}

export function connectSocket(options: SocketOptions): SocketTask {
  let ws: WebSocket | null = null
  let closed = false
  const fail = (msg: string) => {
    if (closed) return
    closed = true
    options.onError?.(msg)
    options.onClose?.()
  }
  try {
    ws = new WebSocket(options.url)
  } catch (e) {
    queueMicrotask(() => fail(e instanceof Error ? e.message : String(e)))
  }
  const timer = setTimeout(() => {
    if (ws && ws.readyState === WebSocket.CONNECTING) {
      ws.close()
      fail('connectSocket:fail timeout')
    }
  }, options.timeout)
  if (ws) {
    ws.onopen = () => {
      clearTimeout(timer)
      options.onOpen?.()
    }
    ws.onmessage = (ev) => {
      if (typeof ev.data === 'string') options.onMessage(ev.data)
    }
    ws.onerror = () => fail('socket error')
    ws.onclose = () => {
      clearTimeout(timer)
      if (!closed) {
        closed = true
        options.onClose?.()
      }
    }
  }
  return {
    send(text: string) {
      // A send while the socket is not open is lost, as on the phone.
      if (ws && ws.readyState === WebSocket.OPEN) ws.send(text)
    },
    close() {
      clearTimeout(timer)
      closed = true
      ws?.close()
    },
    get isOpen() {
      return !!ws && ws.readyState === WebSocket.OPEN
    },
  }
}
