/** The rows of the profile page. */

/** One row: its label, the dialog it opens (`link`) or that it ends the sign-in (`out`), and its value text. */
export interface ProfileRow {
  name: string
  link?: 'edit' | 'change'
  out?: boolean
  text?: string
}

/** The label of the row that opens the panel of the other remembered users. */
export const SWITCH_ROW = '更换用户'

/** The rows as a visit starts: "更换用户" there until the remembered users have been read. */
export function profileRows(): ProfileRow[] {
  return [
    { name: '邮箱', link: 'edit', text: '' },
    { name: '电话', link: 'edit', text: '' },
    { name: '更改密码', link: 'change' },
    { name: SWITCH_ROW, out: true },
    { name: '退出登录', out: true },
  ]
}

/** Puts "更换用户" in (between "更改密码" and "退出登录") or takes it out; no other row changes. */
export function withSwitchRow(rows: readonly ProfileRow[], present: boolean): ProfileRow[] {
  const without = rows.filter((r) => r.name !== SWITCH_ROW)
  if (!present) return without
  const at = without.findIndex((r) => r.name === '退出登录')
  const row: ProfileRow = { name: SWITCH_ROW, out: true }
  return at < 0 ? [...without, row] : [...without.slice(0, at), row, ...without.slice(at)]
}
