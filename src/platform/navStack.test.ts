/*
 * Tests the page stack as plain functions from one state to the next, then the address rules that
 * turn targets, query text and hashes into a path and a query. States are built by chaining `push`
 * from the empty stack, so no browser history is involved. The tables cover the edges too, such as
 * counts larger than the stack and malformed escapes.
 */
import { describe, expect, it } from 'vitest'
import {
  emptyStack,
  fromHash,
  MAX_PAGES,
  parseQuery,
  pop,
  push,
  reset,
  resolveTarget,
  toHash,
  top,
  type NavState,
} from './navStack'

const paths = (s: NavState) => s.entries.map((e) => e.path)

describe('stack reducer', () => {
  it('push opens a new instance with a fresh id, even of a page already on the stack', () => {
    let s = push(emptyStack, 'pages/index/index')
    s = push(s, 'pages/system/system', { a: '1' })
    s = push(s, 'pages/index/index')
    expect(paths(s)).toEqual(['pages/index/index', 'pages/system/system', 'pages/index/index'])
    expect(new Set(s.entries.map((e) => e.id)).size).toBe(3)
    expect(top(s)).toMatchObject({ path: 'pages/index/index', query: {} })
    expect(s.entries[1]!.query).toEqual({ a: '1' })
  })

  // Old and new states share their entry objects, so a change made in place would show up in the
  // serialized text of `s`.
  it('never changes the state it was given', () => {
    const s = push(emptyStack, 'pages/index/index')
    const before = JSON.stringify(s)
    push(s, 'pages/system/system')
    pop(push(s, 'pages/x/x'))
    reset(s, 'pages/login/login')
    expect(JSON.stringify(s)).toBe(before)
  })

  // The count is capped at one less than the number of pages: for three pages, 5 becomes 2 and
  // leaves "a".
  it.each([
    [1, ['a', 'b']],
    [2, ['a']],
    [5, ['a']],
    [0, ['a', 'b', 'c']],
  ])('pop %i from three pages keeps %j (the bottom page stays)', (count, left) => {
    const s = ['a', 'b', 'c'].reduce((acc, p) => push(acc, p), emptyStack)
    expect(paths(pop(s, count))).toEqual(left)
  })

  const opened = (count: number) =>
    Array.from({ length: count }, (_, i) => `p${i + 1}`).reduce((acc, p) => push(acc, p), emptyStack)

  // With a limit of 10, 200 openings keep p191 to p200. `nextId` counts openings rather than kept
  // pages, so it ends at 201.
  it.each([
    [MAX_PAGES - 1, 'p1', `p${MAX_PAGES - 1}`],
    [MAX_PAGES, 'p1', `p${MAX_PAGES}`],
    [MAX_PAGES + 1, 'p2', `p${MAX_PAGES + 1}`],
    [200, `p${201 - MAX_PAGES}`, 'p200'],
  ])('after %i openings the stack runs from %s to %s: the oldest leave from below', (count, bottom, last) => {
    const s = opened(count)
    expect(s.entries).toHaveLength(Math.min(count, MAX_PAGES))
    expect(s.entries[0]?.path).toBe(bottom)
    expect(top(s)?.path).toBe(last)
    expect(s.nextId).toBe(count + 1)
  })

  // Of 15 openings p6 to p15 are kept; popping 15 is capped at 9 and leaves p6. A further pop
  // returns the very same object.
  it('pops a full stack down to its oldest kept page, which stays like the entry page', () => {
    const s = pop(opened(MAX_PAGES + 5), MAX_PAGES + 5)
    expect(paths(s)).toEqual(['p6'])
    expect(pop(s)).toBe(s)
  })

  // The id counter survives the reset: "a" and "b" had 1 and 2, so the login page gets 3.
  it('reset destroys every instance and never reuses an id', () => {
    let s = push(push(emptyStack, 'a'), 'b')
    const oldIds = s.entries.map((e) => e.id)
    s = reset(s, 'pages/login/login', { from: 'AUTH' })
    expect(s.entries).toHaveLength(1)
    expect(top(s)).toMatchObject({ path: 'pages/login/login', query: { from: 'AUTH' } })
    expect(oldIds).not.toContain(top(s)?.id)
  })
})

describe('targets and queries', () => {
  // The opening page's last segment is dropped before ".." applies, so "pages/index/index" starts
  // as pages, index and one ".." leaves pages. A ".." with nothing left to drop has no effect.
  it.each([
    ['../system/system', 'pages/index/index', 'pages/system/system', {}],
    ['../login/login?from=AUTH', 'pages/index/index', 'pages/login/login', { from: 'AUTH' }],
    [
      '/pages/webView/webView?WURL=https%3A%2F%2Fa.test%2Fx%3Fy%3D1',
      'pages/user/user',
      'pages/webView/webView',
      { WURL: 'https://a.test/x?y=1' },
    ],
    ['./index', 'pages/index/index', 'pages/index/index', {}],
    ['../system/system', undefined, 'system/system', {}],
    ['../../../x', 'pages/index/index', 'x', {}],
  ])('%s from %s is %s', (target, from, path, query) => {
    expect(resolveTarget(target, from)).toEqual({ path, query })
  })

  // "%E0%A4%A" ends in an incomplete escape, so decoding throws and the text stays as written.
  // Only the first "=" of a part separates key from value.
  it.each([
    ['a=1&b=x%20y', { a: '1', b: 'x y' }],
    ['?devTag=AB-01', { devTag: 'AB-01' }],
    ['flag&x=', { flag: '', x: '' }],
    ['a=1&a=2', { a: '2' }],
    ['bad=%E0%A4%A&ok=1', { bad: '%E0%A4%A', ok: '1' }],
    ['v=a=b', { v: 'a=b' }],
    ['', {}],
  ])('query %j reads as %j', (text, query) => {
    expect(parseQuery(text)).toEqual(query)
  })

  // The "?" and "&" inside WURL must be escaped, or reading back would split the value into extra
  // keys.
  it('the address mirror reads back as the page and query it was made of', () => {
    const query = { WURL: 'https://a.test/p?q=1&r=中文', from: 'AUTH' }
    const hash = toHash('pages/webView/webView', query)
    expect(hash.startsWith('#/pages/webView/webView?')).toBe(true)
    expect(fromHash(hash)).toEqual({ path: 'pages/webView/webView', query })
    expect(toHash('pages/index/index', {})).toBe('#/pages/index/index')
    expect(fromHash('')).toEqual({ path: '', query: {} })
  })
})
