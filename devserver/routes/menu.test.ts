// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startDevServer, type DevServer } from '../server'
import { demoToken, get, JSON_HEADER } from '../testUtil'
import { endpoints } from './menu'

let server: DevServer
// One server serves the whole file, with only this module's endpoints, and gathers contract
// violations across the cases. The last case reads that list.
beforeAll(async () => {
  server = await startDevServer({ quiet: true, endpoints })
})
afterAll(() => server.close())

interface Item {
  Id: number
  ParentId: number | null
  Name: string
  IconClass: string
  IsShow: number
}

async function menu(terminalType: number): Promise<Item[]> {
  const res = await get(server.url, `/qorApi/Menu/RoleMenu?terminalType=${terminalType}`, {
    ...JSON_HEADER,
    Authorization: demoToken(),
  })
  return res.json<{ Data: Item[] }>().Data
}

/**
 * Finds the root by name, then its children by ParentId. A missing root gives an empty list, so
 * the comparison fails on content instead of the helper throwing.
 */
const childrenOf = (items: Item[], name: string) => {
  const root = items.find((i) => i.ParentId === null && i.Name === name)
  return items.filter((i) => root && i.ParentId === root.Id)
}

describe('RoleMenu', () => {
  it('gives the phone both roots, the four footer names and every system name, with some hidden', async () => {
    const items = await menu(2)
    // The whole list is compared, so the order of the footer entries counts and a fifth visible
    // one would fail.
    expect(
      childrenOf(items, '主菜单')
        .filter((i) => i.IsShow === 1)
        .map((i) => i.Name),
    ).toEqual(['首页', '系统', '报警', '我的'])
    const groups = childrenOf(items, '系统功能')
    // The menu has three levels here: root, group, tile. Only the groups are filtered by IsShow,
    // so a hidden tile inside a visible group still counts as present.
    const tiles = groups
      .filter((g) => g.IsShow === 1)
      .flatMap((g) => items.filter((i) => i.ParentId === g.Id).map((i) => i.Name))
    // Extra tiles and any order are allowed; only a missing name fails.
    expect(tiles).toEqual(
      expect.arrayContaining([
        '资产信息',
        '实时数据',
        '电能周报',
        '设备日检',
        '用电量分析',
        '设备月检',
        '设备年检',
        '工单',
        '系统',
        '报警',
        '我的',
        '快捷巡检',
      ]),
    )
    // Both kinds of hiding must occur in the data: a hidden tile within a group, and a whole
    // hidden group.
    expect(items.some((i) => i.IsShow === 0 && groups.some((g) => g.Id === i.ParentId))).toBe(true)
    expect(groups.some((g) => g.IsShow === 0)).toBe(true)
  })

  it('names only icons of the app icon font', async () => {
    // Anchored at both ends, so a class passes only if it is exactly one of these names after
    // "icon-", without a second class or a suffix.
    const known =
      /^icon-(saomiao|fanhui|username|password|valid|realname|email|mobile|invite|name|guanbi|close|menu|baojing|shishishuju|biaoqian|dianqishebei|rijiancha|yuejiancha|nianjiancha|xinxifankui|gongdan-xuanzhong|tongyijiancha|wenbenshuru|xitong|shouye|jinduyuebaobiao|yunduangengxintongbu|baobiao|wode|zhoutongji|chakan)$/
    for (const i of await menu(2)) expect(i.IconClass).toMatch(known)
  })

  it('gives another terminal nothing, and no violation for the app request', async () => {
    expect(await menu(1)).toEqual([])
    // Looks back on the requests of the earlier cases too, since they share the server.
    expect(server.violations).toEqual([])
  })
})
