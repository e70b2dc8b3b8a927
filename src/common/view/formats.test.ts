/*
 * Pins the display texts of the energy formats as tables of input and expected output. Numeric
 * texts format like the numbers they spell, other texts come back unchanged, and values past the
 * number range show as 'NaN'.
 */
import { describe, expect, it } from 'vitest'
import { format, format1, limitDecimals, normal, scalarText, totalUnit } from './formats'

describe('a value that is neither a text nor a number shows as a missing one', () => {
  it.each([
    ['an object', { zh: '1号' }],
    ['a list', [1, 2]],
    ['null', null],
    ['a truth value', true],
  ])('%s', (_what, v) => {
    expect([scalarText(v), normal(v), format(v), format1(v)]).toEqual(['', '', '', ''])
  })
})

describe('normal', () => {
  // Scaling starts above 999999 and precedes rounding: 1234567 becomes 1234.567, then 1,235.
  it.each([
    [1234, '1,234'],
    [999999, '999,999'],
    [1000000, '1,000'],
    [1234567, '1,235'],
    [12.5, '13'],
    [0, '0'],
    ['2048.4', '2,048'],
    ['-', '-'],
    ['abc', 'abc'],
    [Infinity, 'NaN'],
    ['1e400', 'NaN'],
  ])('%s is shown as %s', (v, text) => {
    expect(normal(v)).toBe(text)
  })
})

describe('format', () => {
  // The sign is decided after rounding, so -0.001 loses it; 999.999 rounds up to seven characters
  // and so gains a comma.
  it.each([
    [1234.5, '1,234.50'],
    [10512.3, '10,512.30'],
    [0.9, '0.90'],
    [398, '398.00'],
    [999.99, '999.99'],
    [999.999, '1,000.00'],
    [-0.001, '0.00'],
    [-12.5, '-12.50'],
    [-1234.567, '-1,234.57'],
    ['0.95', '0.95'],
    ['-', '-'],
    // past the number range: shown as a reading that holds no number, as NaN itself is
    [NaN, 'NaN'],
    [Infinity, 'NaN'],
    [-Infinity, 'NaN'],
    ['1e400', 'NaN'],
  ])('%s is shown as %s', (v, text) => {
    expect(format(v)).toBe(text)
  })
})

describe('totalUnit', () => {
  // The threshold must match the one in `normal`, or a figure would stand beside the wrong unit.
  it('names MWh once the total is shown in thousands', () => {
    expect(totalUnit(999999)).toBe('kWh')
    expect(totalUnit(1000000)).toBe('MWh')
    expect(totalUnit('-')).toBe('kWh')
    expect(totalUnit(Infinity)).toBe('kWh')
  })
})

describe('format1', () => {
  it.each([
    [1234567.8, '1,234,568'],
    [999.4, '999'],
    [0, '0'],
    ['2048.5', '2,049'],
    [-1234.4, '-1,234'],
    ['--', '--'],
    [Infinity, 'NaN'],
  ])('%s is shown as %s', (v, text) => {
    expect(format1(v)).toBe(text)
  })
})

describe('limitDecimals', () => {
  // Only a rounded value turns into text: 1.5 stays a number. 'a.bcd' has three characters after
  // the point but is not numeric, so it returns unchanged.
  it.each([
    [0.957, 2, '0.96'],
    ['0.957', 2, '0.96'],
    [1.5, 2, 1.5],
    [7, 2, 7],
    ['12.30', 2, '12.30'],
    [12.345, 0, '12'],
    [-1.005, 1, '-1.0'],
    ['a.bcd', 2, 'a.bcd'],
    [null, 2, null],
  ])('%s with %i places is %s', (v, places, out) => {
    expect(limitDecimals(v, places)).toBe(out)
  })
})
