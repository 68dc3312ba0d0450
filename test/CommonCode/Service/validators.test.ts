/*
 * Pins the checks and text filters behind input fields: dotted addresses and their order, the
 * 32-unit limit, legal texts by type, special characters, two-digit padding and the hidden state
 * of password fields. Fixed tables hold the edge cases. Property tests then compare judgeIP with a
 * regular expression, compareIP with 32-bit values, and cutToUnits with its own length rules.
 * Results differ in form: the address functions use -1 for malformed input, the legality checks
 * give booleans, and the filters return the changed text.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import {
  appendTimeZero,
  checkNetwork,
  compareIP,
  cutToUnits,
  getPasswordShow,
  isSpecialChar,
  judgeIP,
  judgeStrLegal,
  restrictedInput,
  showPassword,
  type PasswordFields,
} from '@/CommonCode/Service/validators'

describe('judgeIP', () => {
  // A part may carry any number of leading zeros as long as its value is at most 255, so '0000010'
  // passes as 10. Signs, blanks, exponents and hex are refused even though Number() would accept
  // them.
  it.each([
    ['0.0.0.0', true],
    ['255.255.255.255', true],
    ['192.168.1.10', true],
    ['010.000.1.1', true],
    ['0000010.1.1.1', true],
    ['1.2.3', false],
    ['1.2.3.4.5', false],
    ['1.2.3.256', false],
    ['1..3.4', false],
    ['1.2.3.', false],
    ['', false],
    ['1.2.3.-4', false],
    ['1.2.3.+4', false],
    ['1.2.3. 4', false],
    [' 1.2.3.4', false],
    ['1.2.3.4\n', false],
    ['1.2.3.4.', false],
    ['1.2.3.1e2', false],
    ['1.2.3.0x1', false],
    ['1.2.3.１', false],
  ])('%j valid: %s', (text, valid) => {
    // Only -1 is compared, so this test leaves open what a valid address returns.
    expect(judgeIP(text) !== -1).toBe(valid)
  })

  it('refuses a missing text', () => {
    expect(judgeIP(null)).toBe(-1)
    expect(judgeIP(undefined)).toBe(-1)
  })

  // Reference: the usual strict dotted quad (1 to 3 digits a part, at most 255). It agrees with the
  // rule above on every text whose runs of digits are at most 3 long; longer zero-led runs differ on purpose.
  const referenceQuad = (s: string): number[] | null => {
    // Without flags, \d covers ASCII digits only and $ does not match before a final line break,
    // so the pattern refuses full-width digits and trailing newlines by itself.
    const m = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(s)
    if (!m) return null
    const parts = m.slice(1).map(Number)
    // The pattern lets through parts up to 999, so the limit of 255 needs this second step.
    return parts.every((p) => p <= 255) ? parts : null
  }
  // The dot is listed three times to make it the likeliest separator, which brings more of the
  // random texts close to the shape of an address.
  const token = fc.oneof(
    fc.stringMatching(/^[0-9]{1,3}$/),
    fc.constantFrom('.', '.', '.', '-', '+', ' ', 'e', 'x', ',', '\t'),
  )
  // No two digit runs touch, so no run grows past 3 digits.
  const text = fc.array(token, { maxLength: 9 }).map((ts) => ts.reduce((s, t) => (/[0-9]$/.test(s) && /^[0-9]/.test(t) ? `${s}.${t}` : s + t), ''))
  // Random tokens seldom form exactly four parts. These texts always do, and with parts from 0 to
  // 999 they reach both outcomes.
  const quadLike = fc.array(fc.stringMatching(/^[0-9]{1,3}$/), { minLength: 4, maxLength: 4 }).map((ps) => ps.join('.'))

  it('agrees with the reference dotted-quad parser', () => {
    fc.assert(
      fc.property(fc.oneof(text, quadLike), (s) => {
        expect(judgeIP(s) !== -1).toBe(referenceQuad(s) !== null)
      }),
      { numRuns: 2000 },
    )
  })

  it('compareIP orders valid addresses like their 32-bit values', () => {
    const ip = fc.array(fc.integer({ min: 0, max: 255 }), { minLength: 4, maxLength: 4 })
    const value = (ps: number[]) => ps.reduce((v, p) => v * 256 + p, 0)
    fc.assert(
      fc.property(ip, ip, (a, b) => {
        expect(compareIP(a.join('.'), b.join('.'))).toBe(value(a) > value(b) ? 1 : 0)
      }),
    )
  })
})

describe('compareIP', () => {
  it.each([
    ['parts compare as numbers, not texts', '192.168.1.2', '192.168.1.10', 0],
    ['start above end', '192.168.1.10', '192.168.1.2', 1],
    ['a larger third part decides whatever the fourth', '10.0.5.1', '10.0.4.255', 1],
    ['a smaller earlier part decides', '10.0.4.255', '10.0.5.1', 0],
    ['equal addresses', '10.0.0.1', '10.0.0.1', 0],
    ['leading zeros read as numbers', '10.0.0.010', '10.0.0.9', 1],
    ['a start of three parts', '10.0.1', '10.0.0.1', -1],
    ['a malformed end', '10.0.0.1', '10.0.0.256', -1],
    ['an empty end', '10.0.0.1', '', -1],
  ])('%s', (_name, start, end, expected) => {
    expect(compareIP(start, end)).toBe(expected)
  })
})

describe('restrictedInput and cutToUnits', () => {
  const a40 = 'abcdefghij'.repeat(4)
  const emoji = '\u{1F600}' // two UTF-16 units
  // After 31 letters the emoji takes units 32 and 33, so a plain cut at 32 would keep half of it;
  // the result is 31 units long. After 30 letters it takes units 31 and 32 and fits.
  it.each([
    ['a pasted 40-character text keeps its first 32', a40, a40.slice(0, 32)],
    ['32 units stay', a40.slice(0, 32), a40.slice(0, 32)],
    ['the empty text stays empty', '', ''],
    ['a pair straddling unit 32 is left out whole', 'x'.repeat(31) + emoji + 'yz', 'x'.repeat(31)],
    ['a pair ending at unit 32 stays', 'x'.repeat(30) + emoji + 'yz', 'x'.repeat(30) + emoji],
    ['CJK text counts one unit a character', '摄'.repeat(33), '摄'.repeat(32)],
  ])('%s', (_name, text, expected) => {
    expect(restrictedInput(text, 1)).toBe(expected)
  })

  it('treats every kind alike and leaves a cleared (null) field alone', () => {
    expect(restrictedInput(a40, 7)).toBe(restrictedInput(a40, 1))
    expect(restrictedInput(null, 1)).toBeNull()
  })

  it('never leaves a broken surrogate at the end of the cut', () => {
    // Grapheme units build the text from whole characters, so a lone surrogate at the end of the
    // result can only come from the cut.
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 40 }), fc.integer({ min: 0, max: 40 }), (s, n) => {
        const out = cutToUnits(s, n)
        expect(out.length).toBeLessThanOrEqual(n)
        expect(s.startsWith(out)).toBe(true)
        expect(out).not.toMatch(/[\uD800-\uDBFF]$/)
        // At most one unit may be given up, for a pair that straddles the limit. Without this
        // bound a function that always returned the empty text would pass.
        expect(out.length).toBeGreaterThanOrEqual(Math.min(s.length, n) - 1)
      }),
    )
  })
})

describe('judgeStrLegal', () => {
  // In type 2 a dot, hyphen or underscore before the @ has to stand singly between letters or
  // digits. After it, a hyphen may even open a label, but the last label takes none and holds at
  // most 63 characters. Type 3 wants 4 to 32 characters and refuses spaces and ideographs, while a
  // tab, kana and Hangul pass.
  it.each([
    // type 1 and any other type: no CJK ideograph
    [1, '123456', true],
    [1, '12中456', false],
    [1, '12\uF900', false],
    [1, '12\uFA2D', false],
    [1, '12\uFA2E', true],
    [1, '', true],
    [9, '12中', false],
    [9, 'abc', true],
    // type 2: e-mail address
    [2, 'john.smith@example.com', true],
    [2, 'john-smith@example.com', true],
    [2, 'john_smith@example.com', true],
    [2, 'a1@b2.c3', true],
    [2, 'john..smith@example.com', false],
    [2, 'john._smith@example.com', false],
    [2, '.john@example.com', false],
    [2, 'john.@example.com', false],
    [2, 'john@example', false],
    [2, 'john@example.co-m', false],
    [2, 'john@example.com.', false],
    [2, 'john@-example.com', true],
    [2, 'john@mail.example.com', true],
    [2, `john@example.${'a'.repeat(63)}`, true],
    [2, `john@example.${'a'.repeat(64)}`, false],
    [2, 'jöhn@example.com', false],
    [2, 'john@example.com\n', false],
    [2, '', false],
    // type 3: account names and passwords
    [3, 'abc', false],
    [3, 'abcd', true],
    [3, 'a'.repeat(32), true],
    [3, 'a'.repeat(33), false],
    [3, 'ab cd', false],
    [3, 'ab\tcd', true],
    [3, 'ab中cd', false],
    [3, 'abかcd', true],
    [3, 'ab한cd', true],
  ])('type %i %j → %s', (type, text, expected) => {
    expect(judgeStrLegal(text, type)).toBe(expected)
  })

  it('takes a missing text as the empty one', () => {
    // The empty text is legal for type 1, but it is no e-mail address and is shorter than the four
    // characters type 3 needs, so the three results differ.
    expect(judgeStrLegal(null, 1)).toBe(true)
    expect(judgeStrLegal(undefined, 2)).toBe(false)
    expect(judgeStrLegal(null, 3)).toBe(false)
  })
})

describe('isSpecialChar', () => {
  it('knows exactly the 30 special characters among printable ASCII', () => {
    const special = [...'!@#$%&*()_+~`-=[]\\{};\':",.<>/?']
    expect(special).toHaveLength(30)
    // The loop runs from the space to the tilde, so each printable character outside the list is
    // checked as well, ^ and | among them.
    for (let c = 0x20; c < 0x7f; c++) {
      const ch = String.fromCharCode(c)
      // The second argument puts the character into the failure message, since the loop would not
      // otherwise tell which one failed.
      expect(isSpecialChar(ch), ch).toBe(special.includes(ch))
    }
  })

  // The argument is judged as a whole: '!a' is refused although it begins with a special
  // character. The full-width exclamation mark does not count as its ASCII counterpart.
  it.each([
    ['^', false],
    ['|', false],
    [' ', false],
    ['-', true],
    ['a', false],
    ['！', false],
    ['', true],
    ['!a', false],
  ])('%j → %s', (ch, expected) => {
    expect(isSpecialChar(ch)).toBe(expected)
  })
})

describe('checkNetwork', () => {
  // Everything but ASCII digits and dots is dropped, and what remains is not checked as an
  // address: ' 10 .0,0-1 ' closes up to '10.001'.
  it.each([
    ['192.168.1.1', '192.168.1.1'],
    ['192.168.1a.1', '192.168.1.1'],
    ['^192.16^8', '192.168'],
    [' 10 .0,0-1 ', '10.001'],
    ['１0.0', '0.0'],
    ['', ''],
  ])('%j → %j', (text, expected) => {
    expect(checkNetwork(text)).toBe(expected)
  })
})

describe('appendTimeZero', () => {
  // Below ten the result is a text with a leading zero. From ten up the value comes back with its
  // own type, so 10 stays a number and '12' a text.
  it.each([
    [7, '07'],
    ['7', '07'],
    [0, '00'],
    [9, '09'],
    [10, 10],
    [12, 12],
    ['12', '12'],
    [2024, 2024],
  ])('%j → %j', (value, expected) => {
    expect(appendTimeZero(value)).toBe(expected)
  })
})

describe('getPasswordShow and showPassword', () => {
  it('a field starts hidden, and each switch flips only that field', () => {
    const fields: PasswordFields = {}
    // True means hidden, and a field without an entry counts as hidden, so the record can start
    // empty.
    expect(getPasswordShow('pwd', fields)).toBe(true)
    showPassword('pwd', fields)
    expect(fields).toEqual({ pwd: 'text' })
    expect(getPasswordShow('pwd', fields)).toBe(false)
    expect(getPasswordShow('newPwd', fields)).toBe(true)
    showPassword('pwd', fields)
    expect(getPasswordShow('pwd', fields)).toBe(true)
    // Switching back stores 'password' and does not remove the entry.
    expect(fields.pwd).toBe('password')
  })
})
