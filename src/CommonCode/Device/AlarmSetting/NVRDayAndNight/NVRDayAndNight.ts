// A recorder channel's day/night settings, read and written by the native layer.
import type { AppContext } from '../../../context'
import { channelChoiceId, channelChoices, channelOfChoice, firstOnline, isOnline, preselectedChannel } from '../alarmChannels'
import { DayAndNightCtrl, readDayAndNight, type DayAndNightInfo } from '../DayAndNight/dayAndNight'
import NVRDayAndNightPage from './NVRDayAndNight.vue'

export interface NVRDayAndNightParams {
  /** Passed as null; the screen reads the channel itself. */
  DayAndNightData?: DayAndNightInfo | null
}

export class NVRDayAndNightCtrl extends DayAndNightCtrl<NVRDayAndNightParams> {
  constructor(ctx: AppContext, params: NVRDayAndNightParams) {
    // The channel the configuration was opened for wins, then the first online one, then 1. The
    // record is read only after the base constructor has run, because the call below takes the
    // channel from `state`.
    super(ctx, params, preselectedChannel(ctx.state) ?? firstOnline(ctx.state.MaintainDeviceInfo) ?? 1)
    this.GetDayAndNightInfoByChannel(this.state.currentChannel)
  }

  GetDayAndNightInfoByChannel(channel: number): void {
    this.underWaiting<DayAndNightInfo | null>(
      'TK_Querying',
      (answer) => this.ctx.AppCommon.request(['getDayAndNightInfo', this.deviceID, channel], (r) => answer(r.ok ? readDayAndNight(r.data) : null)),
      (rec) => {
        // A failed request and an answer that is not a record both arrive as null. The channel is
        // changed only after a good read, so after a failure the previous channel number stays
        // beside its own values.
        if (!rec) return this.failed('TK_Failed')
        this.state.currentChannel = channel
        this.DealDayAndNightInfo(rec)
      },
    )
  }

  DayAndNightChannelSelect(): void {
    this.picker.open(this.t('TK_ChannelSelect'), [channelChoices(this.device)], [channelChoiceId(this.state.currentChannel)], ([row]) => {
      const channel = channelOfChoice(row)
      // Checked before reading, so picking an offline channel only prompts and leaves the shown
      // record alone.
      if (isOnline(this.device, channel)) this.GetDayAndNightInfoByChannel(channel)
      else this.failed('TK_DeviceNotOnline')
    })
  }

}

export const screen = { ctrl: NVRDayAndNightCtrl, page: NVRDayAndNightPage }
