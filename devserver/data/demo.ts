/**
 * Deterministic demo data shared by every route of the stand-in: users, roles, projects, electrical rooms
 * and devices. Route modules extend it with their own records (alarms, readings, ...), derived from these.
 */

export interface DemoUser {
  UserId: string
  UserName: string
  Password: string
  RealName: string
  Email: string
  Mobile: string
  RoleId: string
}

export interface DemoProject {
  Id: string
  Name: string
  /** start of the consumption day, "HH:mm" */
  DayStartTime: string
}

export interface DemoRoom {
  Id: string
  Name: string
  ProjectId: string
}

export interface DemoDevice {
  DevId: string
  DevName: string
  DevTagName: string
  DevTypeName: string
  ElecRoomId: string
  ProjectId: string
}

/** Role "r-admin" sees every project, "r-field" two of them, "r-none" none. */
export const roles: Record<string, string[]> = {
  'r-admin': ['p-1001', 'p-1002', 'p-1003'],
  'r-field': ['p-1002', 'p-1003'],
  'r-none': [],
}

/** The project ids a role may see, in the role's order; an unknown role sees none. */
export function roleProjectIds(roleId: string): readonly string[] {
  return roles[roleId] ?? []
}

export const users: DemoUser[] = [
  {
    UserId: 'u-1',
    UserName: 'demo',
    Password: 'demo1234',
    RealName: '演示用户',
    Email: 'demo@example.com',
    Mobile: '13800000001',
    RoleId: 'r-admin',
  },
  {
    UserId: 'u-2',
    UserName: 'zhang',
    Password: 'zhang1234',
    RealName: '张工',
    Email: 'zhang@example.com',
    Mobile: '13800000002',
    RoleId: 'r-field',
  },
  {
    UserId: 'u-3',
    UserName: 'li',
    Password: 'li123456',
    RealName: '李工',
    Email: 'li@example.com',
    Mobile: '13800000003',
    RoleId: 'r-field',
  },
  {
    UserId: 'u-4',
    UserName: 'wang',
    Password: 'wang1234',
    RealName: '王工',
    Email: 'wang@example.com',
    Mobile: '13800000004',
    RoleId: 'r-admin',
  },
  {
    UserId: 'u-5',
    UserName: 'zhao',
    Password: 'zhao1234',
    RealName: '赵工',
    Email: 'zhao@example.com',
    Mobile: '13800000005',
    RoleId: 'r-admin',
  },
  {
    UserId: 'u-6',
    UserName: 'sun',
    Password: 'sun12345',
    RealName: '孙工',
    Email: 'sun@example.com',
    Mobile: '13800000006',
    RoleId: 'r-admin',
  },
  {
    UserId: 'u-7',
    UserName: 'nobody',
    Password: 'nobody12',
    RealName: '无项目',
    Email: 'nobody@example.com',
    Mobile: '13800000007',
    RoleId: 'r-none',
  },
]

export const projects: DemoProject[] = [
  { Id: 'p-1001', Name: '滨江产业园', DayStartTime: '00:00' },
  { Id: 'p-1002', Name: '城东数据中心', DayStartTime: '06:00' },
  { Id: 'p-1003', Name: '南湖办公楼', DayStartTime: '00:00' },
]

export const rooms: DemoRoom[] = [
  { Id: 'r-1', Name: '1号配电室', ProjectId: 'p-1001' },
  { Id: 'r-2', Name: '2号配电室', ProjectId: 'p-1001' },
  { Id: 'r-3', Name: '备用配电室', ProjectId: 'p-1001' },
  { Id: 'r-4', Name: '主配电室', ProjectId: 'p-1002' },
  { Id: 'r-5', Name: '机房配电间', ProjectId: 'p-1002' },
]
// p-1003 has no electrical room; r-3 has no device.

const deviceSpecs: Array<[room: string, name: string, type: string]> = [
  ['r-1', '1#进线柜', '进线柜'],
  ['r-1', '1#变压器', '变压器'],
  ['r-1', '照明回路', '出线柜'],
  ['r-2', '2#进线柜', '进线柜'],
  ['r-2', '空调回路', '出线柜'],
  ['r-4', '市电进线', '进线柜'],
  ['r-4', '2#变压器', '变压器'],
  ['r-5', 'UPS输入', '出线柜'],
  ['r-5', '精密空调', '出线柜'],
]

export const devices: DemoDevice[] = deviceSpecs.map(([room, name, type], i) => {
  const r = rooms.find((x) => x.Id === room)!
  return {
    DevId: `d-${i + 1}`,
    DevName: name,
    // two "."-separated parts: a point's tag adds a third
    DevTagName: `TAG${r.ProjectId.slice(2)}.${String(i + 1).padStart(3, '0')}`,
    DevTypeName: type,
    ElecRoomId: room,
    ProjectId: r.ProjectId,
  }
})

export function projectDevices(projectId: string): DemoDevice[] {
  return devices.filter((d) => d.ProjectId === projectId)
}

export function deviceByTag(tag: string): DemoDevice | undefined {
  return devices.find((d) => d.DevTagName === tag)
}

/** A small deterministic generator, so that every run serves the same numbers. */
export function seeded(seed: number): () => number {
  let s = seed >>> 0 || 1
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0
    return s / 0x100000000
  }
}

/** Electrical points of a device at a moment; values move with `tick` but stay plausible. */
export function readings(device: DemoDevice, tick: number): Array<{ Point: string; Val: number | string }> {
  const n = Number(device.DevId.slice(2))
  const wave = Math.sin((tick + n) / 3)
  const r2 = (x: number) => Math.round(x * 100) / 100
  return [
    { Point: 'Uab', Val: r2(398 + 4 * wave) },
    { Point: 'Ubc', Val: r2(399 + 3 * wave) },
    { Point: 'Uca', Val: r2(397 + 5 * wave) },
    { Point: 'Ia', Val: r2(40 + 10 * n + 6 * wave) },
    { Point: 'Ib', Val: r2(41 + 10 * n + 5 * wave) },
    { Point: 'Ic', Val: r2(39 + 10 * n + 7 * wave) },
    { Point: 'P', Val: r2(20 + 6 * n + 4 * wave) },
    { Point: 'PF', Val: r2(0.9 + 0.05 * wave) },
    // every other device reports a second power factor as text, as some meters do
    ...(n % 2 === 0 ? [{ Point: 'PF_a', Val: String(r2(0.92 + 0.03 * wave)) }] : []),
    { Point: 'Ep', Val: r2(10000 + 100 * n + tick) },
  ]
}
