// The rights of one device for a sub-user: the default rights, or four right rows with their
// channels. The result goes back to the rights screen as an event; back drops the edits.
import { reactive } from 'vue'
import type { AppContext } from '../../context'
import { EVENT } from '../../eventNames'
import { ACCOUNT_ROLE, LIMIT } from '../../Service/AppPlatform/accountProtocol'
import type { ChannelRecord, DeviceRecord } from '../../Service/records'
import { AccountScreen } from '../accountScreen'
import { buildRightRows, channelCount, channelText, isMultiChannel, RIGHT_ROWS, rowsToMasks, wholeDevice, type RightRow } from './limitsCodec'
import type { DeviceLimitsParams } from './UserLimits'
import DeviceLimitsPage from './DeviceLimits.vue'

export class PlatformDeviceLimitsCtrl extends AccountScreen<DeviceLimitsParams> {
  readonly device: DeviceRecord
  readonly multi: boolean
  readonly channelNum: number
  readonly isSuperAdmin: boolean
  readonly rightKeys = RIGHT_ROWS.map((r) => r.key)
  readonly state: { defaultOn: boolean; rows: RightRow[]; panelRow: number | null; panelOpen: boolean }

  constructor(ctx: AppContext, params: DeviceLimitsParams) {
    super(ctx, params)
    this.device = JSON.parse(JSON.stringify(params.device)) as DeviceRecord
    this.multi = isMultiChannel(this.device)
    this.channelNum = channelCount(this.device)
    this.isSuperAdmin = ctx.state.appPlatformUserType === ACCOUNT_ROLE.superAdministrator
    const masks = Array.isArray(params.limits) ? params.limits : []
    this.state = reactive({
      defaultOn: params.defaultLimitsFlag === true,
      rows: buildRightRows(this.device, masks, Number(params.defaultLimitValue) | 0),
      panelRow: null,
      panelOpen: false,
    })
  }

  get channels(): ChannelRecord[] {
    return Array.isArray(this.device.channels) ? this.device.channels : []
  }

  /** The two switches stand opposite: either one sets both. */
  setDefault(on: boolean): void {
    this.state.defaultOn = on
  }

  setCustom(on: boolean): void {
    this.state.defaultOn = !on
  }

  toggleRow(i: number): void {
    const row = this.state.rows[i]
    row.select = !row.select
    if (row.select && row.chns.length === 0) row.chns = wholeDevice(this.device)
  }

  /** A ticked row of a multi-channel device shows its channels, and an arrow unless it is Device Maintenance. */
  showsChannels(row: RightRow): boolean {
    return this.multi && row.select
  }

  hasArrow(row: RightRow): boolean {
    return this.showsChannels(row) && row.value !== LIMIT.deviceMaintenance
  }

  rowChannels(row: RightRow): string {
    return channelText(row.chns, this.channelNum, (k) => this.t(k))
  }

  openChannels(i: number): void {
    if (!this.hasArrow(this.state.rows[i])) return
    this.state.panelRow = i
    this.state.panelOpen = true
  }

  closeChannels(): void {
    this.state.panelOpen = false
  }

  get panelRow(): RightRow | null {
    return this.state.panelRow === null ? null : this.state.rows[this.state.panelRow]
  }

  get allSelected(): boolean {
    const row = this.panelRow
    return !!row && row.chns.length >= this.channelNum
  }

  toggleAllChannels(): void {
    const row = this.panelRow
    if (!row) return
    row.chns = this.allSelected ? [] : this.channels.slice(0, this.channelNum).map((c) => c.ID)
  }

  channelLabel(ch: ChannelRecord): string {
    return ch.nickName || `${this.t('TK_Channel')}: ${ch.ID}`
  }

  toggleChannel(id: number): void {
    const row = this.panelRow
    if (!row) return
    const i = row.chns.indexOf(id)
    if (i >= 0) row.chns.splice(i, 1)
    else row.chns = [...row.chns, id].sort((a, b) => a - b)
  }

  save(): void {
    const id = this.device.ID
    if (this.state.defaultOn) this.ctx.bus.broadcast(EVENT.saveDeviceDefaultLimits, id)
    else this.ctx.bus.broadcast(EVENT.saveDeviceLimits, { item_id: id, chns: rowsToMasks(this.device, this.state.rows) })
    this.ctx.router.back()
  }
}

export const screen = { ctrl: PlatformDeviceLimitsCtrl, page: DeviceLimitsPage }
