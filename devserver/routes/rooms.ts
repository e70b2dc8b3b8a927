/**
 * The electrical rooms of a project and the devices of one room, for the device picker and the lists built on
 * it. A test that needs overlapping device answers slows single calls down through `/__dev/faults`
 * (`{ path: '/qorTpi/Component/SearchDev', delay: 800, count: 'once' }`).
 */

import { fail, ok, type DemoUserRef, type Endpoint } from '../api'
import { projects, roles } from '../data/demo'
import { projectRooms, searchDevices } from '../data/rooms'

/** Why the caller may not read the project, or null when it may. */
function refusal(user: DemoUserRef | null, projectId: string): string | null {
  if (!projects.some((p) => p.Id === projectId)) return '项目不存在'
  // a token reads only the projects of its own role
  if (!user || !(roles[user.RoleId] ?? []).includes(projectId)) return '无权查看该项目'
  return null
}

export const endpoints: Endpoint[] = [
  {
    method: 'GET',
    path: '/qorTpi/ElecRoom/List',
    contract: { keys: [['searchProjectId', 'string']] },
    handle({ query, user }) {
      const refused = refusal(user, query.searchProjectId)
      if (refused) return fail(refused)
      const list = projectRooms(query.searchProjectId)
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
      const refused = refusal(user, query.projectId)
      if (refused) return fail(refused)
      return ok(searchDevices(query.projectId, query.elecRoomId, query.name))
    },
  },
]
