/*
 * Checks the room list view alone, against a hand-made picker in place of the real loader. State
 * flows from the picker's refs to the page, while taps and typed text go back as calls to its
 * actions; a tapped device leaves by the `pick` event instead.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { ref, shallowRef } from 'vue'
import type { DevicePicker } from '@/components/elecDev/devicePicker'
import ElecRooms from './elecRooms.vue'

function fakePicker(): DevicePicker & { calls: string[] } {
  const calls: string[] = []
  return {
    calls,
    roomList: shallowRef([
      { Id: 'r-a', Name: 'A配电室' },
      { Id: 'r-b', Name: 'B配电室' },
    ]),
    elecData: shallowRef([[{ DevId: 'a1', DevName: 'A进线柜', DevTagName: 'T.a1', Extra: 1 }], []]),
    openList: ref(['r-a']),
    searchName: ref(''),
    getElecData: vi.fn(),
    getDevData: vi.fn(),
    // Actions are only logged and change no state, so the page cannot open or close a room here;
    // the test sees just which call was made and with what.
    checkDet: (id, i) => calls.push(`checkDet ${id} ${i}`),
    search: () => calls.push('search'),
    // Works through `this`, so it has to be called as a method of the picker and not as a detached
    // function.
    setSearch(text) {
      this.searchName.value = text
    },
  }
}

describe('elecRooms', () => {
  it('shows the open room with its devices, writes the typed text into the picker and hands over a tapped device whole', async () => {
    const picker = fakePicker()
    const w = mount(ElecRooms, { props: { picker } })
    expect(w.findAll('[data-test="room-title"]').map((r) => r.text())).toEqual(['A配电室', 'B配电室'])
    expect(w.findAll('[data-test="device"]').map((d) => d.text())).toEqual(['A进线柜'])
    expect(w.find('[data-test="no-data"]').exists()).toBe(false)

    await w.get('[data-test="search-input"]').setValue('进线')
    expect(picker.searchName.value).toBe('进线')
    await w.get('[data-test="search-btn"]').trigger('click')
    // The second title is tapped so that both the Id and the position, 'r-b' and 1, must come from
    // the right room.
    await w.findAll('[data-test="room-title"]')[1]!.trigger('click')
    expect(picker.calls).toEqual(['search', 'checkDet r-b 1'])

    await w.get('[data-test="device"]').trigger('click')
    expect(w.emitted('pick')).toEqual([[{ DevId: 'a1', DevName: 'A进线柜', DevTagName: 'T.a1', Extra: 1 }]])
  })

  it('shows "暂无数据" without rooms', () => {
    const picker = fakePicker()
    picker.roomList.value = []
    const w = mount(ElecRooms, { props: { picker } })
    expect(w.get('[data-test="no-data"]').text()).toBe('暂无数据')
  })
})
