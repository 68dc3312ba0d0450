// The privacy mask's channel page of a multi-sensor camera: pick an online channel, then "Next Step"
// opens the native mask editor for it.
import { reactive } from 'vue'
import type { AppContext } from '../../../context'
import { ChoicePicker } from '../../../Service/ChoicePicker/ChoicePicker'
import { ConfigPageCtrl } from '../../../Service/ConfigPage/ConfigPage'
import type { DeviceRecord } from '../../../Service/records'
import { cameraChannels, preselected, type CameraChannel, type MultiAbility } from './cameraChannels'
import IPCCameraSelChannelPage from './IPCCameraSelChannel.vue'

export interface SelChannelParams {
  device: DeviceRecord
  multiQuery?: MultiAbility
}

export class IPCCameraSelChannelCtrl extends ConfigPageCtrl<SelChannelParams> {
  readonly picker = new ChoicePicker((ms, fn) => this.later(ms, fn))
  readonly state: { channel: number; list: CameraChannel[] }

  constructor(ctx: AppContext, params: SelChannelParams) {
    super(ctx, params)
    this.state = reactive({
      channel: preselected(ctx.state.channelIDFromType, params.multiQuery, 1),
      list: cameraChannels(params.device, params.multiQuery, this.t('TK_Channel')),
    })
  }

  get hasRow(): boolean {
    return Array.isArray(this.params.device.channels)
  }

  get channelText(): string {
    return `${this.t('TK_Channel')}${this.state.channel}`
  }

  channelSelect(): void {
    const list = this.state.list
    const rows = list.map((c, i) => ({ id: i, text: c.label }))
    const at = Math.max(0, list.findIndex((c) => c.channel === this.state.channel))
    this.picker.open(this.t('TK_ChannelSelect'), [rows], [at], ([row]) => {
      const c = list[row!.id]
      if (!c) return
      if (c.status !== 1) return this.failed('TK_DeviceNotOnline')
      this.state.channel = c.channel
    })
  }

  nextStep(): void {
    const d = this.device
    this.ctx.AppCommon.sendNativeCommand(['get_blind_param', JSON.stringify(d ?? {}), String(d?.ID ?? ''), this.state.channel, this.params.multiQuery ?? {}])
  }
}

export const screen = { ctrl: IPCCameraSelChannelCtrl, page: IPCCameraSelChannelPage }
