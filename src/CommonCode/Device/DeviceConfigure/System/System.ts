// The System page of a recorder: rows by group, firmware and edition; device information with the
// native fall-back; reboot and factory reset after confirmation; the entries of the clock, zone,
// daylight-saving and basic-settings pages, each opened on its query's reply.
import { computed, reactive } from 'vue'
import type { AppContext } from '../../../context'
import { ConfigPageCtrl } from '../../../Service/ConfigPage/ConfigPage'
import { dateTimeCommands, type SysTime } from '../dateTimeCommands'
import { systemCommands, type DeviceInfoData, type HardwareCap } from '../systemCommands'
import { deviceUserCommands } from '../DeviceUser/deviceUserCommands'
import { queryCloudUpgrade } from '../Upgrade/cloudUpgradeRow'
import { deviceInfoFromNative } from './deviceInfoFallback'
import { queryBasicSettings, type BasicRequest } from './basicSettings'
import { basicSettingsCommands } from './basicSettingsCommands'
import { timeZoneCommands } from './timeZoneCommands'
import { menuRow, type MenuRow, type QueryAnswer, type RowText } from '../../../Service/ConfigPage/menu'
import { systemRows, type SystemRowId } from './systemRows'
import SystemPage from './System.vue'

export class SystemCtrl extends ConfigPageCtrl {
  readonly state: { hardware_cap: HardwareCap | null }
  private readonly rowList

  constructor(ctx: AppContext) {
    super(ctx)
    this.state = reactive({ hardware_cap: null })
    const s = ctx.state
    const roads = this.roads()
    this.rowList = computed(() =>
      systemRows({ device: s.MaintainDeviceInfo, versionNo: s.deviceVersionNo, appName: s.appName, hardwareCap: this.state.hardware_cap }).map(
        ({ key, id }) => (id === null ? menuRow.label(key, key) : roads[id]({ id, key })),
      ),
    )
    // A failure is silent; the Cloud Update row waits for a code 0 reply.
    this.request(systemCommands, 'get_hardware_cap', { channel: 0 }, (r) => {
      if (r.ok) this.state.hardware_cap = r.data
    })
  }

  get rows(): MenuRow[] {
    return this.rowList.value
  }

  /** Each row's road; the pages opened at once bring their own queries. */
  private roads(): Record<SystemRowId, (text: RowText) => MenuRow> {
    // Code 0 only closes the box: the recorder restarts and the page stays.
    const failed = 'TK_QueryFailed'
    return {
      catDeviceInfo: (text) => menuRow.query(text, (answer) => this.queryDeviceInfo(answer)),
      dateAndTime: (text) => menuRow.query(text, (answer) => this.queryDateAndTime(answer)),
      systemBasicSetting: (text) => menuRow.query(text, (answer) => this.queryBasicSettings(answer)),
      timeZone: (text) =>
        menuRow.query(
          text,
          this.deviceQuery(timeZoneCommands, 'get_time_zone', { channel: 0 }, (d) => void this.ctx.router.go('TimeZone', { TimeZoneData: { cur_tz_id: d.tz_id } })),
        ),
      DST: (text) => menuRow.query(text, this.deviceQuery(timeZoneCommands, 'get_dst_time', { channel: 0 }, (d) => void this.ctx.router.go('DST', { DSTData: d }))),
      deviceUser: (text) => menuRow.query(text, (answer) => this.queryDeviceUsers(answer)),
      currentPassword: (text) => menuRow.open(text, 'ManageCurrentDevicePW', { CurrentDevicePW: null }),
      restoreFactory: (text) =>
        menuRow.confirm(text, { waiting: 'TK_Resetting', failed }, this.deviceCommand(systemCommands, 'reset', { channel: 0, is_save_nw: 1 })),
      rebootDevice: (text) =>
        menuRow.confirm(text, { waiting: 'TK_Rebooting', failed }, this.deviceCommand(systemCommands, 'reboot', { channel: 0 })),
      upgrade: (text) => {
        const device = this.device
        return device ? menuRow.open(text, 'goUpgrade', { device }) : menuRow.call(text, () => {})
      },
      cloudUpgrade: (text) => menuRow.query(text, (answer) => queryCloudUpgrade(this.ctx, answer)),
    }
  }

  /** "get_main_info", else the native layer's reading of the device, under the row's one waiting box. */
  private queryDeviceInfo(answer: (open: QueryAnswer) => void): void {
    const opens = (data: DeviceInfoData) => () => void this.ctx.router.go('DeviceInfo', { DeviceInfoData: data })
    this.request(systemCommands, 'get_main_info', { channel: 0 }, (r) => {
      if (r.ok) return answer(opens(r.data))
      const ID = String(this.device?.ID ?? '')
      this.ctx.AppCommon.request(['getGeneralInfo', ID], (g) => answer(g.ok ? opens(deviceInfoFromNative(g.data, this.device?.nickName)) : null))
    })
  }

  /** The users, then (only after their reply) the groups; the list opens on both. */
  private queryDeviceUsers(answer: (open: QueryAnswer) => void): void {
    this.request(deviceUserCommands, 'get_all_users', { channel: 0, username: '' }, (users) => {
      if (!users.ok) return answer(null)
      const { user_list } = users.data
      this.request(deviceUserCommands, 'get_groups', { channel: 0 }, (groups) =>
        answer(groups.ok ? () => void this.ctx.router.go('DeviceUser', { DeviceUserData: { user_list, group_list: groups.data } }) : null),
      )
    })
  }

  /** The clock, then the NTP settings; the page opens on both replies. */
  private queryDateAndTime(answer: (open: QueryAnswer) => void): void {
    this.request(dateTimeCommands, 'get_sys_time', { channel: 0 }, (time) => {
      if (!time.ok) return answer(null)
      const sys_time: SysTime = time.data
      this.request(dateTimeCommands, 'get_ntp_info', { channel: 0 }, (ntp) =>
        answer(ntp.ok ? () => void this.ctx.router.go('DateAndTime', { DateAndTimeData: { sys_time, net_info: ntp.data } }) : null),
      )
    })
  }

  /** The four reads of the basic settings, each after the one before; every tap starts from the first. */
  private queryBasicSettings(answer: (open: QueryAnswer) => void): void {
    const request: BasicRequest = (cmd, data, done) => this.request(basicSettingsCommands, cmd, data, done)
    queryBasicSettings(request, this.device?.nickName ?? '', (data) =>
      answer(data ? () => void this.ctx.router.go('BasicSysSettings', { BasicSysSettingsData: data }) : null),
    )
  }

  override goBack(): void {
    super.goBack()
    this.ctx.state.saveCloudUpgradeInfo = null
  }
}

export const screen = { ctrl: SystemCtrl, page: SystemPage }
