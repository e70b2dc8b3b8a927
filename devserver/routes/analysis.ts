/** The electricity analysis of a project over a day, a month or a year. */

import { fail, ok, type Endpoint } from '../api'
import { projectRefusal } from '../access'
import { analysisPoints, parsePeriod, type AnalysisKind } from '../data/analysis'

/**
 * These are the only accepted values of dateTimeType: 0 for a year, 2 for a month, 4 for a day.
 */
const KINDS: readonly AnalysisKind[] = [0, 2, 4]

export const endpoints: Endpoint[] = [
  {
    method: 'GET',
    path: '/qorTpi/Statistics/ElecAnalysis',
    contract: {
      keys: [
        ['projectId', 'string'],
        ['dateTime', 'string'],
        ['dateTimeType', 'number'],
      ],
    },
    handle({ query, user }) {
      const refused = projectRefusal(user, query.projectId)
      if (refused) return fail(refused)
      // Compared as text, since Number('') is 0 and would turn an empty type into a yearly
      // request.
      const kind = KINDS.find((k) => String(k) === query.dateTimeType)
      // Test for undefined, not for falsiness: the yearly kind is 0 and would be refused
      // otherwise.
      if (kind === undefined) return fail('时间类型不正确')
      const period = parsePeriod(kind, query.dateTime ?? '')
      if (!period) return fail('日期格式不正确')
      return ok(analysisPoints(query.projectId ?? '', kind, period))
    },
  },
]
