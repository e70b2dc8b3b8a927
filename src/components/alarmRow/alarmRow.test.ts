/*
 * Mounts an alarm row with fixed props and checks the rendered text, the icon address and the
 * class that places the time, then taps the root element and expects a single pick event.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AlarmRow from './alarmRow.vue'

// The undefined case covers a caller that leaves timeAlign out, where the row falls back to
// time-right.
it.each([
  [undefined, 'time-right'],
  ['center' as const, 'time-center'],
])('shows the device, the time (placed %s) and the text, and reports a tap', async (timeAlign, cls) => {
  const w = mount(AlarmRow, { props: { icon: '/a.png', name: '1#柜', time: '2024-03-09 08:00', dis: '温度过高', timeAlign } })
  expect(w.get('.alarm-name').text()).toBe('1#柜')
  expect(w.get('.alarm-time').text()).toBe('2024-03-09 08:00')
  expect(w.get('.alarm-time').classes()).toContain(cls)
  expect(w.get('.alarm-dis').text()).toBe('温度过高')
  expect(w.get('img').attributes('src')).toBe('/a.png')
  await w.trigger('click')
  expect(w.emitted('pick')).toHaveLength(1)
})
