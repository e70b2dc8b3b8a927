/** The projects of a role, as the project list answers them. */

import { projects, roleProjectIds } from './demo'

/** The role's projects in the role's order, as {Id, Name}. An unknown role sees none. */
export function roleProjects(roleId: string): Array<{ Id: string; Name: string }> {
  return roleProjectIds(roleId).flatMap((id) => {
    const p = projects.find((x) => x.Id === id)
    return p ? [{ Id: p.Id, Name: p.Name }] : []
  })
}
