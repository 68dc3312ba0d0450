// The recorder configuration menu: fixes the device context every configuration page works on,
// runs the System and Alarm rows' queries, and closes the device channel when it is left.
import type { AppContext } from '../../context'
import { ConfigPageCtrl } from '../../Service/ConfigPage/ConfigPage'
import { deviceVersionNo } from '../../Service/DeviceConfigWS/deviceVersion'
import type { DeviceRecord } from '../../Service/records'
import { groupOf, maintenanceCommands } from './maintenanceCommands'
import ConfigurationMaintenancePage from './ConfigurationMaintenance.vue'

export interface ConfigurationMaintenanceParams {
  device: DeviceRecord
  multiQuery?: Record<string, unknown> | null
}

export interface MenuRow {
  key: string
  op: 'channel' | 'network' | 'system' | 'alarm' | 'storage'
}

export const MENU_ROWS: readonly MenuRow[] = [
  { key: 'TK_Channel', op: 'channel' },
  { key: 'TK_NetWork', op: 'network' },
  { key: 'TK_System', op: 'system' },
  { key: 'TK_Alarm', op: 'alarm' },
  { key: 'TK_Storage', op: 'storage' },
]

export class ConfigurationMaintenanceCtrl extends ConfigPageCtrl<ConfigurationMaintenanceParams> {
  readonly rows = MENU_ROWS

  constructor(ctx: AppContext, params: ConfigurationMaintenanceParams) {
    super(ctx, params)
    const s = ctx.state
    s.MaintainDeviceInfo = JSON.parse(JSON.stringify(params.device ?? {})) as DeviceRecord
    s.alarmShow = true
    s.deviceVersionNo = deviceVersionNo(params.device?.swVersion)
  }

  tap(op: MenuRow['op']): void {
    this[op]()
  }

  channel(): void {
    void this.ctx.router.go('gotoChannel')
  }

  network(): void {
    void this.ctx.router.go('NetWork')
  }

  /** Online: learns the logged-in user's group, then opens System; offline: opens it at once. */
  system(): void {
    const d = this.device
    if (!d || Number(d.status) !== 1) return void this.ctx.router.go('System')
    this.queryAndOpen(maintenanceCommands, 'get_all_users', { channel: 0, username: '' }, (reply) => {
      const group = groupOf(reply.user_list, d.user, d.group)
      if (group !== undefined) d.group = group
      void this.ctx.router.go('System')
    })
  }

  /** The alarm menu gets the reply text as received and the menu's own `multiQuery`. */
  alarm(): void {
    this.queryAndOpen(
      maintenanceCommands,
      'get_alarm_setting',
      { channel: 0 },
      (_data, answer) => void this.ctx.router.go('gotoAlarmSystem', { alarmSettingRec: answer, multiQuery: this.params.multiQuery ?? null }),
      { waiting: 'TK_JumpOvering', failed: 'TK_Failed' },
    )
  }

  storage(): void {
    void this.ctx.router.go('gotoStorage')
  }

  override goBack(): void {
    this.ctx.router.back()
    this.ctx.DeviceConfigWS.closeWS()
    this.ctx.DeviceConfigWS.clearCallbackAndTimeout()
  }
}

export const screen = { ctrl: ConfigurationMaintenanceCtrl, page: ConfigurationMaintenancePage }
