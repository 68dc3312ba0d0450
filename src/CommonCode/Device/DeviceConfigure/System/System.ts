// The System page of a recorder: rows by group, firmware and edition; device information with the
// native fall-back; reboot and factory reset after confirmation; the date and time entry.
import { computed, reactive } from 'vue'
import type { AppContext } from '../../../context'
import { ConfigPageCtrl } from '../../../Service/ConfigPage/ConfigPage'
import { dateTimeCommands, type SysTime } from '../dateTimeCommands'
import { systemCommands, type DeviceInfoData, type HardwareCap } from '../systemCommands'
import { deviceInfoFromNative } from './deviceInfoFallback'
import { systemRows, type SystemOp, type SystemRow } from './systemRows'
import SystemPage from './System.vue'

export class SystemCtrl extends ConfigPageCtrl {
  readonly state: { hardware_cap: HardwareCap | null }
  private readonly rowList

  constructor(ctx: AppContext) {
    super(ctx)
    this.state = reactive({ hardware_cap: null })
    const s = ctx.state
    this.rowList = computed(() =>
      systemRows({ device: s.MaintainDeviceInfo, versionNo: s.deviceVersionNo, appName: s.appName, hardwareCap: this.state.hardware_cap }),
    )
    // A failure is silent; the Cloud Update row waits for a code 0 reply.
    this.request(systemCommands, 'get_hardware_cap', { channel: 0 }, (r) => {
      if (r.ok) this.state.hardware_cap = r.data
    })
  }

  get rows(): SystemRow[] {
    return this.rowList.value
  }

  tap(op: SystemOp): void {
    this[op]()
  }

  /** "get_main_info", else the native layer's reading of the device under the same waiting box. */
  catDeviceInfo(): void {
    const { PromptBox } = this.ctx
    PromptBox.showWaiting(this.t('TK_Querying'))
    this.request(systemCommands, 'get_main_info', { channel: 0 }, (r) => {
      if (r.ok) {
        PromptBox.hideWaiting()
        return this.openDeviceInfo(r.data)
      }
      const ID = String(this.device?.ID ?? '')
      this.ctx.AppCommon.sendNativeCommand(['getGeneralInfo', ID], (value, result) => {
        if (!this.isCurrent) return
        PromptBox.hideWaiting()
        const info = value === 0 ? deviceInfoFromNative(String(result ?? ''), this.device?.nickName) : null
        if (info) this.openDeviceInfo(info)
        else this.failed('TK_QueryFailed')
      })
    })
  }

  private openDeviceInfo(data: DeviceInfoData): void {
    void this.ctx.router.go('DeviceInfo', { DeviceInfoData: data })
  }

  /** The clock, then the NTP settings; the page opens on both replies. */
  dateAndTime(): void {
    const { PromptBox } = this.ctx
    PromptBox.showWaiting(this.t('TK_Querying'))
    const fail = () => {
      PromptBox.hideWaiting()
      this.failed('TK_QueryFailed')
    }
    this.request(dateTimeCommands, 'get_sys_time', { channel: 0 }, (time) => {
      if (!time.ok) return fail()
      const sys_time: SysTime = time.data
      this.request(dateTimeCommands, 'get_ntp_info', { channel: 0 }, (ntp) => {
        if (!ntp.ok) return fail()
        PromptBox.hideWaiting()
        void this.ctx.router.go('DateAndTime', { DateAndTimeData: { sys_time, net_info: ntp.data } })
      })
    })
  }

  // The rows below open pages whose own queries come with those pages.
  systemBasicSetting(): void {
    void this.ctx.router.go('BasicSysSettings')
  }

  timeZone(): void {
    void this.ctx.router.go('TimeZone')
  }

  DST(): void {
    void this.ctx.router.go('DST')
  }

  deviceUser(): void {
    void this.ctx.router.go('DeviceUser')
  }

  currentPassword(): void {
    void this.ctx.router.go('ManageCurrentDevicePW', { CurrentDevicePW: null })
  }

  restoreFactory(): void {
    this.confirmThen('TK_FactoryReset', 'TK_Resetting', () =>
      this.request(systemCommands, 'reset', { channel: 0, is_save_nw: 1 }, (r) => this.restarted(r.ok)),
    )
  }

  rebootDevice(): void {
    this.confirmThen('TK_RebootDevice', 'TK_Rebooting', () =>
      this.request(systemCommands, 'reboot', { channel: 0 }, (r) => this.restarted(r.ok)),
    )
  }

  upgrade(): void {
    const device = this.device
    if (device) void this.ctx.router.go('goUpgrade', { device })
  }

  cloudUpgrade(): void {
    void this.ctx.router.go('goCloudUpgrade')
  }

  override goBack(): void {
    super.goBack()
    this.ctx.state.saveCloudUpgradeInfo = null
  }

  private confirmThen(actionKey: string, waitingKey: string, send: () => void): void {
    this.ctx.PromptBox.showDelete(this.t(actionKey), this.t('TK_Cancel'), () => {
      if (!this.isCurrent) return
      this.ctx.PromptBox.showWaiting(this.t(waitingKey))
      send()
    })
  }

  /** Code 0 only closes the box: the recorder restarts and the page stays. */
  private restarted(ok: boolean): void {
    this.ctx.PromptBox.hideWaiting()
    if (!ok) this.failed('TK_QueryFailed')
  }
}

export const screen = { ctrl: SystemCtrl, page: SystemPage }
