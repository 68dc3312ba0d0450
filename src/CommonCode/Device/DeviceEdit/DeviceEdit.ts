// The device editor: name, port, login and security code of one stored device, and its address or
// P2P identifier as a QR code. Works on a copy; the list takes it once the native layer accepted it.
import { reactive } from 'vue'
import type { AppContext } from '../../context'
import { Controller } from '../../Controller'
import { USER_TYPE } from '../../Service/AppCommon/appInfo'
import { defineFields, type FieldSpec } from '../../Service/ConfigPage/fields'
import { PROMPT_ICON } from '../../Service/PromptBox/PromptBox'
import type { DeviceRecord } from '../../Service/records'
import { getPasswordShow, restrictedInput, showPassword, type PasswordFields } from '../../Service/validators'
import { copyOf, sameID } from '../GroupEdit/favouriteOps'
import { checkEdit, deviceTypeText } from './deviceEditChecks'
import DeviceEditPage from './DeviceEdit.vue'

/** After an accepted change the screen goes back this long later. */
export const EDIT_DONE_MS = 2500
export const FIELD_MAX = 32
/** The edition whose password fields have no show-password button. */
export const NO_SHOW_PASSWORD_EDITION = 'QuenmarNVR影像監控系統Pro'

export type EditField = 'nickName' | 'user' | 'password' | 'phoneNum'

const cut = (t: string) => restrictedInput(t, 1)

/** The editable rows (the type and address rows between the name and the port are read-only). */
export const EDIT_FIELDS = defineFields<DeviceRecord>()([
  { key: 'nickName', label: 'TK_DeviceName', kind: 'text', maxlength: FIELD_MAX, filter: cut, clearable: true, testid: 'edit-name' },
  { key: 'localPort', label: 'TK_Port', kind: 'number', maxlength: 5, clearable: true, testid: 'edit-port' },
  { key: 'user', label: 'TK_Username', kind: 'text', maxlength: FIELD_MAX, filter: cut, clearable: true, testid: 'edit-user' },
  { key: 'password', label: 'TK_Password', kind: 'password', maxlength: FIELD_MAX, filter: cut, testid: 'edit-password' },
  { key: 'phoneNum', label: 'TK_PhoneNum', kind: 'text', maxlength: FIELD_MAX, filter: cut, placeholder: 'TK_NotSet', clearable: true, testid: 'edit-phone' },
])

export interface DeviceEditState {
  device: DeviceRecord
  /** Location of the QR code picture ("" none). */
  RQPath: string
  passwordFields: PasswordFields
}

export class DeviceEditCtrl extends Controller<{ device: DeviceRecord }> {
  readonly state: DeviceEditState
  readonly fields = EDIT_FIELDS
  private readonly rememberedName: string | null | undefined

  constructor(ctx: AppContext, params: { device: DeviceRecord }) {
    super(ctx, params)
    const device = copyOf(params.device)
    this.rememberedName = device.nickName
    this.state = reactive({ device, RQPath: '', passwordFields: {} })
    const text = this.byAddress ? device.address : device.UUID
    ctx.AppCommon.request(['getRQ', String(text ?? '')], (r) => {
      if (r.ok && !this.isDisposed) this.state.RQPath = r.data
    })
  }

  get byAddress(): boolean {
    return Number(this.state.device.netLinkType) === 1
  }

  /** The address (by address) or the P2P identifier. */
  get addressText(): string {
    return String((this.byAddress ? this.state.device.address : this.state.device.UUID) ?? '')
  }

  get typeText(): string {
    return deviceTypeText(this.state.device)
  }

  /** "Wifi Config" is offered for identifiers beginning with "D". */
  get hasWifiConfig(): boolean {
    return String(this.state.device.UUID ?? '').startsWith('D')
  }

  get canShowPassword(): boolean {
    return this.ctx.state.appName !== NO_SHOW_PASSWORD_EDITION && !!this.state.device.password
  }

  get passwordHidden(): boolean {
    return getPasswordShow('password', this.state.passwordFields)
  }

  showPassword(): void {
    showPassword('password', this.state.passwordFields)
  }

  /** A row's edit; null is its clear button. */
  edit(f: FieldSpec<DeviceRecord>, v: string | boolean | null): void {
    if (v === null) this.clearField(f.key as EditField | 'localPort')
    else if (f.key === 'localPort') this.setPort(String(v))
    else this.setField(f.key as EditField, String(v))
  }

  /** A text field after a key: cut to 32 characters. */
  setField(field: EditField, text: string): void {
    this.state.device[field] = restrictedInput(text, 1)
  }

  setPort(text: string): void {
    // Kept as typed; the save reads it as a number.
    ;(this.state.device as Record<string, unknown>).localPort = text
  }

  /** Clear buttons set their field to null. */
  clearField(field: EditField | 'localPort'): void {
    ;(this.state.device as Record<string, unknown>)[field] = null
  }

  get hasPort(): boolean {
    const p: unknown = this.state.device.localPort
    return p !== null && p !== undefined && p !== ''
  }

  goWIFI(): void {
    void this.ctx.router.go('goWIFI', { device: copyOf(this.state.device), type: 1 })
  }

  save(): void {
    const { ctx } = this
    const box = ctx.PromptBox
    const device = this.state.device
    const check = checkEdit(device, this.rememberedName, ctx.state.deviceList)
    if (!check.ok) {
      box.showPrompt(this.t(check.key), PROMPT_ICON.wrong)
      return
    }
    device.nickName = check.name
    const edited: DeviceRecord = { ...copyOf(device), localPort: check.port, deviceType: 0, status: 0 }
    box.showWaiting(this.t('TK_Modifying'))
    ctx.AppCommon.sendNativeCommand(['modifyDevice', JSON.stringify(edited)], (value) => {
      if (value !== 0) {
        box.hideWaiting()
        box.showPrompt(this.t('TK_Failed'), PROMPT_ICON.wrong)
        return
      }
      // The store has the change: the list takes it now, so that leaving early loses nothing.
      this.putInList(edited)
      if (ctx.state.userType !== USER_TYPE.cloud) {
        this.finish(() => box.showPrompt(this.t('TK_Success'), PROMPT_ICON.success))
        return
      }
      const { user, password } = ctx.state.appPlatformUser
      ctx.AppPlatformSync.updateDeviceInfoToServer(user, password, (v, syncNo) => {
        if (v === 0) box.showPrompt(this.t('TK_Success'), PROMPT_ICON.success)
        else box.showPrompt(this.t('TK_ModifySuccessButUpdateToServerFailed'), PROMPT_ICON.wrong)
        ctx.AppPlatformSync.recordUploadOutcome(v, syncNo)
        this.finish()
      })
    })
  }

  private finish(after?: () => void): void {
    // Left meanwhile (the back key closed the waiting box): nothing more to do here.
    if (this.isDisposed) return
    this.later(EDIT_DONE_MS, () => {
      this.ctx.PromptBox.hideWaiting()
      this.goBack()
      after?.()
    })
  }

  private putInList(record: DeviceRecord): void {
    for (const section of this.ctx.state.deviceList) {
      const at = section.list.findIndex((d) => sameID(d.ID, record.ID))
      if (at >= 0) section.list[at] = copyOf(record)
    }
  }

  goBack(): void {
    this.state.RQPath = ''
    this.ctx.router.back()
  }
}

export const screen = { ctrl: DeviceEditCtrl, page: DeviceEditPage }
