/**
 * The alarm query. With a project it lists that project's alarms (the alarm page); without one it answers
 * for every project of the caller's role, and the footer reads only the total.
 */

import { fail, ok, type Endpoint } from '../api'
import { projects, roles } from '../data/demo'
import { activeAlarms, PAGE_SIZE } from '../data/alarm'

export const endpoints: Endpoint[] = [
  {
    method: 'GET',
    path: '/qorTpi/Alarm/StatusQuery',
    contract: {
      keys: [
        ['projectId', 'string'],
        ['status', 'number'],
      ],
      optional: ['projectId'],
    },
    handle({ query, user }) {
      const visible = user ? (roles[user.RoleId] ?? []) : []
      let scope = visible
      if (query.projectId !== undefined) {
        if (!projects.some((p) => p.Id === query.projectId)) return fail('项目不存在')
        // a token reads only the projects of its own role
        if (!visible.includes(query.projectId)) return fail('无权查看该项目')
        scope = [query.projectId]
      }
      // every stored alarm is active (status 1); no other status has records here
      const records = Number(query.status) === 1 ? activeAlarms(scope) : []
      return ok({ list: { PageData: records.slice(0, PAGE_SIZE), TotalItemCount: records.length } })
    },
  },
]
