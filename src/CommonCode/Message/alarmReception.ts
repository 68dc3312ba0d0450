// Pushed alarms: the unread count, the sound, the vibration, the in-app and native banners, and the
// rows of the open Alarms tab. A new instance serves each entry-point call; what must last (the
// banner gate, the sound file) lives in the shared state.
import type { SoundPort } from '@/platform/ports'
import type { AppContext } from '../context'
import { getAlarmTypeName } from '../Service/alarmTypeName'
import { TAB } from '../Main/tabs'
import type { AlarmRecord } from './alarmRecords'
import { alarmSoundFile, bannerChannelLabel, bannerNameField, isRecord, mergeBatch } from './alarmRows'

export const RECEPTION_TIMING = {
  /** At most one native banner in this time. */
  nativeBannerGateMs: 3000,
  vibrateMs: 1000,
} as const

/** The payload as the parsed value (Android) or a JSON text (iOS); undefined when unreadable. */
function readPayload(payload: unknown): unknown {
  if (typeof payload !== 'string') return payload ?? undefined
  try {
    return JSON.parse(payload) as unknown
  } catch {
    return undefined
  }
}

const isSoundPort = (v: unknown): v is SoundPort => !!v && typeof (v as SoundPort).play === 'function'

export class AlarmReception {
  constructor(private readonly ctx: AppContext) {}

  private typeName(r: AlarmRecord): string {
    return getAlarmTypeName(this.ctx.t, r.major_type, r.minor_type)
  }

  /** One pushed alarm. */
  handleAlarmInfo(payload: unknown): void {
    const r = readPayload(payload)
    if (!isRecord(r) || !('major_type' in r)) return
    const { state } = this.ctx
    const ios = state.platformID === 'ios'
    state.alarmUnreadNumber += 1

    if (state.alarmAudio) {
      const tone = state.currentAlarmVoiceType === 1
      if (!state.bPlayMessageSoundOrg_ios) {
        state.alarmVoiceFile = alarmSoundFile(state.currentAlarmVoiceType, state.currentLanguage)
        const player = state.alarmAudioEle
        if (isSoundPort(player)) player.play(state.alarmVoiceFile)
      }
      if (ios) this.ctx.AppCommon.sendNativeCommand(['playAudio_ios', tone])
    }
    if (state.alarmShock) {
      if (ios) this.ctx.AppCommon.sendNativeCommand(['setAlarmShock'])
      else this.ctx.ports.sound.vibrate(RECEPTION_TIMING.vibrateMs)
    }

    const channel = bannerChannelLabel(r, state.userType, this.ctx.t)
    const alarmTypeName = this.typeName(r)
    const nameValue = r[bannerNameField(r)]

    if (state.tabType === TAB.alarms) state.alarmDeviceList.unshift({ ...r, alarmTypeName })

    const named = nameValue !== undefined && nameValue !== null && nameValue !== ''
    if (!state.alarmNotify.appNotify || !named || alarmTypeName === '') return
    const deviceName = String(nameValue)
    this.ctx.PromptBox.showAlarmPrompt(deviceName, channel, alarmTypeName)
    if (state.bShowPromptOrg) return
    state.bShowPromptOrg = true
    this.ctx.AppCommon.sendNativeCommand(['showAlarmPrompt', deviceName, alarmTypeName, channel])
    setTimeout(() => {
      state.bShowPromptOrg = false
    }, RECEPTION_TIMING.nativeBannerGateMs)
  }

  /** Alarms the native layer delivers together: no sound, no vibration, no banner. */
  handleNotifyAlarmInfo(payload: unknown): void {
    const list = readPayload(payload)
    if (!Array.isArray(list) || list.length === 0) return
    const { state } = this.ctx
    if (state.alarmNotify.appRedNote) state.alarmUnreadNumber = list.length
    if (state.tabType !== TAB.alarms) return
    const merged = mergeBatch(state.alarmDeviceList, list.filter(isRecord), (r) => this.typeName(r))
    // In place: replacing the list means a first page loaded anew (see MessageCtrl).
    state.alarmDeviceList.splice(0, state.alarmDeviceList.length, ...merged)
  }
}
