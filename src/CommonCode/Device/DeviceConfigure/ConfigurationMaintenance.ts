// The recorder configuration menu: fixes the device context every configuration page works on,
// runs the System and Alarm rows' queries, and closes the device channel when it is left.
import type { AppContext } from '../../context'
import { ConfigPageCtrl } from '../../Service/ConfigPage/ConfigPage'
import { deviceVersionNo } from '../../Service/DeviceConfigWS/deviceVersion'
import type { DeviceRecord } from '../../Service/records'
import { menuRow, type MenuRow } from '../../Service/ConfigPage/menu'
import { groupOf, maintenanceCommands } from './maintenanceCommands'
import ConfigurationMaintenancePage from './ConfigurationMaintenance.vue'

export interface ConfigurationMaintenanceParams {
  device: DeviceRecord
  multiQuery?: Record<string, unknown> | null
}

export class ConfigurationMaintenanceCtrl extends ConfigPageCtrl<ConfigurationMaintenanceParams> {
  constructor(ctx: AppContext, params: ConfigurationMaintenanceParams) {
    super(ctx, params)
    const s = ctx.state
    s.MaintainDeviceInfo = JSON.parse(JSON.stringify(params.device ?? {})) as DeviceRecord
    s.alarmShow = true
    s.deviceVersionNo = deviceVersionNo(params.device?.swVersion)
  }

  /** The rows in order; System asks the logged-in user's group first while the device is online. */
  get rows(): MenuRow[] {
    return [
      menuRow.open({ id: 'channel', key: 'TK_Channel' }, 'gotoChannel'),
      menuRow.open({ id: 'network', key: 'TK_NetWork' }, 'NetWork'),
      this.systemRow(),
      menuRow.query(
        { id: 'alarm', key: 'TK_Alarm' },
        // The alarm menu gets the reply text as received and the menu's own `multiQuery`.
        this.deviceQuery(maintenanceCommands, 'get_alarm_setting', { channel: 0 }, (_data, answer) =>
          void this.ctx.router.go('gotoAlarmSystem', { alarmSettingRec: answer, multiQuery: this.params.multiQuery ?? null }),
        ),
        { waiting: 'TK_JumpOvering', failed: 'TK_Failed' },
      ),
      menuRow.open({ id: 'storage', key: 'TK_Storage' }, 'gotoStorage'),
    ]
  }

  private systemRow(): MenuRow {
    const text = { id: 'system', key: 'TK_System' }
    const d = this.device
    if (!d || Number(d.status) !== 1) return menuRow.open(text, 'System')
    return menuRow.query(
      text,
      this.deviceQuery(maintenanceCommands, 'get_all_users', { channel: 0, username: '' }, (reply) => {
        const group = groupOf(reply.user_list, d.user, d.group)
        if (group !== undefined) d.group = group
        void this.ctx.router.go('System')
      }),
    )
  }

  override goBack(): void {
    this.ctx.router.back()
    this.ctx.DeviceConfigWS.closeWS()
    this.ctx.DeviceConfigWS.clearCallbackAndTimeout()
  }
}

export const screen = { ctrl: ConfigurationMaintenanceCtrl, page: ConfigurationMaintenancePage }
