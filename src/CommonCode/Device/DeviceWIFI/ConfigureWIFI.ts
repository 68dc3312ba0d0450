// "Wifi Config": the network the camera joins and its password, handed to the camera by the native
// layer; in the add flow the camera is then added by its identifier.
import { reactive } from 'vue'
import type { AppContext } from '../../context'
import { Controller } from '../../Controller'
import { defineFields } from '../../Service/ConfigPage/fields'
import { PROMPT_ICON } from '../../Service/PromptBox/PromptBox'
import type { DeviceRecord } from '../../Service/records'
import type { AddDeviceForm } from '../DeviceAdd/addDeviceForm'
import { getPasswordShow, restrictedInput, showPassword, type PasswordFields } from '../../Service/validators'
import ConfigureWIFIPage from './ConfigureWIFI.vue'
import { WIFI_BACK_STEPS, WIFI_FLOW, WIFI_TIMING, wifiJoinParam } from './wifiSetup'

export interface ConfigureWIFIParams {
  device: DeviceRecord
  /** 0 the add flow, 1 from the edit screen. */
  type: number
}

const PASSWORD_FIELD = 'wifiPassword'

export const WIFI_FIELDS = defineFields<{ password: string }>()([
  { key: 'password', label: 'TK_Password', kind: 'password', maxlength: 32, testid: 'wifi-password' },
])

export class ConfigureWIFICtrl extends Controller<ConfigureWIFIParams> {
  readonly state = reactive({ password: '', fields: {} as PasswordFields, saving: false })
  readonly passwordField = WIFI_FIELDS[0]

  constructor(ctx: AppContext, params: ConfigureWIFIParams) {
    super(ctx, params)
    // A choice is never carried from one configuration to the next.
    ctx.state.wifi = { name: null, password: null }
  }

  /** The chosen network's name ("" none). */
  get networkName(): string {
    return this.ctx.state.wifi.name ?? ''
  }

  get passwordHidden(): boolean {
    return getPasswordShow(PASSWORD_FIELD, this.state.fields)
  }

  get showEye(): boolean {
    return this.state.password !== ''
  }

  togglePassword(): void {
    showPassword(PASSWORD_FIELD, this.state.fields)
  }

  /** Each key release of the password field. */
  passwordInput(text: string): void {
    this.state.password = restrictedInput(text, 1)
    this.ctx.state.wifi.password = this.state.password
  }

  chooseNetwork(): void {
    void this.ctx.router.go('WIFIList', { device: this.params.device, type: this.params.type })
  }

  save(): void {
    const { ctx, params } = this
    const name = ctx.state.wifi.name
    const password = this.state.password
    if (!name || !password || this.state.saving) return
    this.state.saving = true
    ctx.PromptBox.showWaiting(this.t('TK_Configuring'))
    const join = JSON.stringify(wifiJoinParam(name, password))
    ctx.AppCommon.sendNativeCommand(['setWIFI', JSON.stringify(params.device), params.type, join], (value) => {
      this.state.saving = false
      ctx.PromptBox.hideWaiting()
      if (this.isDisposed) return
      if (value !== 0) {
        ctx.PromptBox.showPrompt(this.t('TK_Failed'), PROMPT_ICON.wrong)
        return
      }
      if (params.type === WIFI_FLOW.edit) {
        ctx.PromptBox.showPrompt(this.t('TK_Success'), PROMPT_ICON.success)
        this.later(WIFI_TIMING.editDoneMs, () => ctx.router.back(WIFI_BACK_STEPS.edit))
        return
      }
      // In the add flow `device` is the P2P add form's record.
      ctx.state.addDeviceBySDK?.(params.device as unknown as AddDeviceForm, () => ctx.router.back(WIFI_BACK_STEPS.add))
    })
  }

  goBack(): void {
    this.ctx.router.back(1)
  }
}

export const screen = { ctrl: ConfigureWIFICtrl, page: ConfigureWIFIPage }
