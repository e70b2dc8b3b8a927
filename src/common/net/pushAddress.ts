/**
 * The push hub's three HTTP and socket addresses. Shared by the push client and the launch script, which sends
 * the negotiate before the app's code has loaded; so only light modules here.
 */

import { getItemSync } from '@/platform/storage'
import type { RequestOptions } from '@/platform/request'
import { config, socketBase } from '@/config'
import { JSON_HEADER } from '@/common/net/httpHeader'
import { TOKEN_KEY } from '@/common/state/storageKeys'

const HUB = '/QuorlanPush/hubs/signalr/'
/** [{"name": "datahub"}], encoded as the hub expects it (one blank after the colon). */
const CONNECTION_DATA = '%5B%7B%22name%22%3A%20%22datahub%22%7D%5D'

function signInToken(): string {
  const token = getItemSync<unknown>(TOKEN_KEY)
  return encodeURIComponent(token === undefined || token === null ? '' : String(token))
}

/**
 * The negotiate request with the stored token. `key` is its address without the cache-busting time: one sent
 * early under that key is the same request.
 */
export function negotiateRequest(): { key: string; options: RequestOptions } {
  const key = `${config.serverBase}${HUB}negotiate?clientProtocol=1.5&token=${signInToken()}&connectionData=${CONNECTION_DATA}`
  return {
    key,
    options: {
      url: `${key}&_=${Date.now()}`,
      method: 'GET',
      header: { ...JSON_HEADER },
      timeout: config.timeouts.request,
    },
  }
}

export function connectUrl(connectionToken: string): string {
  return (
    `${socketBase()}${HUB}connect?transport=webSockets&clientProtocol=1.5&token=${signInToken()}` +
    `&connectionToken=${encodeURIComponent(connectionToken)}&connectionData=${CONNECTION_DATA}`
  )
}

export function startRequest(connectionToken: string): RequestOptions {
  return {
    url:
      `${config.serverBase}${HUB}start?transport=webSockets&clientProtocol=1.5&token=${signInToken()}` +
      `&connectionToken=${encodeURIComponent(connectionToken)}&connectionData=${CONNECTION_DATA}&_=${Date.now()}`,
    method: 'GET',
    header: { ...JSON_HEADER },
    timeout: config.timeouts.request,
  }
}
