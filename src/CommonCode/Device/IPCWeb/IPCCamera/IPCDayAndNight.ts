// The camera's day/night page: the record the picture menu read, its own row order and a channel
// picker whose switch reads the picked channel under "Logging in...".
import type { AppContext } from '../../../context'
import type { DeviceRecord } from '../../../Service/records'
import { DayAndNightCtrl, readDayAndNightText, type DayAndNightInfo } from '../../AlarmSetting/DayAndNight/dayAndNight'
import { cameraChannels, preselected, type CameraChannel } from './cameraChannels'
import IPCDayAndNightPage from './IPCDayAndNight.vue'

export interface IPCDayAndNightParams {
  DayAndNightData: DayAndNightInfo | null
  device: DeviceRecord
}

export class IPCDayAndNightCtrl extends DayAndNightCtrl<IPCDayAndNightParams> {
  readonly channels: CameraChannel[]

  constructor(ctx: AppContext, params: IPCDayAndNightParams) {
    super(ctx, params, preselected(ctx.state.channelIDFromType, ctx.state.MultiAbility, 1))
    if (params.DayAndNightData) this.DealDayAndNightInfo(params.DayAndNightData)
    this.channels = cameraChannels(params.device, ctx.state.MultiAbility, this.t('TK_Channel'))
  }

  get hasChannels(): boolean {
    return Array.isArray(this.params.device.channels)
  }

  get channelText(): string {
    return `${this.t('TK_Channel')}${this.state.currentChannel}`
  }

  /** A switch commits only once the picked channel's record has come; a failed read changes nothing. */
  ChannelModeSelect(): void {
    const list = this.channels
    const rows = list.map((c, i) => ({ id: i, text: c.label }))
    const at = Math.max(0, list.findIndex((c) => c.channel === this.state.currentChannel))
    this.picker.open(this.t('TK_ChannelSelect'), [rows], [at], ([row]) => {
      const c = list[row!.id]
      if (!c) return
      if (c.status !== 1) return this.failed('TK_DeviceNotOnline')
      this.underWaiting<DayAndNightInfo | null>(
        'TK_Logining',
        (answer) =>
          this.ctx.AppCommon.sendNativeCommand(['getDayAndNightInfo', this.deviceID, c.channel], (value, result) => answer(value === 0 ? readDayAndNightText(result) : null)),
        (rec) => {
          if (!rec) return this.failed('TK_QueryFailed')
          this.state.currentChannel = c.channel
          this.DealDayAndNightInfo(rec)
        },
      )
    })
  }
}

export const screen = { ctrl: IPCDayAndNightCtrl, page: IPCDayAndNightPage }
