/*
 * Checks the three pure helpers behind the footer without mounting anything: the lookup from item
 * name to page, the badge text, and the choice of shown children under a named root. The cases sit
 * on the edges, such as 99 against 100 or a second root with the same name.
 */
import { describe, expect, it } from 'vitest'
import type { MenuNode } from '@/common/net/types'
import { footerPage, num, shownChildren } from './footerMenu'

describe('footer name table', () => {
  // The name "constructor" guards the use of a Map: a lookup on a plain object would find the
  // inherited member and return something other than undefined.
  it.each([
    ['首页', '../index/index'],
    ['系统', '../system/system'],
    ['报警', '../alarm/alarm'],
    ['我的', '../user/user'],
    ['消息', undefined],
    ['工单', undefined],
    ['constructor', undefined],
    ['', undefined],
  ])('%j opens %j', (name, page) => {
    expect(footerPage(name)).toBe(page)
  })
})

describe('badge text', () => {
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('%d reads %j', (count, text) => {
    expect(num(count)).toBe(text)
  })
})

/**
 * Leaves the children key out entirely when none are given, so the tree also covers nodes where it
 * is absent, not just empty.
 */
const node = (Id: number, Name: string, IsShow: number, children?: MenuNode[]): MenuNode => ({
  Id,
  ParentId: null,
  Name,
  IconClass: '',
  IsShow,
  lev: 1,
  ...(children ? { children } : {}),
})

describe('shownChildren', () => {
  // Root 3 repeats the name of root 1 and must be ignored, and root 2 is hidden itself although
  // its child is shown.
  const tree = [
    node(1, '主菜单', 1, [
      node(11, '首页', 1),
      node(12, '消息', 0),
      node(13, '报警', 1),
      node(14, '我的', Number('1')),
    ]),
    node(2, '系统功能', 0, [node(21, '监测', 1)]),
    node(3, '主菜单', 1, [node(31, '另一个', 1)]),
    node(4, '空', 1),
  ]

  it('keeps the children with IsShow 1 of the first root of that name, in order', () => {
    expect(shownChildren(tree, '主菜单').map((n) => n.Name)).toEqual(['首页', '报警', '我的'])
  })

  it('does not test the root itself, and a text "1" is not shown', () => {
    expect(shownChildren(tree, '系统功能').map((n) => n.Name)).toEqual(['监测'])
    // The cast passes a text "1" through the number type, as a server reply could; the strict
    // comparison with 1 then drops the node.
    const textShow = [node(1, '主菜单', 1, [{ ...node(11, '首页', 1), IsShow: '1' as unknown as number }])]
    expect(shownChildren(textShow, '主菜单')).toEqual([])
  })

  it('gives an empty list for a missing root or one without children', () => {
    expect(shownChildren(tree, '不存在')).toEqual([])
    expect(shownChildren(tree, '空')).toEqual([])
  })
})
