/*
 * Checks how a tag is cut out of scanned text and how it is put into the result address.
 */
import { describe, expect, it } from 'vitest'
import { devTagOf, scanResultUrl } from './scanTag'

describe('devTagOf', () => {
  // In the fourth case the second key follows the first directly, so the tag between them is
  // empty. The key is matched with its letter case, hence "devtag" finds nothing.
  it.each([
    ['https://m.example/qr?devTag=TAG1001.001', 'TAG1001.001'],
    ['x?devTag=AB.CD?devTag=EF', 'AB.CD'],
    ['x?devTag=', ''],
    ['?devTag=?devTag=EF', ''],
    ['no key here', ''],
    ['x?devtag=AB', ''],
    ['', ''],
    ['?devTag=a&b=c', 'a&b=c'],
  ])('%j gives the tag %j', (text, tag) => {
    expect(devTagOf(text)).toBe(tag)
  })
})

describe('scanResultUrl', () => {
  it('keeps a plain tag readable and encodes characters that would change the address', () => {
    expect(scanResultUrl('TAG1001.001')).toBe('../scanResult/scanResult?devTag=TAG1001.001')
    expect(scanResultUrl('a&from=AUTH#x')).toBe('../scanResult/scanResult?devTag=a%26from%3DAUTH%23x')
    expect(scanResultUrl('')).toBe('../scanResult/scanResult?devTag=')
  })
})
