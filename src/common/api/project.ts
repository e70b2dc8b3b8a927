/** Replies of the project context and the footer: the authorised projects and the role menu. */

import type { MenuItem, Project } from '@/common/net/types'
import { recordsWithTexts } from './wire'

/** `Data` of "/qorApi/Component/RoleProjectList": the projects of a role, the first one current by default. */
export type ProjectList = Project[]

/** `Data` of "/qorApi/Menu/RoleMenu": the role's flat menu. */
export type RoleMenu = MenuItem[]

/** The projects of a reply, entries that are not records skipped; a `Name` neither text nor number reads as ''. */
export function readProjects(data: unknown): ProjectList {
  return recordsWithTexts<Project>(data, ['Name'])
}

/**
 * The menu records of a reply, entries that are not records skipped; a `Name` neither text nor number reads as
 * '', which the page-name tables of the tiles and the footer match to no page.
 */
export function readMenu(data: unknown): RoleMenu {
  return recordsWithTexts<MenuItem>(data, ['Name'])
}
