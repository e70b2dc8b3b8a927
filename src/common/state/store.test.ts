/*
 * Checks the shared store through one table that pairs each change action with its field and two
 * values. `changedStore` applies the first values to fill the whole state, and the tests then
 * change one field again or log out and compare the complete state. Each test gets its own pinia,
 * so nothing carries over between them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { isReactive } from 'vue'
import { useStore, type Store } from '@/common/state/store'
import { elecRow } from '@/testing/elecRows'

const row = (name: string) => elecRow(name, `T.${name}`, { Uab: 398.2, Ia: 12 })

/**
 * Written out by hand rather than read from a store, so that a changed default shows as a failure.
 */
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

type Field = keyof typeof initial
/**
 * Picks the action names out of the store's own type, so a row with an unknown action, or with a
 * value its action does not take, fails the type check.
 */
type Change = Extract<keyof Store, `change${string}`>
/** an action, its field, and two values the type check holds to the action's argument */
type ChangeRow = { [C in Change]: [C, Field, Parameters<Store[C]>[0], Parameters<Store[C]>[0]] }[Change]

const menu = (Name: string) => [{ Name, Id: 1, ParentId: null, IconClass: '', IsShow: 1, lev: 1 }]

/** Each change action with its field and two values, both unlike the field's initial one and unlike each other. */
const CHANGES: ChangeRow[] = [
  ['changeProId', 'proId', 'p-1', 'p-2'],
  ['changeProName', 'proName', '滨江产业园', '临港园区'],
  ['changeCheckType', 'checkType', 2, 3],
  ['changeProList', 'proList', [{ Id: 'p-1', Name: '滨江产业园' }], [{ Id: 'p-2', Name: '临港园区' }]],
  ['changeMenuList', 'menuList', menu('菜单'), menu('菜单二')],
  ['changeUserInfo', 'userInfo', { UserName: 'demo' }, { UserName: 'li' }],
  ['changeSystemMenu', 'systemMenu', menu('系统'), menu('系统二')],
  ['changeFooterMenu', 'footerMenu', menu('底栏'), menu('底栏二')],
  ['changeSocket', 'socket', true, false],
  ['changeElec', 'elecData', [row('a')], [row('b')]],
  ['changeAlarm', 'alarmCount', 8, 9],
  ['changeParams', 'params', { DevId: 'd-1', DevName: 'x', DevTagName: 'T' }, { DevId: 'd-2' }],
  ['changeMsgId', 'msgId', 3, 4],
]

/**
 * The cast is needed because the actions take different argument types, and a call through the
 * union would accept no single value; `ChangeRow` has already matched each value to its action.
 */
const apply = (store: Store, change: Change, value: unknown) => (store[change] as (value: unknown) => void)(value)

/** A store whose every field has been changed (to the first value of its row) and the state that gives. */
function changedStore() {
  const store = useStore()
  for (const [change, , first] of CHANGES) apply(store, change, first)
  // The expected state is built from the table and not from the store, so an action that writes
  // the wrong field cannot hide its own mistake.
  return { store, state: Object.fromEntries(CHANGES.map(([, field, first]) => [field, first])) }
}

// `useStore` gives the same store for as long as one pinia is active; without a new one, values
// from an earlier test would break the check of the initial state.
beforeEach(() => {
  setActivePinia(createPinia())
})

describe('store', () => {
  it('starts with the initial values', () => {
    expect(useStore().$state).toEqual(initial)
  })

  // Every field holds its first value before the action runs again with the second, so a write to
  // a neighbouring field shows as well.
  it.each(CHANGES)('%s changes %s and leaves every other field as it was', (change, field, _first, second) => {
    const { store, state } = changedStore()
    apply(store, change, second)
    expect(store.$state).toEqual({ ...state, [field]: second })
  })

  it('changeElec with an empty list keeps the earlier rows', () => {
    const store = useStore()
    store.changeElec([row('a'), row('b')])
    store.changeElec([])
    expect(store.elecData.map((r) => r.name)).toEqual(['a', 'b'])
    store.changeElec([row('c')])
    expect(store.elecData.map((r) => r.name)).toEqual(['c'])
  })

  it('keeps device rows without deep reactivity', () => {
    const store = useStore()
    const rows = [row('a')]
    store.changeElec(rows)
    // Identity matters here: a deep `ref` would hand back a proxy, which is not the array passed
    // in.
    expect(store.elecData).toBe(rows)
    expect(isReactive(store.elecData)).toBe(false)
  })

  it('logout returns every field to its initial value', () => {
    const { store, state } = changedStore()
    // every field, so that one that logout forgets shows
    expect(Object.keys(store.$state).filter((field) => !(field in state))).toEqual([])
    // Each field must differ from its initial value before `logout`, or a field it leaves alone
    // would pass unnoticed.
    for (const field of Object.keys(initial) as Field[]) expect(store.$state[field]).not.toEqual(initial[field])
    store.logout()
    expect(store.$state).toEqual(initial)
  })

  it('the back control empties the hand-over record', () => {
    const store = useStore()
    store.changeParams({ DevId: 'd-1', DevName: 'x', DevTagName: 'T' })
    store.changeParams({})
    expect(store.params).toEqual({})
  })
})
