/*
 * Pins the project access rule at two levels. The first cases call the access functions directly
 * with made-up users of different roles. The last ones look up endpoints by path and run their
 * handlers in-process, without a server, to check that each listed route gives the same refusals
 * inside its envelope.
 */
import { describe, expect, it } from 'vitest'
import { canSeeProject, projectRefusal, visibleProjectIds } from './access'
import type { Ctx, DemoUserRef, Endpoint, Envelope } from './api'
import * as routeModules from './routes/index'

const user = (RoleId: string): DemoUserRef => ({ UserId: 'u', UserName: 'u', RoleId })
/**
 * Flattens the endpoints of every route module into one list, so a path is found whichever module
 * declares it.
 */
const all: Endpoint[] = Object.values(routeModules as Record<string, { endpoints: Endpoint[] }>).flatMap(
  (m) => m.endpoints,
)

describe('project access', () => {
  it.each([
    ['r-admin', 'p-1001', null],
    ['r-field', 'p-1002', null],
    ['r-field', 'p-1001', '无权查看该项目'],
    ['r-none', 'p-1003', '无权查看该项目'],
    ['r-unknown', 'p-1001', '无权查看该项目'],
    ['r-admin', 'p-9999', '项目不存在'],
    ['r-admin', undefined, '项目不存在'],
  ])('role %s reading %s is refused with %j', (role, projectId, refusal) => {
    expect(projectRefusal(user(role), projectId)).toBe(refusal)
    // An undefined id becomes an empty string here, as `canSeeProject` takes only strings; it
    // matches no project, so both functions agree.
    expect(canSeeProject(user(role), projectId ?? '')).toBe(refusal === null)
  })

  it('lets a request without a user see no project', () => {
    expect(visibleProjectIds(null)).toEqual([])
    expect(projectRefusal(null, 'p-1001')).toBe('无权查看该项目')
  })

  // every route that reads a project's data answers by the one rule
  it.each([
    ['/qorTpi/Board/DataM', (projectId: string) => ({ projectId })],
    ['/qorTpi/Alarm/StatusQuery', (projectId: string) => ({ projectId, status: '1' })],
    ['/qorTpi/ElecRoom/List', (searchProjectId: string) => ({ searchProjectId })],
    ['/qorTpi/Component/SearchDev', (projectId: string) => ({ projectId, elecRoomId: 'r-4', name: '' })],
  ])("%s refuses another role's project and an unknown one, and answers its own", async (path, query) => {
    const endpoint = all.find((e) => e.path === path)!
    const ask = async (projectId: string, RoleId: string) => {
      // Calling the handler directly skips the server's token check, so the user is set by hand
      // and not looked up from the token.
      const ctx: Ctx = { query: query(projectId), body: undefined, token: 't', user: user(RoleId), headers: {} }
      return (await endpoint.handle(ctx)) as Envelope
    }
    expect(await ask('p-1001', 'r-field')).toMatchObject({ Result: 1, Message: '无权查看该项目' })
    expect(await ask('p-9999', 'r-admin')).toMatchObject({ Result: 1, Message: '项目不存在' })
    expect((await ask('p-1002', 'r-field')).Result).toBe(0)
  })
})
