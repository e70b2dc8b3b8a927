/**
 * The alarm query. With a project it lists that project's alarms (the alarm page); without one it answers
 * for every project of the caller's role, and the footer reads only the total.
 */

import { fail, ok, type Endpoint } from '../api'
import { projectRefusal, visibleProjectIds } from '../access'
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
      let scope = visibleProjectIds(user)
      if (query.projectId !== undefined) {
        const refused = projectRefusal(user, query.projectId)
        if (refused) return fail(refused)
        scope = [query.projectId]
      }
      // every stored alarm is active (status 1); no other status has records here
      const records = Number(query.status) === 1 ? activeAlarms(scope) : []
      return ok({ list: { PageData: records.slice(0, PAGE_SIZE), TotalItemCount: records.length } })
    },
  },
]
