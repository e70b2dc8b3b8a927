/*
 * Pins which server values `toNumber` reads as numbers and which it leaves undefined, blank text
 * among them.
 */
import { describe, expect, it } from 'vitest'
import { toNumber } from './numbers'

describe('toNumber', () => {
  // Texts follow `Number`, hence hex and exponents; Infinity passes through.
  it.each([
    [12.5, 12.5],
    [0, 0],
    [-3, -3],
    [Infinity, Infinity],
    [NaN, undefined],
    ['12.50', 12.5],
    [' 7 ', 7],
    ['1e3', 1000],
    ['0x10', 16],
    ['12kWh', undefined],
    ['', undefined],
    ['  ', undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
    [{ value: 1 }, undefined],
    [[1], undefined],
  ])('%j reads as %j', (value, expected) => {
    expect(toNumber(value)).toBe(expected)
  })
})
