// The channel picker: marks channels of the device under configuration on its own copies and answers
// the caller with the marks under the event the caller named, 1 ms after the return has begun. Back
// answers nothing.
import { reactive } from 'vue'
import type { AppContext } from '../../../context'
import { Controller } from '../../../Controller'
import type { DeviceRecord } from '../../../Service/records'
import {
  ANSWER_DELAY_MS,
  channelCountLine,
  deviceIcon,
  deviceKindText,
  openChannelPick,
  pickChannelName,
  pickDeviceName,
  selectAll,
  sureText,
  toggleChannel,
  toggleFold,
  type ChannelPick,
  type DeviceIcon,
  type PickChannel,
} from './channelSelect'
import ChannelSelectListPage from './ChannelSelectList.vue'

export interface ChannelSelectParams {
  ChannelSelectSoureTag: string
  privilege_list: number[]
  /** The device whose channels are listed; the device under configuration when absent. */
  device?: DeviceRecord
}

const NO_DEVICE: DeviceRecord = { ID: '', netLinkType: 0, address: '', user: '', password: '', UUID: '', status: 0, deviceType: 0 } as DeviceRecord

export class ChannelSelectListCtrl extends Controller<ChannelSelectParams> {
  readonly state: ChannelPick
  private answered = false

  constructor(ctx: AppContext, params: ChannelSelectParams) {
    super(ctx, params)
    const marks = Array.isArray(params.privilege_list) ? params.privilege_list : []
    this.state = reactive(openChannelPick(params.device ?? ctx.state.MaintainDeviceInfo ?? NO_DEVICE, marks, String(params.ChannelSelectSoureTag ?? '')))
  }

  get kindText(): string {
    return deviceKindText(Number(this.state.device.deviceType), (k) => this.t(k))
  }

  get icon(): { icon: DeviceIcon; online: boolean } {
    return deviceIcon(this.state.device)
  }

  get deviceName(): string {
    return pickDeviceName(this.state.device)
  }

  get countLine(): string | null {
    return channelCountLine(this.state.device, (k) => this.t(k))
  }

  /** The channel rows shown: none while folded. */
  get channels(): PickChannel[] {
    return this.state.folded ? [] : this.state.channels
  }

  channelName(c: PickChannel): string {
    return pickChannelName(c, (k) => this.t(k))
  }

  get sureLabel(): string {
    return sureText(this.state.count, (k) => this.t(k))
  }

  selectAll(): void {
    selectAll(this.state)
  }

  toggleChannel(ID: number): void {
    toggleChannel(this.state, ID)
  }

  toggleFold(): void {
    toggleFold(this.state)
  }

  /** Back to the caller, then the answer; the timer outlives this screen, which is gone by then. */
  sure(): void {
    if (this.answered) return
    this.answered = true
    const { tag } = this.state
    const marks = [...this.state.marks]
    this.ctx.router.back()
    setTimeout(() => this.ctx.bus.broadcast(tag, marks), ANSWER_DELAY_MS)
  }

  goBack(): void {
    this.ctx.router.back()
  }
}

export const screen = { ctrl: ChannelSelectListCtrl, page: ChannelSelectListPage }
