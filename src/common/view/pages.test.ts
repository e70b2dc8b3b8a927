import { describe, expect, it } from 'vitest'
import { PAGE_NAMES, pagePath, pageUrl, type PageUrl } from '@/common/view/pages'

describe('page addresses', () => {
  it.each([
    [pageUrl('system'), '../system/system'],
    [pageUrl('login', { from: 'AUTH' }), '../login/login?from=AUTH'],
    [pageUrl('scanResult', { devTag: 'A&b=1#x' }), '../scanResult/scanResult?devTag=A%26b%3D1%23x'],
    [pageUrl('index', {}), '../index/index'],
    [pagePath('realdataDetail'), 'pages/realdataDetail/realdataDetail'],
  ])('%s', (actual, expected) => {
    expect(actual).toBe(expected)
  })

  it('lists the 27 pages once each, the entry page first', () => {
    expect(new Set(PAGE_NAMES).size).toBe(27)
    expect(PAGE_NAMES[0]).toBe('index')
  })
})

// Never called: the type check holds every page target to the registry.
export function typedTargets(): PageUrl[] {
  return [
    // @ts-expect-error a misspelt page name
    pageUrl('indx'),
    // @ts-expect-error an address whose folder and file differ
    '../index/system',
    '../system/system',
    '../scanResult/scanResult?devTag=T.1',
  ]
}
