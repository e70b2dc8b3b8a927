/** Who may see what on the stand-in: a signed-in user sees the projects of its role, and the records in them. */

import type { DemoUserRef } from './api'
import { projects, roleProjectIds } from './data/demo'

/** The project ids the user may see; a request without a user (an anonymous endpoint) sees none. */
export function visibleProjectIds(user: DemoUserRef | null): readonly string[] {
  return user ? roleProjectIds(user.RoleId) : []
}

/** True when the user's role may see the project. A request without a user (an anonymous endpoint) sees none. */
export function canSeeProject(user: DemoUserRef | null, projectId: string): boolean {
  return visibleProjectIds(user).includes(projectId)
}

/** Why the caller may not read the project ("项目不存在", "无权查看该项目"), or null when it may. */
export function projectRefusal(user: DemoUserRef | null, projectId: string | undefined): string | null {
  if (!projects.some((p) => p.Id === projectId)) return '项目不存在'
  if (!canSeeProject(user, projectId ?? '')) return '无权查看该项目'
  return null
}
