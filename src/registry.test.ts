/*
 * Holds the registry to the order of PAGE_NAMES and to its split between native title bars and
 * self-drawn headers.
 */
import { describe, expect, it } from 'vitest'
import { PAGE_NAMES, pagePath } from '@/common/view/pages'
import { pages } from '@/registry'

describe('the page registry', () => {
  it('lists every page once, in the fixed order', () => {
    expect(pages.map((p) => p.path)).toEqual(PAGE_NAMES.map(pagePath))
  })

  it.each([
    ['login', 'Quorlan-登录'],
    ['register', 'Quorlan-注册'],
    ['scanResult', 'Quorlan'],
    ['webView', 'Quorlan'],
  ] as const)('%s has the native title bar "%s"; the others draw their own header', (name, title) => {
    expect(pages.find((p) => p.path === pagePath(name))?.window).toEqual({ custom: false, title })
    // The four rows each match a titled page, so a count of four rules out a fifth.
    expect(pages.filter((p) => !p.window.custom)).toHaveLength(4)
  })
})
