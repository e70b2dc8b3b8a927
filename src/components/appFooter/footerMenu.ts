import type { MenuNode } from '@/common/net/types'
import { pageUrl, type PageName, type PageUrl } from '@/common/view/pages'

/** Footer item name -> page. Items choose their page by name only. */
const FOOTER_PAGES = new Map<string, PageName>([
  ['首页', 'index'],
  ['系统', 'system'],
  ['报警', 'alarm'],
  ['我的', 'user'],
])

/** The page of a footer item, or undefined for a name outside the table. */
export function footerPage(name: string): PageUrl | undefined {
  const page = FOOTER_PAGES.get(name)
  return page ? pageUrl(page) : undefined
}

/** The badge text (the filter `num`): the number, or "99+" above 99. */
export function num(count: number): string {
  return count > 99 ? '99+' : String(count)
}

/**
 * The shown children (`IsShow` the number 1) of the first root with the given name, in order; a missing root or
 * one without children gives an empty list.
 */
export function shownChildren(tree: MenuNode[], rootName: string): MenuNode[] {
  const root = tree.find((node) => node.Name === rootName)
  return (root?.children ?? []).filter((node) => node.IsShow === 1)
}
