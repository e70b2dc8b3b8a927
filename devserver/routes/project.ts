/** The projects a role may see. */

import { fail, ok, type Endpoint } from '../api'
import { roleProjects } from '../data/project'

// the list lives in data/project.ts; kept here for modules that import it from the route
export { roleProjects }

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
