// A form's fields as data, and the one rule runner every form uses.
//
// A controller states its record, its fields and their checks; the page draws one `ConfigField` per
// field and hands each change back to the controller, which stores it with `fieldValue`:
//
//   interface Snmp { community: string; port: string; on: boolean }
//   export const SNMP_FIELDS = defineFields<Snmp>()([
//     { key: 'community', label: 'TK_Name', kind: 'text', filter: (t) => restrictedInput(t), rules: [required('TK_ParamError')] },
//     { key: 'port', label: 'TK_Port', kind: 'number', maxlength: 5, rules: [required('TK_ParamError'), portRange('TK_IllegalPort')] },
//     { key: 'on', label: 'TK_Enable', kind: 'switch' },
//   ])
//   save(): void {
//     const fail = firstFailure(this.state.rec, SNMP_FIELDS)
//     if (fail) return this.failed(fail)
//     this.apply(snmpCommands, 'set_snmp', this.state.rec)
//   }
//
//   <ConfigField v-for="f in ctrl.fields" :key="f.key" :field="f" :value="ctrl.state.rec[f.key]" :t="(k) => ctrl.t(k)"
//     @change="(v) => ctrl.setField(f, v)" />
//
// A misspelled `key` fails the build: keys are the record's own.
import { isSpecialChar, judgeIP } from '../validators'

export type FieldKind = 'text' | 'number' | 'password' | 'switch' | 'choice'

/** One check of a field: `test` passes or the language key `fail` names the refusal. */
export interface Rule<R> {
  test: (value: unknown, record: R) => boolean
  fail: string
}

/** A record field and its checks; a form may check in an order of its own, or fields it does not show. */
export interface FieldCheck<R> {
  key: keyof R & string
  /** Checked in this order; the first that fails is the form's answer. */
  rules?: readonly Rule<R>[]
}

export interface FieldSpec<R> extends FieldCheck<R> {
  /** The record's field the row edits. */
  key: keyof R & string
  /** Language key of the row's label (also its accessible name). */
  label: string
  kind: FieldKind
  /** Applied to each typed text before it is stored (a cap, a character filter). */
  filter?: (text: string) => string
  maxlength?: number
  /** Language key of the placeholder. */
  placeholder?: string
  /** A clear button while the field holds text; it stores null. */
  clearable?: boolean
  testid?: string
}

/** Fields of record `R`, kept as literal data: `defineFields<Rec>()([...])`. */
export const defineFields =
  <R>() =>
  <const F extends readonly FieldSpec<R>[]>(fields: F): F =>
    fields

/** Checks of record `R` in the order they run: `defineChecks<Rec>()([...])`. */
export const defineChecks =
  <R>() =>
  <const C extends readonly FieldCheck<R>[]>(checks: C): C =>
    checks

/** The language key of the first failing rule, entry by entry in declared order; null when all pass. */
export function firstFailure<R>(record: R, fields: readonly FieldCheck<R>[]): string | null {
  for (const f of fields) {
    const value = record[f.key]
    for (const rule of f.rules ?? []) if (!rule.test(value, record)) return rule.fail
  }
  return null
}

/** A typed text as the field stores it: filtered; a switch keeps its boolean. */
export function fieldValue<R>(field: FieldSpec<R>, value: string | boolean): string | boolean {
  return typeof value === 'string' && field.filter ? field.filter(value) : value
}

const isEmpty = (v: unknown): boolean => v === undefined || v === null || v === ''

/** Rules from the shared validators; each takes the key of its refusal text. */
export const required = <R>(fail: string): Rule<R> => ({ test: (v) => !isEmpty(v), fail })

/** The text does not begin with one of the special characters. */
export const noLeadingSpecial = <R>(fail: string): Rule<R> => ({ test: (v) => !isSpecialChar(String(v ?? '')[0]), fail })

/** A dotted IPv4 address. */
export const ipAddress = <R>(fail: string): Rule<R> => ({ test: (v) => typeof v === 'string' && judgeIP(v) === 0, fail })

/** A whole number (text or number) within min..max. */
export const intRange = <R>(min: number, max: number, fail: string): Rule<R> => ({
  test: (v) => {
    const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN
    return Number.isInteger(n) && n >= min && n <= max
  },
  fail,
})

/** A rule that holds only when `when(record)` does; otherwise it passes. */
export const onlyWhen = <R>(when: (record: R) => boolean, rule: Rule<R>): Rule<R> => ({
  test: (v, r) => !when(r) || rule.test(v, r),
  fail: rule.fail,
})
