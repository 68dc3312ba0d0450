// The alarm notification screen: the in-app alarm switches of the settings record, the voice type,
// and each device's push switch, which the native layer must confirm before `deviceList` takes it.
import { reactive } from 'vue'
import type { AppContext } from '../../context'
import { Controller } from '../../Controller'
import { allDevices, copyOfDevices } from '../../Message/alarmRows'
import type { DeviceRecord } from '../../Service/records'
import AlarmSwitchPage from './AlarmSwitch.vue'
import { ALARM_VOICE_KEYS } from './settingTables'

/** The native layer's failure message follows a refused push switch after this long. */
export const PUSH_ERROR_TIP_MS = 500
/** Model family of the multi-lens camera, which shows its channel count. */
const MULTI_LENS_FAMILY = 14

export type PushDeviceIcon = 'cameraOn' | 'cameraOff' | 'multiCameraOn' | 'multiCameraOff' | 'recorderOn' | 'recorderOff' | 'unknownOff'

/** The in-app switches that only set their field and save. */
export type AlarmSwitchField = 'appRedNote' | 'alarmAudio' | 'alarmShock'

export interface PushRow {
  ID: string
  name: string
  icon: PushDeviceIcon
  /** "Number of channels: n" for recorders and the multi-lens camera, else "". */
  channels: string
  online: boolean
  on: boolean
  device: DeviceRecord
}

function pushIcon(d: DeviceRecord): PushDeviceIcon {
  const on = Number(d.status) === 1
  const type = Number(d.deviceType)
  if (type === 1) {
    const multi = Number(d.typeFromDevice) === MULTI_LENS_FAMILY
    return multi ? (on ? 'multiCameraOn' : 'multiCameraOff') : on ? 'cameraOn' : 'cameraOff'
  }
  if (type === 2 || type === 3) return on ? 'recorderOn' : 'recorderOff'
  return 'unknownOff'
}

export class AlarmSwitchCtrl extends Controller {
  readonly state: { devices: DeviceRecord[] }

  constructor(ctx: AppContext) {
    super(ctx)
    this.state = reactive({ devices: copyOfDevices(ctx.state.deviceList) })
  }

  get bannerOn(): boolean {
    return this.ctx.state.alarmNotify.appNotify
  }

  get voiceTypeName(): string {
    const key = ALARM_VOICE_KEYS[this.ctx.state.currentAlarmVoiceType]
    return key ? this.t(key) : ''
  }

  isOn(field: AlarmSwitchField): boolean {
    const s = this.ctx.state
    return field === 'appRedNote' ? s.alarmNotify.appRedNote : s[field]
  }

  /** Banner notifications: the native layer hears both flags; the record is saved on its answer. */
  setBanner(on: boolean): void {
    const n = this.ctx.state.alarmNotify
    n.appNotify = on
    this.ctx.AppCommon.sendNativeCommand(['setAlarmNotifyFlag', n.apnsPush, on], () => this.ctx.AppCommon.saveAppInfo())
  }

  setSwitch(field: AlarmSwitchField, on: boolean): void {
    const s = this.ctx.state
    if (field === 'appRedNote') s.alarmNotify.appRedNote = on
    else s[field] = on
    this.ctx.AppCommon.saveAppInfo()
  }

  get rows(): PushRow[] {
    return this.state.devices.map((d) => {
      const type = Number(d.deviceType)
      const counted = type === 2 || type === 3 || Number(d.typeFromDevice) === MULTI_LENS_FAMILY
      const name = d.nickName ? d.nickName : Number(d.netLinkType) === 1 ? d.address : d.UUID
      return {
        ID: String(d.ID),
        name: String(name ?? ''),
        icon: pushIcon(d),
        channels: counted ? `${this.t('TK_ChannelNumber')}: ${d.channelNum ?? ''}` : '',
        online: Number(d.status) === 1,
        on: Number(d.setAPPPush) === 1,
        device: d,
      }
    })
  }

  /** A device's push switch: flipped at once, confirmed by the native layer or flipped back. */
  togglePush(d: DeviceRecord): void {
    const { ctx } = this
    const before = d.setAPPPush
    const flag: 0 | 1 = Number(before) === 0 ? 1 : 0
    d.setAPPPush = flag
    ctx.PromptBox.showWaiting(this.t('TK_Modifying'))
    ctx.AppCommon.sendNativeCommand(['setDeviceAPPPush', String(d.ID), flag], (value) => {
      ctx.PromptBox.hideWaiting()
      if (value === 0) {
        for (const rec of allDevices(ctx.state.deviceList)) if (String(rec.ID) === String(d.ID)) rec.setAPPPush = flag
        return
      }
      d.setAPPPush = before
      // The native layer shows its own message, even once the screen is left.
      setTimeout(() => ctx.AppCommon.sendNativeCommand(['setDeviceAPPPushErrorTip']), PUSH_ERROR_TIP_MS)
    })
  }

  openVoiceType(): void {
    void this.ctx.router.go('AlarmVoiceType')
  }

  goBack(): void {
    this.ctx.router.back()
  }
}

export const screen = { ctrl: AlarmSwitchCtrl, page: AlarmSwitchPage }
