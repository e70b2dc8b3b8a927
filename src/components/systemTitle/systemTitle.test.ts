/*
 * Checks a foldable group of system tiles, built from a menu node. The group draws one tile per
 * child, colours its icon by icon class and opens a page by tile name, which the fake navigation
 * records in `nav.log`. The tests share GROUP, whose last child is both marked as hidden and
 * unknown to the page table.
 */
import { describe, expect, it } from 'vitest'
import { fakePlatform, mountPage } from '@/testing'
import type { MenuNode } from '@/common/net/types'
import SystemTitle from './systemTitle.vue'

const { nav } = fakePlatform()

/**
 * Builds a child of GROUP, whose Id is 1; `IsShow` is 1 unless a test passes 0.
 */
const tile = (Id: number, Name: string, IconClass: string, IsShow = 1): MenuNode => ({
  Id,
  ParentId: 1,
  Name,
  IconClass,
  IsShow,
  lev: 3,
})

const GROUP: MenuNode = {
  Id: 1,
  ParentId: 0,
  Name: '监测分析',
  IconClass: '',
  IsShow: 1,
  lev: 2,
  children: [
    tile(11, '实时数据', 'icon-shishishuju'),
    tile(12, '电能周报', 'icon-zhoutongji'),
    tile(13, '用电量分析', 'icon-baobiao'),
    tile(14, '进度月报', 'icon-jinduyuebaobiao', 0),
  ],
}

describe('systemTitle', () => {
  it('starts open with a tile for every child, hidden ones included, coloured by icon', async () => {
    const w = await mountPage(SystemTitle, { props: { model: GROUP } })
    expect(w.find('[data-test=group-head]').text()).toBe('监测分析')
    expect(w.find('[data-test=group-head]').classes()).toEqual(expect.arrayContaining(['pick', 'title', 'on']))
    const tiles = w.findAll('[data-test=tile]')
    expect(tiles.map((t) => t.text())).toEqual(['实时数据', '电能周报', '用电量分析', '进度月报'])
    // Reads the inline style, so a colour from a style sheet would not count, and compares the hex
    // text as the test DOM returns it.
    const colours = tiles.map((t) => (t.find('.iconfont').element as HTMLElement).style.color)
    expect(colours).toEqual(['#37a1ff', '#72c569', '#eb8fff', '#72c569'])
  })

  it('a tap on the head folds and unfolds the group', async () => {
    const w = await mountPage(SystemTitle, { props: { model: GROUP } })
    await w.find('[data-test=group-head]').trigger('click')
    expect(w.findAll('[data-test=tile]')).toHaveLength(0)
    expect(w.find('[data-test=group-head]').classes()).not.toContain('on')
    await w.find('[data-test=group-head]').trigger('click')
    expect(w.findAll('[data-test=tile]')).toHaveLength(4)
  })

  it('a tile opens its page by name; a name outside the table does nothing', async () => {
    const w = await mountPage(SystemTitle, { props: { model: GROUP } })
    const tiles = w.findAll('[data-test=tile]')
    // The unknown name is tapped first; the log holding only the second tap shows that it opened
    // nothing.
    await tiles[3]!.trigger('click')
    await tiles[2]!.trigger('click')
    expect(nav.log).toEqual(['open ../elecanalysis/elecanalysis'])
  })

  it('a group without children shows its head only', async () => {
    // Drops the `children` key altogether, so the component meets undefined here and not an empty
    // array.
    const { children: _children, ...empty } = GROUP
    const w = await mountPage(SystemTitle, { props: { model: empty } })
    expect(w.find('[data-test=group-head]').exists()).toBe(true)
    expect(w.findAll('[data-test=tile]')).toHaveLength(0)
  })
})
