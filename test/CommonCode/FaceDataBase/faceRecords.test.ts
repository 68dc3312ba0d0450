/*
 * Checks the face database's record helpers with plain values: library names, person formats, the
 * calendar and birthday timestamps. The helpers are called directly, so no context is needed and
 * the tests share no changing state.
 */
import { describe, expect, it } from 'vitest'
import {
  birthdayMs,
  createNameFailure,
  daysInMonth,
  formatFailure,
  libraryNameTooLong,
  localDate,
  renameFailure,
  utcSeconds,
} from '../../../src/CommonCode/FaceDataBase/faceRecords'

const wide = (n: number) => '漢'.repeat(n)

describe('library names', () => {
  // The limit works out as 32 bytes of UTF-8, not 32 characters. The wide character takes three
  // bytes: 10 × 3 + 2 = 32 passes, 10 × 3 + 3 = 33 fails, and 1 × 3 + 29 = 32 passes again.
  it.each([
    [wide(10) + 'ab', false],
    [wide(10) + 'abc', true],
    [wide(11), true],
    ['a'.repeat(32), false],
    [wide(1) + 'a'.repeat(29), false],
    [wide(1) + 'a'.repeat(30), true],
  ])('%s too long: %s', (name, tooLong) => expect(libraryNameTooLong(name)).toBe(tooLong))

  const list = [{ name: 'Staff', num: 2 }]
  // Create and rename part ways only on an overlong name, which rename lets through. Duplicates
  // are matched by exact case, so 'staff' may stand beside 'Staff'.
  it.each([
    ['', 'TK_LibraryNameIsEmpty', 'TK_LibraryNameIsEmpty'],
    [wide(11), 'TK_LA_STRING_TOO_LONG', null],
    ['Staff', 'TK_LibraryAlreadyExists', 'TK_LibraryAlreadyExists'],
    ['staff', null, null],
    [wide(32), 'TK_LA_STRING_TOO_LONG', null],
  ])('%j: create %s, rename %s', (name, create, rename) => {
    expect(createNameFailure(name, list)).toBe(create)
    expect(renameFailure(name, list)).toBe(rename)
  })
})

describe('person records', () => {
  it('a bad name is reported before a bad ID; the backslash is allowed', () => {
    expect(formatFailure({ name: 'a;b', id: 'x?' })).toBe('TK_PersonName')
    expect(formatFailure({ name: 'a\\b', id: 'x?' })).toBe('TK_PersonCertificates')
    expect(formatFailure({ name: 'a\\b', id: 'x' })).toBeNull()
  })

  it('February has 29 days in 2000 and 28 in 1999 and 1900', () => {
    expect([daysInMonth(2000, 2), daysInMonth(1999, 2), daysInMonth(1900, 2), daysInMonth(2001, 4)]).toEqual([29, 28, 28, 30])
  })

  it('the add form writes 1 January 2000 as UTC seconds', () => {
    expect(utcSeconds({ year: 2000, month: 1, day: 1 })).toBe(946684800)
  })

  it.each([
    ['9 digits (seconds before 2001)', 946684800 - 86400 * 400],
    ['10 digits', 1000000000],
    ['13 digits', 1000000000 * 1000],
    ['16 digits', 1000000000 * 1000000],
  ])('%s read as the same instant', (_, v) => {
    // The digit count picks the unit: up to 10 digits are seconds, 13 milliseconds, 16
    // microseconds. Reading 1000000000 as milliseconds would land in January 1970, which the year
    // check below refuses.
    const s = String(v).length <= 10 ? v : String(v).length === 13 ? v / 1000 : v / 1e6
    expect(birthdayMs(v)).toBe(s * 1000)
    expect(localDate(birthdayMs(v)).year).toBeGreaterThan(1970)
  })
})
