/*
 * Checks the display rules and the requests of the device module against a fake platform. The
 * formatting rules are called directly with tables of inputs. The request helpers follow one path:
 * a reply is queued or held under its path, the helper is called, `sent()` shows what went out,
 * and `flush()` lets the reply reach the callback, which pushes into a local array. That array
 * staying empty is how a test proves that a callback did not run. The exact comparisons with
 * `requests.calls` need a call log that starts empty in each test.
 */
import { describe, expect, it } from 'vitest'
import { fakePlatform, flush } from '@/testing'
import {
  environRow,
  getDevEntity,
  getDevEntityReply,
  getDeviceOpenStatus,
  getEnvironData,
  qrCodeUrl,
  switchLamps,
  useStateText,
} from '@/common/rules/device'

const { requests, ui } = fakePlatform()
const ENV = '/qorTpi/ElecRoom/GetElecRoomEnvironData'
const OPEN = '/qorTpi/Check/GetDeviceOpenStatus'
const DEV = '/qorTpi/Device/DevEntity'

const ok = (Data: unknown) => ({ Result: 0, Message: '', Data })
/** the path and parameters of each request, in order */
const sent = () => requests.calls.map((c) => [c.url.replace(/^[a-z]+:\/\/[^/]+/, ''), c.data])

describe('environment row', () => {
  it.each([
    [[{ Data: 21.456 }], '21.46℃', '21.46％'],
    [[{ Data: 20 }], '20.00℃', '20.00％'],
    [[{ Data: '19.5' }], '19.50℃', '19.50％'],
    // only element 0 is read
    [[{ Data: 0 }, { Data: 55 }], '0.00℃', '0.00％'],
  ])('writes %j as %s and %s', (list, temperature, humidity) => {
    // `reading` is left out of the table, which is why this is `toMatchObject` and not `toEqual`.
    // One number feeds both texts: 21.456 becomes "21.46" and gets each sign in turn.
    expect(environRow(list)).toMatchObject({ temperature, humidity })
  })

  it('keeps the reading behind the texts as the server sent it', () => {
    expect(environRow([{ Data: 21.456 }])?.reading).toBe(21.456)
  })

  // The outer bracket of a row is the argument list. So `[{ Data: 1 }]` passes a bare object,
  // which is turned away for not being an array, while `[[null]]` passes a list whose first
  // element is null.
  it.each([
    [[]],
    [null],
    [undefined],
    [[{ Data: null }]],
    [[{ Data: '' }]],
    [[{ Data: 'n/a' }]],
    [[null]],
    [{ Data: 1 }],
  ])('shows no row for %j', (list) => {
    expect(environRow(list)).toBeNull()
  })

  it('asks by room and reports a row only for a reply with a reading', async () => {
    const rows: unknown[] = []
    // Held replies stay pending until `reply` is called, so both requests are out before either is
    // answered, and the second can be answered first.
    const r1 = requests.hold(ENV)
    const r2 = requests.hold(ENV)
    getEnvironData('r-1', (row) => rows.push(row))
    getEnvironData('r-2', (row) => rows.push(row))
    expect(sent()).toEqual([
      [ENV, { elecRoomId: 'r-1' }],
      [ENV, { elecRoomId: 'r-2' }],
    ])
    r2.reply(ok([]))
    await flush()
    expect(rows).toEqual([])
    r1.reply(ok([{ Data: 20 }]))
    await flush()
    expect(rows).toEqual([{ temperature: '20.00℃', humidity: '20.00％', reading: 20 }])
  })

  it('reports nothing for a refused reply', async () => {
    const rows: unknown[] = []
    // `Data` carries a valid reading on purpose: only `Result: 1` can then be the reason that no
    // row arrives.
    requests.once(ENV, { Result: 1, Message: '无权查看该配电室', Data: [{ Data: 20 }] })
    getEnvironData('r-9', (row) => rows.push(row))
    await flush()
    expect(rows).toEqual([])
  })

  it.each([[''], [undefined], [null]])('asks nothing without a room (%j)', (room) => {
    getEnvironData(room, () => undefined)
    // No `flush()` is needed, because a call is logged as soon as it is made and the room check
    // returns before `ajaxGet`.
    expect(requests.calls).toEqual([])
  })
})

describe('use state', () => {
  it.each([
    [0, '不能使用'],
    [1, '正常使用'],
    [2, '正常使用'],
    [undefined, '正常使用'],
    // only the number 0 means "out of use"
    ['0', '正常使用'],
  ])('RunTime %j reads %s', (runTime, text) => {
    expect(useStateText(runTime)).toBe(text)
  })
})

describe('switch lamps', () => {
  it.each([
    [1, { open: true, closed: false }],
    [0, { open: false, closed: true }],
    [2, { open: false, closed: false }],
    ['1', { open: true, closed: false }],
    [null, { open: false, closed: false }],
    ['', { open: false, closed: false }],
  ])('position %j lights %j', (position, lamps) => {
    // Text "1" lights a lamp because the position is converted first, unlike the use state, which
    // compares strictly. Null and empty text must not convert to 0, as `Number()` would do, or
    // "closed" would light without a known position.
    expect(switchLamps(position)).toEqual(lamps)
  })

  it('asks with the room first, then the device, and hands the position on', async () => {
    const positions: unknown[] = []
    requests.once(OPEN, ok(1))
    getDeviceOpenStatus('r-1', 'd-3', (p) => positions.push(p))
    expect(sent()).toEqual([[OPEN, { elecRoomId: 'r-1', devId: 'd-3' }]])
    // `toEqual` ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(requests.calls[0]!.data as object)).toEqual(['elecRoomId', 'devId'])
    await flush()
    expect(positions).toEqual([1])
  })
})

describe('QR-code address', () => {
  it('points at the server base with the device id and module type 1', () => {
    expect(qrCodeUrl('d-7')).toBe('https://cloud.example.test/qorTpi/QrCode/GenerateQrCode?devId=d-7&moduleType=1')
    expect(qrCodeUrl(42)).toBe('https://cloud.example.test/qorTpi/QrCode/GenerateQrCode?devId=42&moduleType=1')
  })

  it('keeps an id with address characters inside its own parameter', () => {
    // Unescaped, the `&` would end `devId` at "a" and add a second `moduleType`. Encoded as %26
    // and %3D, the characters stay part of the id.
    expect(qrCodeUrl('a&moduleType=2')).toBe(
      'https://cloud.example.test/qorTpi/QrCode/GenerateQrCode?devId=a%26moduleType%3D2&moduleType=1',
    )
  })
})

describe('device record', () => {
  it('asks by tag and hands over the record', async () => {
    const got: unknown[] = []
    requests.once(DEV, ok({ DevId: 'd-1', Name: '1#进线柜' }))
    getDevEntity('TAG1001.001', (d) => got.push(d.Name))
    expect(sent()).toEqual([[DEV, { tagName: 'TAG1001.001' }]])
    await flush()
    expect(got).toEqual(['1#进线柜'])
  })

  it('hands over nothing for a refusal or a successful reply without a record', async () => {
    const got: unknown[] = []
    // The two replies stop at different places: the refusal never reaches the callback given to
    // `ajaxGet`, while the successful one does and is dropped there because null is no record.
    requests.once(DEV, { Result: 1, Message: '未找到该设备', Data: null })
    requests.once(DEV, ok(null))
    getDevEntity('TAG.X', (d) => got.push(d))
    getDevEntity('TAG.Y', (d) => got.push(d))
    await flush()
    expect(got).toEqual([])
  })

  it('in raw mode hands over every envelope, refusals included, and tells a body that is not one as the client does', async () => {
    const got: unknown[] = []
    requests.once(DEV, { Result: 1, Message: '未找到该设备', Data: null })
    requests.once(DEV, '<html>gateway</html>')
    getDevEntityReply('TAG.X', (r) => got.push(r))
    await flush()
    getDevEntityReply('TAG.Y', (r) => got.push(r))
    await flush()
    expect(got).toEqual([{ Result: 1, Message: '未找到该设备', Data: null }])
    // The single entry also shows that the refusal before it put no message on screen: in raw
    // mode, telling the user about a refusal is left to the caller.
    expect(ui.shown).toEqual(['<html>gateway</html>'])
  })
})
