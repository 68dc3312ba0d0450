// The camera's System page: identity and name, language (older firmware), date and time, time zone,
// the own password, and reset and reboot for a super admin while the camera is online. Each row
// reads its record when tapped; back leaves the device channel open for the camera menu.
import { computed } from 'vue'
import type { AppContext } from '../../../context'
import { menuRow, type MenuRow, type RowText } from '../../../Service/ConfigPage/menu'
import { systemCommands } from '../../DeviceConfigure/systemCommands'
import { CameraRecordCtrl } from '../paramRecords'
import { ipcSystemRows, type IPCSystemRowId } from './cameraSystem'
import IPCSystemPage from './IPCSystem.vue'

export type IPCSystemRow = MenuRow & { gap?: boolean }

export class IPCSystemCtrl extends CameraRecordCtrl {
  private readonly rowList

  constructor(ctx: AppContext) {
    super(ctx)
    const roads = this.roads()
    this.rowList = computed<IPCSystemRow[]>(() =>
      ipcSystemRows(ctx.state.MaintainDeviceInfo, ctx.state.deviceVersionNo).map(({ key, id, gap }) => ({
        ...(id === null ? menuRow.label(key, key) : roads[id]({ id, key })),
        gap,
      })),
    )
  }

  get rows(): IPCSystemRow[] {
    return this.rowList.value
  }

  catDeviceInfo(): void {
    this.openRecord('deviceInfo')
  }

  systemBasicSetting(): void {
    this.openRecord('language')
  }

  dateAndTime(): void {
    this.openDateAndTime()
  }

  timeZone(): void {
    this.openRecord('timeZone')
  }

  currentPassword(): void {
    void this.ctx.router.go('IPCManageCurrentDevicePW', { CurrentDevicePW: null })
  }

  /** Each row's road; reset and reboot ask first and say nothing on success (the camera restarts). */
  private roads(): Record<IPCSystemRowId, (text: RowText) => MenuRow> {
    const failed = 'TK_QueryFailed'
    return {
      catDeviceInfo: (text) => menuRow.call(text, () => this.catDeviceInfo()),
      systemBasicSetting: (text) => menuRow.call(text, () => this.systemBasicSetting()),
      dateAndTime: (text) => menuRow.call(text, () => this.dateAndTime()),
      timeZone: (text) => menuRow.call(text, () => this.timeZone()),
      currentPassword: (text) => menuRow.open(text, 'IPCManageCurrentDevicePW', { CurrentDevicePW: null }),
      restoreFactory: (text) =>
        menuRow.confirm(text, { waiting: 'TK_Resetting', failed }, this.deviceCommand(systemCommands, 'reset', { channel: 0, is_save_nw: 1 })),
      rebootDevice: (text) => menuRow.confirm(text, { waiting: 'TK_Rebooting', failed }, this.deviceCommand(systemCommands, 'reboot', { channel: 0 })),
    }
  }

  restoreFactory(): void {
    this.tapById('restoreFactory')
  }

  rebootDevice(): void {
    this.tapById('rebootDevice')
  }

  private tapById(id: IPCSystemRowId): void {
    const row = this.rows.find((r) => r.id === id)
    if (row) this.tap(row)
  }
}

export const screen = { ctrl: IPCSystemCtrl, page: IPCSystemPage }
