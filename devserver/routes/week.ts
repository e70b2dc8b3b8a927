/** The weekly report of one device for a chosen day. */

import { fail, ok, type Endpoint } from '../api'
import { canSeeProject } from '../access'
import { devices } from '../data/demo'
import { parseDay, weekDays } from '../data/week'

export const endpoints: Endpoint[] = [
  {
    method: 'GET',
    path: '/qorTpi/Report/ElecWeekData',
    contract: {
      keys: [
        ['devId', 'string'],
        ['dateTime', 'string'],
      ],
    },
    // The checks run in the order device, role, day, so a bad date for a device outside the role
    // gets the role's refusal. A missing `dateTime` counts as "" and is refused as a bad date.
    handle({ query, user }) {
      const device = devices.find((d) => d.DevId === query.devId)
      if (!device) return fail('未找到该设备')
      if (!canSeeProject(user, device.ProjectId)) return fail('无权查看该设备')
      const day = parseDay(query.dateTime ?? '')
      if (!day) return fail('日期格式不正确')
      return ok({ TimeData: weekDays(device, day) })
    },
  },
]
