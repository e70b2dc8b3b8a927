/** Replies of the project context and the footer: the authorised projects and the role menu. */

import type { MenuItem, Project } from '@/common/net/types'
import { recordsOf } from './wire'

/** `Data` of "/qorApi/Component/RoleProjectList": the projects of a role, the first one current by default. */
export type ProjectList = Project[]

/** `Data` of "/qorApi/Menu/RoleMenu": the role's flat menu. */
export type RoleMenu = MenuItem[]

/** The projects of a reply, entries that are not records skipped. */
export function readProjects(data: unknown): ProjectList {
  return recordsOf<Project>(data)
}

/** The menu records of a reply, entries that are not records skipped. */
export function readMenu(data: unknown): RoleMenu {
  return recordsOf<MenuItem>(data)
}
