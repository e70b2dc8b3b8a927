/*
 * Checks one link row: which `news` values show the red dot, which icon `user` selects, and that a
 * tap reports the name of the row.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/testing'
import PLink from './pLink.vue'

describe('pLink', () => {
  it.each([
    [1, true],
    [0, false],
    [2, false],
    [undefined, false],
  ])('news %j shows the red dot: %s', async (news, dot) => {
    const w = await mountPage(PLink, { props: { model: { name: '资讯推送', news } } })
    expect(w.find('[data-test=red-dot]').exists()).toBe(dot)
  })

  it.each([
    [true, 'icon-xinxifankui'],
    [undefined, 'icon-biaoqian'],
  ])('user %j shows %s', async (user, icon) => {
    const w = await mountPage(PLink, { props: { model: { name: '用户反馈', user } } })
    expect(w.find('.iconfont').classes()).toContain(icon)
  })

  it('a tap anywhere on the row raises linkTo with its name', async () => {
    const w = await mountPage(PLink, { props: { model: { name: '设置' } } })
    await w.find('.p-link-name').trigger('click')
    await w.find('.iconfont').trigger('click')
    // The taps land on two different children, the name and the icon, and each raises exactly one
    // event with the same payload.
    expect(w.emitted('linkTo')).toEqual([['设置'], ['设置']])
  })
})
