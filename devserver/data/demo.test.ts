/*
 * Checks the tag rule that joins demo devices and alarms: a device's two-part tag plus a point
 * makes an alarm's tag.
 */
import { describe, expect, it } from 'vitest'
import { alarms } from './alarm'
import { deviceByTag, devices } from './demo'

const parts = (tag: string) => tag.split('.')

describe('demo tags', () => {
  it('gives every device its own tag of two "."-separated, non-empty parts', () => {
    for (const d of devices) {
      expect(parts(d.DevTagName), d.DevId).toHaveLength(2)
      // A tag such as "TAG1001." also splits into two parts, the second one empty.
      expect(
        parts(d.DevTagName).every((p) => p !== ''),
        d.DevId,
      ).toBe(true)
    }
    // `deviceByTag` returns the first match, so a repeated tag would hide the later device.
    expect(new Set(devices.map((d) => d.DevTagName)).size).toBe(devices.length)
  })

  it("tags each alarm with its device's tag and the point as a third part", () => {
    for (const { record } of alarms) {
      const [a, b, point, ...rest] = parts(record.TagName)
      expect(rest, record.Id).toEqual([])
      expect(point, record.Id).toMatch(/^\w+$/)
      // the first two parts lead back to the device the alarm names
      expect(deviceByTag(`${a}.${b}`)?.DevName, record.Id).toBe(record.DeviceName)
    }
  })

  it("finds no device by an alarm's whole tag", () => {
    // The lookup compares whole tags, so a caller must cut the point off first.
    expect(alarms.map(({ record }) => deviceByTag(record.TagName))).toEqual(alarms.map(() => undefined))
  })
})
