/*
 * Mounts the loading view twice: without props it gets 200 and no overlay class, with props '600'
 * lands in the calc() and cName becomes a class.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadView from './loadView.vue'

it.each([
  [{}, '200', false],
  [{ cheight: '600', cName: 'position' }, '600', true],
])('with %j it is %s rpx high (over the content: %s) and holds the dot and the ring', (props, rpx, over) => {
  const w = mount(LoadView, { props })
  expect(w.attributes('style')).toContain(`calc(${rpx} * var(--rpx`)
  expect(w.classes().includes('position')).toBe(over)
  expect(w.findAll('.load-dot, .load-ring')).toHaveLength(2)
})
