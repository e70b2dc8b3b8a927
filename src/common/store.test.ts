/*
 * Checks the store imported from `@/common/store`: its initial state, its change actions, the
 * special handling of device rows, and the reset by `logout`. The tests call actions on a store
 * from a new pinia and mostly compare the whole `$state`, so a stray write to another field fails
 * too.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { isReactive } from 'vue'
import { useStore } from '@/common/store'
import { elecRow } from '@/testing/elecRows'

/**
 * Builds a device row whose tag follows from its name, "a" giving "T.a", with fixed readings, so
 * that rows differ only by name.
 */
const row = (name: string) => elecRow(name, `T.${name}`, { Uab: 398.2, Ia: 12 })

const initial = {
  proId: '',
  proName: '',
  checkType: 0,
  proList: [],
  menuList: [],
  userInfo: {},
  systemMenu: [],
  footerMenu: [],
  socket: false,
  elecData: [],
  alarmCount: 0,
  params: {},
  msgId: 0,
}

// The active pinia owns the store's state, so replacing it before each test is what makes the
// initial values true again.
beforeEach(() => {
  setActivePinia(createPinia())
})

describe('store', () => {
  it('starts with the initial values', () => {
    expect(useStore().$state).toEqual(initial)
  })

  it('each change action sets its own field', () => {
    const store = useStore()
    const menu = [{ Name: 'm', Id: 1, ParentId: null, IconClass: '', IsShow: 1, lev: 1 }]
    store.changeProId('p-1')
    store.changeProName('滨江产业园')
    store.changeCheckType(2)
    store.changeProList([{ Id: 'p-1', Name: '滨江产业园' }])
    store.changeMenuList(menu)
    store.changeUserInfo({ UserName: 'demo' })
    store.changeSystemMenu(menu)
    store.changeFooterMenu(menu)
    store.changeSocket(true)
    store.changeElec([row('a')])
    store.changeAlarm(8)
    store.changeParams({ DevId: 'd-1', DevName: 'x', DevTagName: 'T' })
    store.changeMsgId(3)
    // One comparison after all 13 actions: an action that did nothing, or that overwrote a field
    // set earlier, shows up here.
    expect(store.$state).toEqual({
      proId: 'p-1',
      proName: '滨江产业园',
      checkType: 2,
      proList: [{ Id: 'p-1', Name: '滨江产业园' }],
      menuList: menu,
      userInfo: { UserName: 'demo' },
      systemMenu: menu,
      footerMenu: menu,
      socket: true,
      elecData: [row('a')],
      alarmCount: 8,
      params: { DevId: 'd-1', DevName: 'x', DevTagName: 'T' },
      msgId: 3,
    })
  })

  it('changeElec with an empty list keeps the earlier rows', () => {
    const store = useStore()
    store.changeElec([row('a'), row('b')])
    // The empty list must leave "a" and "b" in place, while the non-empty one after it replaces
    // them rather than adding to them, leaving only "c".
    store.changeElec([])
    expect(store.elecData.map((r) => r.name)).toEqual(['a', 'b'])
    store.changeElec([row('c')])
    expect(store.elecData.map((r) => r.name)).toEqual(['c'])
  })

  it('keeps device rows without deep reactivity', () => {
    const store = useStore()
    const rows = [row('a')]
    store.changeElec(rows)
    // The same array has to come back, neither copied nor wrapped in a proxy.
    expect(store.elecData).toBe(rows)
    expect(isReactive(store.elecData)).toBe(false)
  })

  it('logout returns every field to its initial value', () => {
    const store = useStore()
    store.changeSocket(true)
    store.changeMsgId(5)
    store.changeMenuList([{ Name: 'm', Id: 1, ParentId: null, IconClass: '', IsShow: 1, lev: 1 }])
    store.changeElec([row('a')])
    store.changeUserInfo({ UserName: 'demo' })
    store.changeParams({ DevId: 'd-1' })
    store.changeProId('p-1')
    store.changeAlarm(4)
    // The fields changed above must fall back together, for example `msgId` from 5 to 0 and
    // `alarmCount` from 4 to 0.
    store.logout()
    expect(store.$state).toEqual(initial)
  })

  it('the back control empties the hand-over record', () => {
    const store = useStore()
    store.changeParams({ DevId: 'd-1', DevName: 'x', DevTagName: 'T' })
    // The record is replaced and not merged: a merge with {} would leave `DevId` and the other
    // fields for the next page to receive.
    store.changeParams({})
    expect(store.params).toEqual({})
  })
})
