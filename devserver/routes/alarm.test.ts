/*
 * Sends alarm queries through callRoute and checks what comes back for a project with alarms, for
 * one without, for no project at all, and for a role that may not see the project. Each request
 * goes through ask, so a case states only its query and, where it matters, its role.
 */
import { describe, expect, it } from 'vitest'
import { callRoute } from '../testUtil'
import { endpoints } from './alarm'

const ask = (query: Record<string, string>, RoleId?: string) =>
  callRoute(endpoints, '/qorTpi/Alarm/StatusQuery', query, { RoleId })

type List = { list: { PageData: Array<{ AlarmType: number; ProjectName: string }>; TotalItemCount: number } }

describe('alarm query', () => {
  it("lists a project's alarms: all four types and one of another type", () => {
    const { Result, Data } = ask({ projectId: 'p-1001', status: '1' })
    expect(Result).toBe(0)
    const { PageData, TotalItemCount } = (Data as List).list
    expect(new Set(PageData.map((r) => r.AlarmType))).toEqual(new Set([1, 2, 3, 4, 9]))
    expect(new Set(PageData.map((r) => r.ProjectName))).toEqual(new Set(['滨江产业园']))
    // The route cuts PageData at PAGE_SIZE but counts the uncut list, so these two agree only
    // while the project's alarms fit on one page.
    expect(TotalItemCount).toBe(PageData.length)
  })

  it('gives a project without alarms an empty page', () => {
    expect((ask({ projectId: 'p-1003', status: '1' }).Data as List).list).toEqual({ PageData: [], TotalItemCount: 0 })
  })

  it("counts, without a project, the alarms of every project of the caller's role", () => {
    const all = (ask({ status: '1' }).Data as List).list.TotalItemCount
    const field = (ask({ status: '1' }, 'r-field').Data as List).list.TotalItemCount
    const p1002 = (ask({ projectId: 'p-1002', status: '1' }).Data as List).list.TotalItemCount
    expect(all).toBeGreaterThan(field)
    // The field role sees p-1002 and p-1003, and p-1003 has no alarms, so its total must equal
    // that of p-1002 alone.
    expect(field).toBe(p1002)
  })

  it("refuses a project outside the caller's role", () => {
    expect(ask({ projectId: 'p-1001', status: '1' }, 'r-field')).toMatchObject({ Result: 1, Message: '无权查看该项目' })
  })
})
