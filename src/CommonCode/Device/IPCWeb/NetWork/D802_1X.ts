// The camera's 802.1X page: on or off, with the login's user name and password.
import { reactive } from 'vue'
import type { AppContext } from '../../../context'
import { defineFields, fieldValue, type FieldSpec } from '../../../Service/ConfigPage/fields'
import { cutToUnits } from '../../../Service/validators'
import type { D8021xRecord } from '../cameraParamRecords'
import { CameraRecordCtrl } from '../paramRecords'
import { FIELD_MAX } from './networkChecks'
import D802_1XPage from './802_1X.vue'

/**
 * Edits one 802.1X record and writes it back to the camera. The field table describes the rows,
 * setField carries their input into the reactive record, and save checks that same record before
 * handing it to writeRecord. The switch decides both which rows are shown and whether the login
 * must be filled in.
 */
const cap = (t: string) => cutToUnits(t, FIELD_MAX)

export const D8021X_FIELDS = defineFields<D8021xRecord>()([
  { key: 'EnableFlag', label: '802.1X', kind: 'switch', testid: 'x-enable' },
  { key: 'UserName', label: 'TK_Username', kind: 'text', maxlength: FIELD_MAX, filter: cap, placeholder: 'TK_InputUserName', testid: 'x-user' },
  { key: 'PassWord', label: 'TK_Password', kind: 'password', maxlength: FIELD_MAX, filter: cap, placeholder: 'TK_InputPassword', testid: 'x-password' },
])
type Field = (typeof D8021X_FIELDS)[number]

const empty = (v: unknown) => v === undefined || v === null || v === ''

export class IPC802_1XCtrl extends CameraRecordCtrl<{ D802_1XData: D8021xRecord }> {
  readonly fields = D8021X_FIELDS
  readonly state: { rec: D8021xRecord; passwordHidden: boolean }

  constructor(ctx: AppContext, params: { D802_1XData: D8021xRecord }) {
    super(ctx, params)
    // Vue's reactive wraps the object it is given, so edits land in params.D802_1XData itself and
    // no copy of the old values is kept.
    this.state = reactive({ rec: params.D802_1XData, passwordHidden: true })
  }

  get shownFields(): Field[] {
    // Switching off hides the login rows but clears nothing, so both values return when it is
    // switched on again.
    return this.fields.filter((f) => f.key === 'EnableFlag' || this.state.rec.EnableFlag)
  }

  label(f: Field): string {
    // The switch's label is fixed text; the other labels are language keys.
    return f.key === 'EnableFlag' ? f.label : this.t(f.label)
  }

  setD802_1XFlag(on: boolean): void {
    this.state.rec.EnableFlag = on
  }

  setField(f: FieldSpec<D8021xRecord>, v: string | boolean | null): void {
    if (f.key === 'EnableFlag') return this.setD802_1XFlag(v === true)
    ;(this.state.rec as unknown as Record<string, unknown>)[f.key] = fieldValue(f, String(v ?? ''))
  }

  showPassword(): void {
    this.state.passwordHidden = !this.state.passwordHidden
  }

  save(): void {
    const rec = this.state.rec
    // An empty login is refused only while the switch is on. A value of spaces counts as filled.
    if (rec.EnableFlag && (empty(rec.UserName) || empty(rec.PassWord))) return this.failed('TK_ParamError')
    this.writeRecord('d802_1x', rec)
  }
}

export const screen = { ctrl: IPC802_1XCtrl, page: D802_1XPage }
