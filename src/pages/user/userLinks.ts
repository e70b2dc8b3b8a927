/** The user page's link groups and the page each link name opens. */

import { pageUrl } from '@/common/view/pages'
import type { LinkGroup } from '@/components/pTitle/links'

/** The name of the link whose red dot follows the pushed files. */
export const PUSH_LINK = '资讯推送'

/** The two groups, built afresh for each opening of the page. */
export function linkGroups(): LinkGroup[] {
  return [
    { name: '系统配置', children: [{ name: PUSH_LINK, news: 1 }, { name: '设置' }] },
    { name: '问题反馈', children: [{ name: '用户反馈', user: true }] },
  ]
}

const LINK_PAGES = new Map<string, string>([
  ['用户信息', pageUrl('profile')],
  [PUSH_LINK, pageUrl('pushList')],
  ['设置', pageUrl('setting')],
  ['用户反馈', pageUrl('feedback')],
])

/** The page a link name opens; undefined for a name outside the table. */
export function linkPage(name: string): string | undefined {
  return LINK_PAGES.get(name)
}
