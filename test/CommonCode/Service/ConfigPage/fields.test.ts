/*
 * Checks how a settings form is described and validated. A list of fields gives each key its
 * label, its input filter and its rules. `fieldValue` passes typed input through the filter, and
 * `firstFailure` walks the list and returns the text key of the first rule that fails, or null.
 * The order of fields and of rules within a field therefore decides which message the user sees. A
 * separate list of checks can replace the field order.
 */
import { describe, expect, it } from 'vitest'
import {
  defineChecks,
  defineFields,
  fieldValue,
  firstFailure,
  intRange,
  ipAddress,
  noLeadingSpecial,
  onlyWhen,
  required,
} from '../../../../src/CommonCode/Service/ConfigPage/fields'
import { checkNetwork, restrictedInput } from '../../../../src/CommonCode/Service/validators'

interface Rec {
  name: string | null
  ip: string
  port: string | number
  dhcp: boolean
}
/**
 * The record type is given in a call of its own, because TypeScript cannot infer one type argument
 * while another is written out. In `port`, `required` stands before `intRange`, so an empty port
 * gives TK_ParamError and not TK_IllegalPort.
 */
const FIELDS = defineFields<Rec>()([
  { key: 'name', label: 'TK_Name', kind: 'text', filter: (t) => restrictedInput(t), rules: [required('TK_InputName'), noLeadingSpecial('TK_ParamError')] },
  { key: 'ip', label: 'TK_Address', kind: 'text', filter: checkNetwork, rules: [onlyWhen((r) => !r.dhcp, ipAddress('TK_IllegalIP'))] },
  { key: 'port', label: 'TK_Port', kind: 'number', rules: [required('TK_ParamError'), intRange(1, 65535, 'TK_IllegalPort')] },
  { key: 'dhcp', label: 'TK_DHCP', kind: 'switch' },
])
/**
 * Passes every rule. Each case below lays its changes over this record, so a failure comes from
 * those changes alone.
 */
const good: Rec = { name: 'cam', ip: '10.0.0.1', port: '80', dhcp: false }

describe('firstFailure', () => {
  it.each<[string, Partial<Rec>, string | null]>([
    ['all pass', {}, null],
    ['an empty field', { name: '' }, 'TK_InputName'],
    ['a missing field', { name: null }, 'TK_InputName'],
    ['the second rule of a field', { name: '#cam' }, 'TK_ParamError'],
    ['a later field', { ip: '10.0.0' }, 'TK_IllegalIP'],
    ['a rule that holds only when asked', { ip: '', dhcp: true }, null],
    ['the first field wins over a later one', { name: '', ip: 'x', port: 0 }, 'TK_InputName'],
    ['within a field, the first rule wins', { port: '' }, 'TK_ParamError'],
    ['a number out of range', { port: 65536 }, 'TK_IllegalPort'],
    ['letters in a number field', { port: '8o' }, 'TK_IllegalPort'],
    ['a fraction', { port: 1.5 }, 'TK_IllegalPort'],
  ])('%s', (_n, o, want) => {
    expect(firstFailure({ ...good, ...o }, FIELDS)).toBe(want)
  })

  // With the field list, all rules of a field run together. Here another field's rule can come
  // between two rules of `port`.
  it('runs checks in their own order, the same field more than once', () => {
    const checks = defineChecks<Rec>()([
      { key: 'port', rules: [required('TK_ParamError')] },
      { key: 'name', rules: [required('TK_InputName')] },
      { key: 'port', rules: [intRange(1, 9, 'TK_IllegalPort')] },
    ])
    // The port 'x' is not empty, so it passes the first check. The empty name fails next, before
    // the range check can object to 'x'.
    expect(firstFailure({ ...good, name: '', port: 'x' }, checks)).toBe('TK_InputName')
    expect(firstFailure({ ...good, port: '' }, checks)).toBe('TK_ParamError')
    // 10 is a valid port, but this list allows only 1 to 9. The rules come from the list passed
    // in, not from the field's usual ones.
    expect(firstFailure({ ...good, port: '10' }, checks)).toBe('TK_IllegalPort')
  })
})

describe('fieldValue', () => {
  it('stores a typed text filtered; what the filter strips is checked as gone', () => {
    const [name, ip] = FIELDS
    const typed = fieldValue(ip, 'a.b.c.d')
    // The filter removes the letters and leaves the three dots. The rules see that stored text, so
    // the address fails as illegal.
    expect(typed).toBe('...')
    expect(firstFailure({ ...good, ip: String(typed) }, FIELDS)).toBe('TK_IllegalIP')
    // The filter of the name cuts 40 characters down to 32.
    expect(fieldValue(name, 'x'.repeat(40))).toHaveLength(32)
    // The switch has no filter, so its boolean comes back unchanged.
    expect(fieldValue(FIELDS[3], true)).toBe(true)
  })

  // The compiler makes this check: the directive becomes an error itself if the line under it is
  // accepted. At run time the test only has to finish without a throw.
  it('a misspelled key fails the build', () => {
    // @ts-expect-error 'nmae' is not a field of the record
    defineFields<Rec>()([{ key: 'nmae', label: 'TK_Name', kind: 'text' }])
  })
})
