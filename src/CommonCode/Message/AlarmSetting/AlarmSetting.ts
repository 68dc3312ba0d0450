// The alarm filter: per device, whether its alarms are shown on the Alarms tab. Works on a copy of
// the device store; `deviceList` takes a change only once the native layer has stored it.
import { reactive } from 'vue'
import type { AppContext } from '../../context'
import { Controller } from '../../Controller'
import type { DeviceRecord } from '../../Service/records'
import { allDevices, copyOfDevices } from '../alarmRows'
import AlarmSettingPage from './AlarmSetting.vue'

export type FilterDeviceIcon = 'multiCameraOn' | 'cameraOn' | 'recorderOn' | 'multiCameraOff' | 'cameraOff' | 'recorderOff' | 'unknownOff'

/**
 * `includes` compares strictly, so Number() is needed for a type that arrives as text.
 */
const isMultiCamera = (d: DeviceRecord) => [14, 17].includes(Number(d.typeFromDevice))

/**
 * Status is tested before the unknown type, so an online device of type 0 still gets `recorderOn`;
 * `unknownOff` appears only for offline ones.
 */
export function filterDeviceIcon(d: DeviceRecord): FilterDeviceIcon {
  const camera = Number(d.deviceType) === 1
  if (Number(d.status) === 1) return camera ? (isMultiCamera(d) ? 'multiCameraOn' : 'cameraOn') : 'recorderOn'
  if (camera) return isMultiCamera(d) ? 'multiCameraOff' : 'cameraOff'
  return Number(d.deviceType) === 0 ? 'unknownOff' : 'recorderOff'
}

/** 0 when there is a device and every device's alarms are shown, else 1. */
export function masterFlag(devices: readonly DeviceRecord[]): 0 | 1 {
  // The length check matters because `every` is true for an empty list. A missing flag counts as
  // 0, shown.
  return devices.length > 0 && devices.every((d) => Number(d.notShowAlarmInfo ?? 0) === 0) ? 0 : 1
}

export interface FilterRow {
  ID: string
  name: string
  online: boolean
  icon: FilterDeviceIcon
  /** "Number of channels: n" for recorders and multi-channel cameras, else "". */
  channels: string
  shown: boolean
}

export class AlarmSettingCtrl extends Controller {
  readonly state: { deviceListForAlarmShow: DeviceRecord[]; allSwitchOn: 0 | 1 }

  constructor(ctx: AppContext) {
    super(ctx)
    const copy = copyOfDevices(ctx.state.deviceList)
    this.state = reactive({ deviceListForAlarmShow: copy, allSwitchOn: masterFlag(copy) })
  }

  get masterOn(): boolean {
    return this.state.allSwitchOn === 0
  }

  get rows(): FilterRow[] {
    return this.state.deviceListForAlarmShow.map((d) => {
      const recorder = [2, 3].includes(Number(d.deviceType))
      // An empty nickname falls through too: the address is used for `netLinkType` 1, the UUID
      // otherwise.
      const name = d.nickName ? d.nickName : Number(d.netLinkType) === 1 ? d.address : d.UUID
      return {
        ID: String(d.ID),
        name: String(name ?? ''),
        online: Number(d.status) === 1,
        icon: filterDeviceIcon(d),
        channels: recorder || isMultiCamera(d) ? `${this.t('TK_ChannelNumber')}: ${d.channelNum ?? ''}` : '',
        shown: Number(d.notShowAlarmInfo) !== 1,
      }
    })
  }

  /**
   * The switch flips at once on the copy and is undone if the native layer answers anything but 0.
   * With two devices both at 0, switching one off sets its flag to 1 and the master to 1.
   */
  toggleDevice(ID: string): void {
    const d = this.state.deviceListForAlarmShow.find((x) => String(x.ID) === ID)
    if (!d) return
    const before = d.notShowAlarmInfo
    const flag: 0 | 1 = Number(before) === 1 ? 0 : 1
    d.notShowAlarmInfo = flag
    this.state.allSwitchOn = masterFlag(this.state.deviceListForAlarmShow)
    this.ctx.AppCommon.sendNativeCommand(['setAlarmInfoShow', 0, ID, flag], (value) => {
      if (value === 0) {
        // The store holds separate records from the copy, so the accepted flag is written there by
        // ID.
        for (const rec of allDevices(this.ctx.state.deviceList)) if (String(rec.ID) === ID) rec.notShowAlarmInfo = flag
        return
      }
      d.notShowAlarmInfo = before
      // Recomputed instead of restored, since other devices may have been switched while the reply
      // was pending.
      this.state.allSwitchOn = masterFlag(this.state.deviceListForAlarmShow)
    })
  }

  toggleMaster(): void {
    const s = this.state
    // The old flags must be taken before the loop below overwrites them; they are the only way
    // back after a refusal.
    const before = { all: s.allSwitchOn, flags: s.deviceListForAlarmShow.map((d) => d.notShowAlarmInfo) }
    // Master and devices share one meaning, 0 for shown, so a single value serves both: a master
    // at 0 turns every flag to 1, and a master at 1 turns every flag to 0, even when only some
    // devices were hidden.
    const flag: 0 | 1 = s.allSwitchOn === 0 ? 1 : 0
    s.allSwitchOn = flag
    for (const d of s.deviceListForAlarmShow) d.notShowAlarmInfo = flag
    this.ctx.AppCommon.sendNativeCommand(['setAlarmInfoShow', 1, '', flag], (value) => {
      if (value === 0) {
        for (const rec of allDevices(this.ctx.state.deviceList)) rec.notShowAlarmInfo = flag
        return
      }
      s.allSwitchOn = before.all
      // Flags are matched by position, which holds because this class never adds, removes or
      // reorders rows of the copy.
      s.deviceListForAlarmShow.forEach((d, i) => (d.notShowAlarmInfo = before.flags[i]))
    })
  }

  goBack(): void {
    this.ctx.state.alarmIsRead = true
    this.ctx.router.back()
  }
}

export const screen = { ctrl: AlarmSettingCtrl, page: AlarmSettingPage }
