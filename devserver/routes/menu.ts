/** The role menu of the signed-in user. */

import { ok, type Endpoint } from '../api'
import { roleMenu } from '../data/menu'

export const endpoints: Endpoint[] = [
  {
    method: 'GET',
    path: '/qorApi/Menu/RoleMenu',
    contract: { keys: [['terminalType', 'number']] },
    handle({ query, user }) {
      // The terminal type arrives as query text and is converted, because the menu is looked up by
      // number.
      return ok(roleMenu(user?.RoleId ?? '', Number(query.terminalType)))
    },
  },
]
