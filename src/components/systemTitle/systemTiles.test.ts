/*
 * Checks the two lookups behind the system tiles: the name decides which page opens, the icon
 * class decides the colour, and unknown input yields undefined or the default blue.
 */
import { describe, expect, it } from 'vitest'
import { tileColor, tilePage } from './systemTiles'

describe('system-page name table', () => {
  it.each([
    ['资产信息', '../assetsinfo/assetsinfo'],
    ['实时数据', '../realdata/realdata'],
    ['电能周报', '../weeksheet/weeksheet'],
    ['设备日检', '../daycheck/daycheck'],
    ['用电量分析', '../elecanalysis/elecanalysis'],
    ['设备月检', '../monthcheck/monthcheck'],
    ['设备年检', '../yearcheck/yearcheck'],
    ['工单', '../workorder/workorder'],
    ['系统', '../system/system'],
    ['报警', '../alarm/alarm'],
    ['我的', '../user/user'],
    ['快捷巡检', '../quickcheck/quickcheck'],
    ['首页', undefined],
    ['进度月报', undefined],
    ['toString', undefined],
  ])('%j opens %j', (name, page) => {
    // 'toString' guards the kind of lookup: in a plain object it would find an inherited function,
    // in a Map it finds nothing.
    expect(tilePage(name)).toBe(page)
  })
})

describe('tile icon colour', () => {
  it.each([
    ['icon-zhoutongji', '#72c569'],
    ['icon-jinduyuebaobiao', '#72c569'],
    ['icon-baobiao', '#eb8fff'],
    ['icon-shishishuju', '#37a1ff'],
    ['', '#37a1ff'],
  ])('%j is %s', (icon, colour) => {
    expect(tileColor(icon)).toBe(colour)
  })
})
