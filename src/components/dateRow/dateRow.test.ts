/*
 * Mounts the date row and checks its text, icon class and button label; a tap on the row raises
 * pick once, and the choice itself is left to the parent.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DateRow from './dateRow.vue'

it('shows the period beside its icon and asks for a choice when tapped', async () => {
  const w = mount(DateRow, { props: { icon: 'icon-baobiao', text: '2024-03' } })
  expect(w.get('[data-test="time-str"]').text()).toBe('2024-03')
  expect(w.find('.date-icon').classes()).toContain('icon-baobiao')
  expect(w.get('.date-btn').text()).toBe('时间选择')
  await w.trigger('click')
  expect(w.emitted('pick')).toHaveLength(1)
})
