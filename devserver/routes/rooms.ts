/**
 * The electrical rooms of a project and the devices of one room, for the device picker and the lists built on
 * it. A test that needs overlapping device answers slows single calls down through `/__dev/faults`
 * (`{ path: '/qorTpi/Component/SearchDev', delay: 800, count: 'once' }`).
 */

import { projectRefusal } from '../access'
import { fail, ok, type Endpoint } from '../api'
import { projectRooms, searchDevices } from '../data/rooms'

export const endpoints: Endpoint[] = [
  {
    method: 'GET',
    path: '/qorTpi/ElecRoom/List',
    contract: { keys: [['searchProjectId', 'string']] },
    handle({ query, user }) {
      const refused = projectRefusal(user, query.searchProjectId)
      if (refused) return fail(refused)
      const list = projectRooms(query.searchProjectId ?? '')
      // the phone asks for no page, so it gets the first one, which holds every demo room
      return ok({ Page: { PageData: list, TotalItemCount: list.length } })
    },
  },
  {
    method: 'GET',
    path: '/qorTpi/Component/SearchDev',
    contract: {
      keys: [
        ['projectId', 'string'],
        ['elecRoomId', 'string'],
        ['name', 'string'],
      ],
    },
    handle({ query, user }) {
      const refused = projectRefusal(user, query.projectId)
      if (refused) return fail(refused)
      return ok(searchDevices(query.projectId ?? '', query.elecRoomId ?? '', query.name ?? ''))
    },
  },
]
