/*
 * Checks a foldable group of links. Whether it starts open depends on it having children, a tap on
 * its title toggles it, and a link's own event passes through the group to the page with the name
 * as its only argument.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing'
import PTitle from './pTitle.vue'

const GROUP = { name: '系统配置', children: [{ name: '资讯推送', news: 1 }, { name: '设置' }] }

describe('pTitle', () => {
  it('starts open with its links; a tap on the title closes and opens it again', async () => {
    const w = await mountPage(PTitle, { props: { model: GROUP } })
    const head = w.find('[data-test=link-group-head]')
    expect(head.text()).toBe('系统配置')
    expect(head.classes()).toContain('on')
    expect(w.findAll('[data-test=link]').map((l) => l.text())).toEqual(['资讯推送', '设置'])
    await head.trigger('click')
    expect(head.classes()).not.toContain('on')
    // Folding takes the links out of the DOM, so they cannot be found, let alone tapped.
    expect(w.findAll('[data-test=link]')).toHaveLength(0)
    await head.trigger('click')
    expect(w.findAll('[data-test=link]')).toHaveLength(2)
  })

  it('starts closed without links', async () => {
    const w = await mountPage(PTitle, { props: { model: { name: '空', children: [] } } })
    expect(w.find('[data-test=link-group-head]').classes()).not.toContain('on')
  })

  it('passes a link name on unchanged', async () => {
    const w = await mountPage(PTitle, { props: { model: GROUP } })
    // Taps the second link, so a group that passed on its first child or its own name would fail.
    await w.findAll('[data-test=link]')[1]!.trigger('click')
    expect(w.emitted('linkTo')).toEqual([['设置']])
  })
})
