/*
 * Checks how untyped values from outside records are read as integers and as texts. A refusal is
 * NaN from readInt, undefined from textOf, and -1 once readSyncNo has handled it. One list of
 * awkward values feeds both tables and the property test.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { readInt, textOf } from '../../../src/CommonCode/Service/jsonRecord'
import { readCloudReply, readSyncNo } from '../../../src/CommonCode/Service/AppPlatform/accountProtocol'

/**
 * Turning any of the three objects into a primitive throws a TypeError, and so does Number() on
 * the symbol. The bigint would convert quietly, yet it is refused too.
 */
const odd = [{ toString: 1 }, { valueOf: 1, toString: 1 }, Object.create(null), Symbol('s'), 10n]

describe('integer fields of outside records', () => {
  it.each<[unknown, number]>([
    [7, 7],
    [-1, -1],
    ['12', 12],
    [' +3 ', 3],
    ['-0', 0],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
    ['9007199254740993', NaN],
    [2 ** 53, NaN],
    [1e21, NaN],
    [1.5, NaN],
    ['1.5', NaN],
    ['0x10', NaN],
    ['0b1', NaN],
    ['1e3', NaN],
    ['12abc', NaN],
    ['', NaN],
    ['  ', NaN],
    [Infinity, NaN],
    [true, NaN],
    [null, NaN],
    [[1], NaN],
    ...odd.map((v): [unknown, number] => [v, NaN]),
  ])('%o reads as %d', (v, n) => {
    // toBe compares with Object.is, so NaN matches NaN, and '-0' has to come out as plain 0, not
    // negative zero.
    expect(readInt(v)).toBe(n)
  })

  it('sync numbers follow the same rule, "none" being -1', () => {
    // limits_no stays '8' throughout, which shows that a refused dev_no does not spoil the field
    // beside it.
    const sync = (dev_no: unknown) => readSyncNo(readCloudReply(JSON.stringify({ cmd: 'get_dev_sync_no', code: 0, data: { dev_no, limits_no: '8' } }), 'get_dev_sync_no'))
    expect(sync('0x10')).toEqual({ dev_no: -1, limits_no: 8 })
    expect(sync(' 4 ')).toEqual({ dev_no: 4, limits_no: 8 })
    expect(sync(2 ** 60)).toEqual({ dev_no: -1, limits_no: 8 })
    expect(sync({ toString: 1 })).toEqual({ dev_no: -1, limits_no: 8 })
  })

  it('never throws and gives a safe integer or NaN for any value', () => {
    fc.assert(
      fc.property(fc.oneof(fc.anything(), fc.constantFrom(...odd), fc.string()), (v) => {
        // An exception here fails the property just as a false result does.
        const n = readInt(v)
        return Number.isNaN(n) || Number.isSafeInteger(n)
      }),
    )
  })
})

describe('text fields of outside records', () => {
  it.each<[unknown, string | undefined]>([
    ['a', 'a'],
    ['', ''],
    [12, '12'],
    [NaN, undefined],
    [null, undefined],
    [true, undefined],
    ...odd.map((v): [unknown, undefined] => [v, undefined]),
  ])('%o reads as %j', (v, t) => {
    expect(textOf(v)).toBe(t)
  })
})
