// The alarm search's device chooser: the store's devices and recorder channels; the choice goes
// back to the form as an event once the navigation back has begun.
import { reactive } from 'vue'
import { Controller } from '../../Controller'
import { EVENT } from '../../eventNames'
import type { ChannelRecord, DeviceRecord } from '../../Service/records'
import { allDevices } from '../alarmRows'
import { filterDeviceIcon, type FilterDeviceIcon } from '../AlarmSetting/AlarmSetting'
import AlarmDeviceSelectPage from './AlarmDeviceSelect.vue'

/** The choice goes out this long after the tap. */
export const CHOICE_DELAY_MS = 1

const isMultiCamera = (d: DeviceRecord) => [14, 17].includes(Number(d.typeFromDevice))
const isRecorder = (d: DeviceRecord) => [2, 3].includes(Number(d.deviceType))

export function displayName(d: DeviceRecord): string {
  const name = d.nickName ? d.nickName : Number(d.netLinkType) === 1 ? d.address : d.UUID
  return String(name ?? '')
}

export function channelText(c: ChannelRecord, t: (key: string) => string): string {
  return c.nickName ? String(c.nickName) : `${t('TK_Channel')}: ${c.ID}`
}

/** The channel ID and label of a choice; a channel of a recorder is itself, anything else the whole device. */
export function choiceOf(d: DeviceRecord, channel: ChannelRecord | null, t: (key: string) => string): { channelID: number; label: string } {
  const name = displayName(d)
  if (channel && Number(d.deviceType) !== 0 && Number(d.deviceType) !== 1) {
    return { channelID: Number(channel.ID), label: `${name}(${channelText(channel, t)})` }
  }
  return { channelID: -1, label: name }
}

export interface ChooserRow {
  device: DeviceRecord
  name: string
  online: boolean
  icon: FilterDeviceIcon
  /** "Number of channels: n" with an expand mark, or "" without. */
  channels: string
  expanded: boolean
  channelRows: Array<{ channel: ChannelRecord; label: string; online: boolean }>
}

export class DeviceSelectCtrl extends Controller {
  readonly state = reactive({ expand: true })

  get devices(): DeviceRecord[] {
    return allDevices(this.ctx.state.deviceList)
  }

  get rows(): ChooserRow[] {
    return this.devices.map((d) => {
      const multi = isRecorder(d) || isMultiCamera(d)
      const online = Number(d.status) === 1
      return {
        device: d,
        name: displayName(d),
        online,
        icon: filterDeviceIcon(d),
        channels: multi ? `${this.t('TK_ChannelNumber')}: ${d.channelNum ?? ''}` : '',
        expanded: multi && d.expand === true,
        channelRows: (d.channels ?? []).map((c) => ({ channel: c, label: channelText(c, this.ctx.t), online: online && Number(c.status) === 1 })),
      }
    })
  }

  goBack(): void {
    this.ctx.router.back()
  }

  showAllDevices(): void {
    this.state.expand = !this.state.expand
  }

  showChannels(device: DeviceRecord): void {
    device.expand = !device.expand
  }

  cellClick(device: DeviceRecord, channel: ChannelRecord | null = null): void {
    const { channelID, label } = choiceOf(device, channel, this.ctx.t)
    const bus = this.ctx.bus
    this.ctx.router.back()
    // This controller is gone by then: the timer is not its own.
    setTimeout(() => bus.broadcast(EVENT.alarmSearchSource, [device, channelID, label]), CHOICE_DELAY_MS)
  }
}

export const screen = { ctrl: DeviceSelectCtrl, page: AlarmDeviceSelectPage }
