// The camera configuration menu: makes the camera the device under configuration, decides with the
// fisheye answer whether the Alarms row is offered, and closes the device channel when it is left.
import type { AppContext } from '../../../context'
import { ConfigPageCtrl } from '../../../Service/ConfigPage/ConfigPage'
import { deviceVersionNo } from '../../../Service/DeviceConfigWS/deviceVersion'
import { readInt } from '../../../Service/jsonRecord'
import type { DeviceRecord } from '../../../Service/records'
import type { MaintainDeviceRecord } from '../../../state'
import { menuRow, type MenuRow } from '../../../Service/ConfigPage/menu'
import IPCConfigurationMaintenancePage from './IPCConfigurationMaintenance.vue'

export interface IPCConfigurationMaintenanceParams {
  device: DeviceRecord
  multiQuery?: Record<string, unknown> | null
}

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
    ctx.AppCommon.request(['getFisheyeAbility', String(mine.ID ?? ''), s.channelIDFromType], (r) => {
      // A late answer still counts for this camera, never for a device configured since.
      if (s.MaintainDeviceInfo !== mine) return
      s.alarmShow = !fisheyeHidesAlarms(r.ok ? r.data : '', mine.channelNum)
    })
  }

  /** The rows shown now, in order. */
  get rows(): MenuRow[] {
    const rows = [
      menuRow.open({ id: 'camera', key: 'TK_Camera' }, 'IPCCamera', { device: this.params.device }),
      menuRow.open({ id: 'network', key: 'TK_NetWork' }, 'IPCNetWork'),
      menuRow.open({ id: 'system', key: 'TK_System' }, 'IPCSystem'),
    ]
    if (this.ctx.state.alarmShow) {
      rows.push(menuRow.open({ id: 'alarm', key: 'TK_Alarm' }, 'gotoAlarmSystem', { alarmSettingRec: null, multiQuery: this.params.multiQuery ?? null }))
    }
    return rows
  }

  /** Back one view; the device channel closes with every request still pending. */
  override goBack(): void {
    this.ctx.router.back()
    this.ctx.DeviceConfigWS.closeWS()
  }
}

export const screen = { ctrl: IPCConfigurationMaintenanceCtrl, page: IPCConfigurationMaintenancePage }
