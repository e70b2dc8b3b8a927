// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDevServer, type DevServer } from '../server'
import { demoToken, get, JSON_HEADER } from '../testUtil'
import { endpoints } from './project'

let server: DevServer
beforeAll(async () => {
  server = await startDevServer({ quiet: true, endpoints })
})
afterAll(() => server.close())

/**
 * The role in the query and the user behind the token are set separately, so a case can make them
 * disagree.
 */
const list = (roleId: string, userName: string) =>
  get(server.url, `/qorApi/Component/RoleProjectList?roleId=${roleId}`, {
    ...JSON_HEADER,
    Authorization: demoToken(userName),
  })

describe('RoleProjectList', () => {
  it.each([
    ['r-admin', 'demo', ['p-1001', 'p-1002', 'p-1003']],
    ['r-field', 'zhang', ['p-1002', 'p-1003']],
    ['r-none', 'nobody', []],
  ])('role %s sees its projects in order', async (roleId, user, ids) => {
    const body = (await list(roleId, user)).json<{ Result: number; Data: Array<{ Id: string; Name: string }> }>()
    expect(body.Result).toBe(0)
    expect(body.Data.map((p) => p.Id)).toEqual(ids)
    // Compares the keys in order, so any additional field in a project entry fails, not just a
    // missing one.
    for (const p of body.Data) expect(Object.keys(p)).toEqual(['Id', 'Name'])
  })

  it("refuses another role's list", async () => {
    // The token of zhang belongs to r-field, as the table above shows, so asking for r-admin must
    // be refused even though that role exists.
    const body = (await list('r-admin', 'zhang')).json<{ Result: number }>()
    expect(body.Result).toBe(1)
  })

  it('keeps the contract clean for the app request', () => {
    // Reads the violations recorded during the cases above, so run on its own it proves little.
    expect(server.violations).toEqual([])
  })
})
