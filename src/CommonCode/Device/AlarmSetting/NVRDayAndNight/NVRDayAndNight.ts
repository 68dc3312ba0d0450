// A recorder channel's day/night settings, read and written by the native layer.
import { reactive } from 'vue'
import type { AppContext } from '../../../context'
import { ChoicePicker } from '../../../Service/ChoicePicker/ChoicePicker'
import { ConfigPageCtrl } from '../../../Service/ConfigPage/ConfigPage'
import { channelChoiceId, channelChoices, channelOfChoice, firstOnline, isOnline, preselectedChannel } from '../alarmChannels'
import { DayAndNightPiece, readDayAndNight, type DayAndNightInfo } from './dayAndNight'
import NVRDayAndNightPage from './NVRDayAndNight.vue'

export interface NVRDayAndNightParams {
  /** Passed as null; the screen reads the channel itself. */
  DayAndNightData?: DayAndNightInfo | null
}

export class NVRDayAndNightCtrl extends ConfigPageCtrl<NVRDayAndNightParams> {
  readonly picker = new ChoicePicker((ms, fn) => this.later(ms, fn))
  readonly dn = new DayAndNightPiece(
    this.picker,
    (k) => this.t(k),
    (k) => this.failed(k),
  )
  readonly state: { currentChannel: number }

  constructor(ctx: AppContext, params: NVRDayAndNightParams) {
    super(ctx, params)
    const channel = preselectedChannel(ctx.state) ?? firstOnline(this.device) ?? 1
    this.state = reactive({ currentChannel: channel })
    this.GetDayAndNightInfoByChannel(channel)
  }

  private get deviceID(): string {
    return String(this.device?.ID ?? '')
  }

  GetDayAndNightInfoByChannel(channel: number): void {
    this.underWaiting<DayAndNightInfo | null>(
      'TK_Querying',
      (answer) => this.ctx.AppCommon.request(['getDayAndNightInfo', this.deviceID, channel], (r) => answer(r.ok ? readDayAndNight(r.data) : null)),
      (rec) => {
        if (!rec) return this.failed('TK_Failed')
        this.state.currentChannel = channel
        this.dn.take(rec)
      },
    )
  }

  DayAndNightChannelSelect(): void {
    this.picker.open(this.t('TK_ChannelSelect'), [channelChoices(this.device)], [channelChoiceId(this.state.currentChannel)], ([row]) => {
      const channel = channelOfChoice(row)
      if (isOnline(this.device, channel)) this.GetDayAndNightInfoByChannel(channel)
      else this.failed('TK_DeviceNotOnline')
    })
  }

  applyAction(): void {
    this.dn.applyAction((rec) =>
      this.underWaiting<boolean>(
        'TK_Modifying',
        (answer) => this.ctx.AppCommon.request(['setDayAndNightInfo', this.deviceID, this.state.currentChannel, JSON.stringify(rec)], (r) => answer(r.ok)),
        (ok) => {
          if (!ok) return this.failed('TK_Failed')
          this.succeeded()
          this.goBack()
        },
      ),
    )
  }
}

export const screen = { ctrl: NVRDayAndNightCtrl, page: NVRDayAndNightPage }
