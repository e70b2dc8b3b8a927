/** System-page tile name -> page. Tiles choose their page by name only. */
const TILE_PAGES = new Map<string, string>([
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
])

/** The page of a tile, or undefined for a name outside the table. */
export function tilePage(name: string): string | undefined {
  return TILE_PAGES.get(name)
}

const GREEN = '#72c569'

/** The colour of a tile's icon by its icon class. */
export function tileColor(iconClass: string): string {
  if (iconClass === 'icon-zhoutongji' || iconClass === 'icon-jinduyuebaobiao') return GREEN
  if (iconClass === 'icon-baobiao') return '#eb8fff'
  return '#37a1ff'
}
