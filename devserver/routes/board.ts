/** The dashboard's one request: totals, chart series, plan comparison and device readings of a project. */

import { fail, ok, type Endpoint } from '../api'
import { projects, roles } from '../data/demo'
import { boardData } from '../data/board'

export const endpoints: Endpoint[] = [
  {
    method: 'GET',
    path: '/qorTpi/Board/DataM',
    contract: { keys: [['projectId', 'string']] },
    handle({ query, user }) {
      const projectId = query.projectId ?? ''
      if (!projects.some((p) => p.Id === projectId)) return fail('项目不存在')
      // a token reads only the projects of its own role
      if (user && !(roles[user.RoleId] ?? []).includes(projectId)) return fail('无权查看该项目')
      return ok(boardData(projectId))
    },
  },
]
