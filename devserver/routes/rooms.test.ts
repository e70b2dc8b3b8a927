/*
 * Checks the room list and the device search through callRoute, using demo projects with and
 * without rooms. The small helpers fill in the query keys, so a case states only the project,
 * room, search text or role it is about. Having nothing to show is expected as an empty result
 * with the usual shape, while a project that is unknown or outside the role is expected as a
 * refusal.
 */
import { describe, expect, it } from 'vitest'
import type { Envelope } from '../api'
import { callRoute } from '../testUtil'
import { endpoints } from './rooms'

const ask = (path: string, query: Record<string, string>, RoleId?: string) =>
  callRoute(endpoints, path, query, { RoleId })

const rooms = (projectId: string, RoleId?: string) =>
  ask('/qorTpi/ElecRoom/List', { searchProjectId: projectId }, RoleId)
/**
 * The empty default name filters nothing, so the whole room comes back.
 */
const devs = (projectId: string, elecRoomId: string, name = '', RoleId?: string) =>
  ask('/qorTpi/Component/SearchDev', { projectId, elecRoomId, name }, RoleId)
const names = (e: Envelope) => (e.Data as Array<{ DevName: string }>).map((d) => d.DevName)

describe('room list', () => {
  it('answers the rooms of a project as the first page, and an empty page for a project without rooms', () => {
    const page = (
      rooms('p-1001').Data as { Page: { PageData: Array<{ Id: string; Name: string }>; TotalItemCount: number } }
    ).Page
    expect(page.PageData.map((r) => [r.Id, r.Name])).toEqual([
      ['r-1', '1号配电室'],
      ['r-2', '2号配电室'],
      ['r-3', '备用配电室'],
    ])
    expect(page.TotalItemCount).toBe(3)
    expect(rooms('p-1003').Data).toEqual({ Page: { PageData: [], TotalItemCount: 0 } })
  })

  it('refuses a project outside the role or unknown', () => {
    expect(rooms('p-1001', 'r-field')).toMatchObject({ Result: 1, Message: '无权查看该项目' })
    expect(rooms('p-404').Result).toBe(1)
  })
})

describe('device search', () => {
  it('answers the devices of the room with the fields the pages read and more', () => {
    expect(devs('p-1001', 'r-1').Data).toContainEqual({
      DevId: 'd-1',
      DevName: '1#进线柜',
      DevTagName: 'TAG1001.001',
      DevTypeName: '进线柜',
      ElecRoomId: 'r-1',
      ElecRoomName: '1号配电室',
    })
    expect(names(devs('p-1001', 'r-1'))).toEqual(['1#进线柜', '1#变压器', '照明回路'])
  })

  // The rows show that blanks around the text are ignored, that part of a name is enough, and that
  // the tag is searched too, without regard to case.
  it.each([
    ['变压器', ['1#变压器']],
    ['  进线 ', ['1#进线柜']],
    ['tag1001.003', ['照明回路']],
    ['没有这种设备', []],
  ])('filters the room by the text %j', (name, expected) => {
    expect(names(devs('p-1001', 'r-1', name))).toEqual(expected)
  })

  it('answers no device for a room without devices, an empty room Id or a room of another project', () => {
    expect(devs('p-1001', 'r-3').Data).toEqual([])
    expect(devs('p-1003', '').Data).toEqual([])
    // r-4 is asked for under a project it does not belong to, so the room id alone must not be
    // enough to find devices.
    expect(devs('p-1001', 'r-4').Data).toEqual([])
  })

  it('refuses a project outside the role', () => {
    expect(devs('p-1001', 'r-1', '', 'r-field').Result).toBe(1)
  })
})
