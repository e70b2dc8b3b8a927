/** Fixed build-time settings of the app. Nothing here changes at run time. */

import { pageOrigin } from '@/platform/system'
import type { PagePath } from '@/common/view/pages'

function trimBase(base: string): string {
  return base.replace(/\/+$/, '')
}

export const config = {
  displayName: 'Quorlan',
  entryPage: 'pages/index/index' satisfies PagePath,
  /**
   * Origin of the REST interface; the push socket uses the same host. Unset, the app talks to the origin that
   * served it (the stand-in serves the built app itself).
   */
  get serverBase(): string {
    return trimBase(import.meta.env.VITE_SERVER_BASE || pageOrigin())
  },
  colors: {
    navigationBarText: '#ffffff',
    navigationBarBackground: '#0faeff',
    pageBackground: '#fbf9fe',
  },
  timeouts: {
    request: 60000,
    connectSocket: 60000,
    uploadFile: 60000,
    downloadFile: 60000,
  },
} as const

/** The push socket's origin: the server base with ws(s) in place of http(s). */
export function socketBase(base: string = config.serverBase): string {
  return base.replace(/^http(s?):/i, (_m, s: string) => `ws${s}:`)
}
