/*
 * Checks the helpers of `$_com` through what they return and, for those that act on the platform,
 * through the toasts and navigation that `fakePlatform` records. The tables for `tips` and
 * `nowTime` spread each row's argument list into the call, so shorter lists exercise the defaults
 * too. Menu trees grow from flat lists made by the `item` factory, and the clock is faked for
 * `nowTime` alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakePlatform } from '@/testing'
import type { MenuItem } from '@/common/net/types'
import { $_com } from '@/common/view/com'

const { ui, nav } = fakePlatform()

it('offers exactly the five helpers', () => {
  expect(Object.keys($_com).sort()).toEqual(['clearCache', 'getInfo', 'menu', 'nowTime', 'tips'])
})

describe('tips', () => {
  // An empty icon and a zero duration are falsy, so they fall back to 'none' and 1500 just as
  // omitted arguments do.
  it.each<[Parameters<typeof $_com.tips>, object]>([
    [['保存成功'], { title: '保存成功', icon: 'none', duration: 1500 }],
    [['保存成功', '', 4000], { title: '保存成功', icon: 'none', duration: 4000 }],
    [['登录成功', 'success'], { title: '登录成功', icon: 'success', duration: 1500 }],
    [['x', 'none', 0], { title: 'x', icon: 'none', duration: 1500 }],
  ])('%j shows %j', (args, shown) => {
    $_com.tips(...args)
    expect(ui.toasts).toEqual([shown])
  })
})

describe('getInfo', () => {
  // The text '1' comes first, so a loose comparison would wrongly give 'text one' for the number
  // 1.
  const list = [
    { Id: '1', Name: 'text one' },
    { Id: 1, Name: 'number one' },
    { Id: 1, Name: 'second number one' },
  ]

  it('matches in value and type and takes the first match', () => {
    expect($_com.getInfo(list, 1, 'Id', 'Name')).toBe('number one')
    expect($_com.getInfo(list, '1', 'Id', 'Name')).toBe('text one')
  })

  it('gives nothing without a match or without records', () => {
    expect($_com.getInfo(list, 2, 'Id', 'Name')).toBeUndefined()
    expect($_com.getInfo([] as typeof list, 1, 'Id', 'Name')).toBeUndefined()
  })
})

it('clearCache relaunches at sign-in as a forced return', () => {
  $_com.clearCache()
  expect(nav.log).toEqual(['relaunch ../login/login?from=AUTH'])
})

describe('menu', () => {
  // `Url` is filled in so that the exact comparison below fails if a node ever carries it.
  const item = (Id: string | number, ParentId: string | number | null, Name = `n${Id}`): MenuItem => ({
    Id,
    ParentId,
    Name,
    IconClass: 'icon-x',
    IsShow: 1,
    Url: 'ignored',
  })

  it('builds two roots, the second with one child one level down', () => {
    const tree = $_com.menu([item(1, null, '主菜单'), item(2, null, '系统功能'), item(3, 2, '告警')], null, 1)
    expect(tree).toEqual([
      { Name: '主菜单', Id: 1, ParentId: null, IconClass: 'icon-x', IsShow: 1, lev: 1 },
      {
        Name: '系统功能',
        Id: 2,
        ParentId: null,
        IconClass: 'icon-x',
        IsShow: 1,
        lev: 1,
        children: [{ Name: '告警', Id: 3, ParentId: 2, IconClass: 'icon-x', IsShow: 1, lev: 2 }],
      },
    ])
    // `toEqual` ignores keys whose value is undefined, so the absent key needs its own check.
    expect(tree[0]).not.toHaveProperty('children')
  })

  it('keeps list order and compares parent keys in type; an empty-text parent is no root', () => {
    // 'b' stands before its parent 'a' and is still found, because each level scans the whole
    // list.
    const tree = $_com.menu([item('b', 'a'), item('a', null), item('c', ''), item('d', 'a')])
    expect(tree.map((n) => n.Id)).toEqual(['a'])
    expect(tree[0]!.children?.map((n) => n.Id)).toEqual(['b', 'd'])
  })

  it('terminates on ParentId cycles', () => {
    // Under root 1, the second 1 is skipped as its own ancestor; 2 and 3 nest, then the 2 under 3
    // is skipped. 5 is its own parent, so no walk from null reaches it.
    const list = [item(1, null), item(1, 1), item(2, 1), item(3, 2), item(2, 3), item(5, 5)]
    const tree = $_com.menu(list)
    expect(tree).toHaveLength(1)
    expect(tree[0]!.children?.map((n) => n.Id)).toEqual([2])
    expect(tree[0]!.children?.[0]?.children?.map((n) => n.Id)).toEqual([3])
    expect(tree[0]!.children?.[0]?.children?.[0]).not.toHaveProperty('children')
    // The starting parent counts as an ancestor too, so 'x' is not listed again under 'y'.
    expect($_com.menu([item('x', 'y'), item('y', 'x')], 'x')).toEqual([
      { Name: 'ny', Id: 'y', ParentId: 'x', IconClass: 'icon-x', IsShow: 1, lev: 1 },
    ])
  })
})

describe('nowTime', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Month 2 is March; the parts are local time, like the getters `nowTime` formats with.
    vi.setSystemTime(new Date(2021, 2, 3, 9, 5, 7))
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each<[string, Parameters<typeof $_com.nowTime>, string]>([
    ['now', [], '2021-03-03 09:05'],
    ['7 days back', [7], '2021-02-24 09:05'],
    ['one hour back', [1 / 24], '2021-03-03 08:05'],
    ['with seconds', [0, true], '2021-03-03 09:05:07'],
    ['one day forward', [-1], '2021-03-04 09:05'],
    ['from a base text', [0, false, '2020-05-06 10:00'], '2020-05-06 10:00'],
    ['a day before a base text', [1, true, '2020-05-06 10:00'], '2020-05-05 10:00:00'],
  ])('%s', (_name, args, text) => {
    expect($_com.nowTime(...args)).toBe(text)
  })

  it('gives the date, month and year as the first 10, 7 and 4 characters', () => {
    const text = $_com.nowTime(40)
    expect([text.slice(0, 10), text.slice(0, 7), text.slice(0, 4)]).toEqual(['2021-01-22', '2021-01', '2021'])
  })
})
