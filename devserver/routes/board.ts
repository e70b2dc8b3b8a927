/** The dashboard's one request: totals, chart series, plan comparison and device readings of a project. */

import { fail, ok, type Endpoint } from '../api'
import { projectRefusal } from '../access'
import { boardData } from '../data/board'

export const endpoints: Endpoint[] = [
  {
    method: 'GET',
    path: '/qorTpi/Board/DataM',
    contract: { keys: [['projectId', 'string']] },
    handle({ query, user }) {
      const refused = projectRefusal(user, query.projectId)
      if (refused) return fail(refused)
      return ok(boardData(query.projectId ?? ''))
    },
  },
]
