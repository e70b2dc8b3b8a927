/**
 * The project context and the project rule of the data pages.
 *
 * A page that shows project data holds one context component (`pro-socket` on the four pages with the footer,
 * `pro-test` on the function pages) under the template ref `proSocket` / `proTest`, and ONE loader built here:
 *
 *   // useTemplateRef keeps the ref's name off the script's bindings, where `proSocket` would shadow the component;
 *   // the ref's type comes from the component, so a member it stops exposing fails where the ref meets the loader
 *   const context = useTemplateRef<InstanceType<typeof ProSocket>>('proSocket')
 *   const getAlarmData = useProjectLoader(context, (projectId, isCurrent) => {
 *     ajaxGet(path, { projectId }, (res) => {
 *       if (!isCurrent()) return      // a newer project load has begun since: this answer is another project's
 *       ...
 *     })
 *   }, () => { ...empty lists, show loading... })
 *   watchSocketForProjects(context)          // dashboard and alarm list only
 *
 *   <app-header @change-pro="getAlarmData" />
 *   <pro-socket ref="proSocket" @next-fun="getAlarmData" />
 *
 * The loader takes an optional project: a project chosen in the header's panel, or the first project of a freshly
 * loaded list (nextFun). It makes that project current through the context's `getProName`, runs the page's reset,
 * then loads with the project's Id, or with the store's `proId` when no project was given (nextFun without payload:
 * the list was already in the store).
 *
 * Pages that only need the current project (system, user) bind `@next-fun` to a loader without `load`:
 * `useProjectLoader(context)`.
 */

import { onMounted, onUnmounted, watch, type Ref } from 'vue'
import { useStore } from '@/common/state/store'
import { ajaxGet } from '@/common/api'
import { readProjects } from '@/common/api/project'
import { $_com } from '@/common/view/com'
import { getItemSync } from '@/platform/storage'
import { ROLE_KEY } from '@/common/state/storageKeys'
import { checkAtStart } from '@/common/state/startCheck'
import { tellOffline } from '@/common/net/offline'
import { latestGuard } from '@/common/net/latest'
import type { Project } from '@/common/net/types'

export type { Project }

/**
 * What the loaders need of a page's context, and what `pro-socket` and `pro-test` expose. A page types its ref
 * from the component (`InstanceType<typeof ProSocket>`), never as this, which only states the loaders' need.
 */
export interface ProjectContext {
  /** loads the authorised projects once per instance and raises nextFun */
  getPro: () => void
  /** makes a project current (proSocket also asks the push hub for its readings); without one: nothing */
  getProName: (project?: Project) => void
}

/** The template ref that holds a page's context; tolerates the unmounted state. */
export type ContextRef = Readonly<Ref<ProjectContext | null | undefined>>

/** A project handed over by an event: anything without an Id (no payload, a stray DOM event) counts as none. */
function asProject(value: unknown): Project | undefined {
  if (value && typeof value === 'object' && 'Id' in value) return value as Project
  return undefined
}

/** The "still current" test of one project load: false once a newer load has begun or the page is gone. */
export type IsCurrent = () => boolean

/**
 * The page's loader, to bind to the context's `nextFun` and the header's `changePro`.
 * `load` receives the Id of the given project, else the store's `proId`, and the load's "still current" test:
 * every answer of the load checks it first, so an answer of a load that a newer one has replaced is dropped.
 */
export function useProjectLoader(
  context: ContextRef,
  load?: (projectId: string, isCurrent: IsCurrent) => void,
  reset?: () => void,
): (project?: Project) => void {
  const store = useStore()
  const guard = latestGuard()
  onUnmounted(guard.cancel)
  return (arg?: Project) => {
    const project = asProject(arg)
    const isCurrent = guard()
    context.value?.getProName(project)
    reset?.()
    load?.(project ? project.Id : store.proId, isCurrent)
  }
}

/**
 * Calls the context's `getPro` whenever the store's `socket` turns true: on a fresh start this is what loads
 * the projects, after the first push frame. (While `socket` is already true at mount, the context asks by itself.)
 */
export function watchSocketForProjects(context: ContextRef): void {
  const store = useStore()
  watch(
    () => store.socket,
    (live) => {
      if (live) context.value?.getPro()
    },
  )
}

/** How the two context components differ; everything else they share. */
export interface ContextVariant {
  /** a token was found, while the page is still being built (proSocket opens the push connection here) */
  early?: () => void
  /** at mount, after a token was found: proSocket asks once the push road is live, proTest asks at once */
  start: (getPro: () => void) => void
  /** a project became current (proSocket tells the push hub) */
  chosen?: (project: Project) => void
  /** a freshly loaded, non-empty list arrived, before nextFun (proSocket asks for the alarm counts) */
  listed?: (list: Project[]) => void
}

/**
 * The shared body of `pro-socket` and `pro-test`: the mount checks (network, token), `getPro` and `getProName`.
 * Returns the members the component exposes.
 */
export function useProjectContext(emitNext: (project?: Project) => void, variant: ContextVariant): ProjectContext {
  const store = useStore()
  // set before the request, so that a failed request is not repeated by this instance
  let asked = false

  function getPro(): void {
    if (asked) return
    asked = true
    if (store.proList.length > 0) {
      emitNext()
      return
    }
    const roleId = getItemSync<string>(ROLE_KEY) ?? ''
    ajaxGet('/qorApi/Component/RoleProjectList', { roleId }, (res) => {
      const list = readProjects(res.data.Data)
      store.changeProList(list)
      const first = list[0]
      if (!first) {
        $_com.tips('授权项目列表为空，请联系管理员')
        return
      }
      variant.listed?.(list)
      emitNext(first)
    })
  }

  function getProName(arg?: Project): void {
    const project = asProject(arg)
    if (!project) return
    store.changeProId(project.Id)
    store.changeProName(project.Name)
    variant.chosen?.(project)
  }

  // The checks run while the page is being built rather than at its mount, and read the network type and the
  // token at once: the push handshake then leaves ahead of the requests that the frame's other parts send at
  // their mount. What the checks lead to on screen (a toast, sign-in, the projects) still waits for the mount.
  const found = checkAtStart()
  if (found === 'signedIn') variant.early?.()
  onMounted(() => {
    switch (found) {
      case 'offline':
        tellOffline()
        return
      case 'signedOut':
        $_com.clearCache()
        return
      case 'signedIn':
        variant.start(getPro)
        return
      case 'unknown':
        // a failed network query: this page loads no project data
        return
    }
  })

  return { getPro, getProName }
}
