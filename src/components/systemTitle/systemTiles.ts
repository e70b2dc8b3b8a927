import { pageUrl, type PageName, type PageUrl } from '@/common/view/pages'

/** System-page tile name -> page. Tiles choose their page by name only. */
const TILE_PAGES = new Map<string, PageName>([
  ['资产信息', 'assetsinfo'],
  ['实时数据', 'realdata'],
  ['电能周报', 'weeksheet'],
  ['设备日检', 'daycheck'],
  ['用电量分析', 'elecanalysis'],
  ['设备月检', 'monthcheck'],
  ['设备年检', 'yearcheck'],
  ['工单', 'workorder'],
  ['系统', 'system'],
  ['报警', 'alarm'],
  ['我的', 'user'],
  ['快捷巡检', 'quickcheck'],
])

/** The page of a tile, or undefined for a name outside the table. */
export function tilePage(name: string): PageUrl | undefined {
  const page = TILE_PAGES.get(name)
  return page ? pageUrl(page) : undefined
}

const GREEN = '#72c569'

/** The colour of a tile's icon by its icon class. */
export function tileColor(iconClass: string): string {
  if (iconClass === 'icon-zhoutongji' || iconClass === 'icon-jinduyuebaobiao') return GREEN
  if (iconClass === 'icon-baobiao') return '#eb8fff'
  return '#37a1ff'
}
