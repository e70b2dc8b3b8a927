/** The projects a role may see. */

import { fail, ok, type Endpoint } from '../api'
import { projects, roles } from '../data/demo'

/** The role's projects in the role's order, as {Id, Name}. An unknown role sees none. */
export function roleProjects(roleId: string): Array<{ Id: string; Name: string }> {
  const ids = roles[roleId] ?? []
  return ids.flatMap((id) => {
    const p = projects.find((x) => x.Id === id)
    return p ? [{ Id: p.Id, Name: p.Name }] : []
  })
}

export const endpoints: Endpoint[] = [
  {
    method: 'GET',
    path: '/qorApi/Component/RoleProjectList',
    contract: { keys: [['roleId', 'string']] },
    handle({ query, user }) {
      const roleId = query.roleId ?? ''
      // a token may only read the projects of its own role
      if (user && roleId !== user.RoleId) return fail('无权查看该角色的项目')
      return ok(roleProjects(roleId))
    },
  },
]
