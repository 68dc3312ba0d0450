// The camera configuration menu: makes the camera the device under configuration, decides with the
// fisheye answer whether the Alarms row is offered, and closes the device channel when it is left.
import type { AppContext } from '../../../context'
import { ConfigPageCtrl } from '../../../Service/ConfigPage/ConfigPage'
import { deviceVersionNo } from '../../../Service/DeviceConfigWS/deviceVersion'
import { readInt } from '../../../Service/jsonRecord'
import type { DeviceRecord } from '../../../Service/records'
import type { MaintainDeviceRecord } from '../../../state'
import IPCConfigurationMaintenancePage from './IPCConfigurationMaintenance.vue'

export interface IPCConfigurationMaintenanceParams {
  device: DeviceRecord
  multiQuery?: Record<string, unknown> | null
}

export interface CameraMenuRow {
  key: string
  op: 'camera' | 'network' | 'system' | 'alarm'
}

const MENU_ROWS: readonly CameraMenuRow[] = [
  { key: 'TK_Camera', op: 'camera' },
  { key: 'TK_NetWork', op: 'network' },
  { key: 'TK_System', op: 'system' },
  { key: 'TK_Alarm', op: 'alarm' },
]

/** Alarms hidden: the camera answered as a fisheye and has more than one channel. */
export function fisheyeHidesAlarms(result: string, channelNum: unknown): boolean {
  return result !== '' && readInt(channelNum) > 1
}

export class IPCConfigurationMaintenanceCtrl extends ConfigPageCtrl<IPCConfigurationMaintenanceParams> {
  constructor(ctx: AppContext, params: IPCConfigurationMaintenanceParams) {
    super(ctx, params)
    const s = ctx.state
    // The camera path learns no device-user group: the copy carries one only when the record does.
    s.MaintainDeviceInfo = JSON.parse(JSON.stringify(params.device ?? {})) as MaintainDeviceRecord
    const mine = s.MaintainDeviceInfo
    s.deviceVersionNo = deviceVersionNo(mine.swVersion)
    s.alarmShow = true
    if (s.channelIDFromType === null || s.channelIDFromType === undefined) s.channelIDFromType = 1
    ctx.AppCommon.sendNativeCommand(['getFisheyeAbility', String(mine.ID ?? ''), s.channelIDFromType], (_value, result) => {
      // A late answer still counts for this camera, never for a device configured since.
      if (s.MaintainDeviceInfo !== mine) return
      s.alarmShow = !fisheyeHidesAlarms(result, mine.channelNum)
    })
  }

  /** The rows shown now, in order. */
  get rows(): CameraMenuRow[] {
    return MENU_ROWS.filter((r) => r.op !== 'alarm' || this.ctx.state.alarmShow)
  }

  tap(op: CameraMenuRow['op']): void {
    this[op]()
  }

  camera(): void {
    void this.ctx.router.go('IPCCamera', { device: this.params.device })
  }

  network(): void {
    void this.ctx.router.go('IPCNetWork')
  }

  system(): void {
    void this.ctx.router.go('IPCSystem')
  }

  alarm(): void {
    void this.ctx.router.go('gotoAlarmSystem', { alarmSettingRec: null, multiQuery: this.params.multiQuery ?? null })
  }

  /** Back one view; the device channel closes with every request still pending. */
  override goBack(): void {
    this.ctx.router.back()
    this.ctx.DeviceConfigWS.closeWS()
  }
}

export const screen = { ctrl: IPCConfigurationMaintenanceCtrl, page: IPCConfigurationMaintenancePage }
