/**
 * The role menu as the server keeps it: one flat list of records linked by `ParentId` (null for a root).
 * Two roots matter to the phone: "主菜单" (the footer items) and "系统功能" (the groups and tiles of the system
 * page). A few records are hidden (`IsShow` 0) and a few carry names that open nothing, as real menus do.
 */

export interface MenuRecord {
  Id: number
  ParentId: number | null
  Name: string
  IconClass: string
  IsShow: number
  Sort: number
  Url: string
}

type Spec = [id: number, parent: number | null, name: string, icon: string, isShow?: number]

const specs: Spec[] = [
  // a root that only the web terminal uses; the phone ignores it
  [1, null, '运维平台', 'icon-menu'],
  [2, 1, '配置中心', 'icon-wenbenshuru'],

  [10, null, '主菜单', 'icon-menu'],
  [11, 10, '首页', 'icon-shouye'],
  [12, 10, '系统', 'icon-xitong'],
  [13, 10, '报警', 'icon-baojing'],
  [14, 10, '消息', 'icon-chakan', 0],
  [15, 10, '我的', 'icon-wode'],

  [20, null, '系统功能', 'icon-xitong'],
  [21, 20, '监测分析', 'icon-shishishuju'],
  [211, 21, '实时数据', 'icon-shishishuju'],
  [212, 21, '电能周报', 'icon-zhoutongji'],
  [213, 21, '用电量分析', 'icon-baobiao'],
  [214, 21, '报警', 'icon-baojing'],
  [215, 21, '进度月报', 'icon-jinduyuebaobiao', 0],
  [22, 20, '巡检管理', 'icon-tongyijiancha'],
  [221, 22, '快捷巡检', 'icon-tongyijiancha'],
  [222, 22, '设备日检', 'icon-rijiancha'],
  [223, 22, '设备月检', 'icon-yuejiancha'],
  [224, 22, '设备年检', 'icon-nianjiancha'],
  [225, 22, '工单', 'icon-gongdan-xuanzhong'],
  [23, 20, '资产与账户', 'icon-dianqishebei'],
  [231, 23, '资产信息', 'icon-dianqishebei'],
  [232, 23, '系统', 'icon-xitong'],
  [233, 23, '我的', 'icon-wode'],
  [234, 23, '云端同步', 'icon-yunduangengxintongbu'],
  [24, 20, '数据维护', 'icon-wenbenshuru', 0],
  [241, 24, '数据导入', 'icon-wenbenshuru'],
]

export const menuRecords: MenuRecord[] = specs.map(([Id, ParentId, Name, IconClass, IsShow = 1], i) => ({
  Id,
  ParentId,
  Name,
  IconClass,
  IsShow,
  Sort: i + 1,
  Url: '',
}))

/** The menu a role sees on a terminal (2: the phone). Every demo role has the full menu. */
export function roleMenu(roleId: string, terminalType: number): MenuRecord[] {
  void roleId
  return terminalType === 2 ? menuRecords : []
}
