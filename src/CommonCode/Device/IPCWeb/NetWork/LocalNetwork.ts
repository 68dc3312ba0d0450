// The camera's local network page: DHCP and the addresses of its first interface, written back whole.
// A changed address marks the camera offline in the device list and the native store.
import { reactive } from 'vue'
import type { AppContext } from '../../../context'
import { defineFields, fieldValue, type FieldSpec } from '../../../Service/ConfigPage/fields'
import { cutToUnits, checkNetwork } from '../../../Service/validators'
import { findDevice } from '../../../Message/alarmRows'
import type { NetworkInterfaceRecord } from '../cameraParamRecords'
import { CameraRecordCtrl } from '../paramRecords'
import { FIELD_MAX } from './networkChecks'
import LocalNetworkPage from './LocalNetwork.vue'

/** The second offline mark follows the first by this long. */
export const REMARK_MS = 1000

const address = (t: string) => checkNetwork(cutToUnits(t, FIELD_MAX))

export const LOCAL_NETWORK_FIELDS = defineFields<NetworkInterfaceRecord>()([
  { key: 'dhcp', label: 'DHCP', kind: 'switch', testid: 'net-dhcp' },
  { key: 'ip', label: 'TK_IPAddress', kind: 'text', maxlength: FIELD_MAX, filter: address, testid: 'net-ip' },
  { key: 'netmask', label: 'TK_Netmask', kind: 'text', maxlength: FIELD_MAX, filter: address, testid: 'net-mask' },
  { key: 'gw', label: 'TK_Gateway', kind: 'text', maxlength: FIELD_MAX, filter: address, testid: 'net-gw' },
  { key: 'dns1', label: 'DNS1', kind: 'text', maxlength: FIELD_MAX, filter: address, testid: 'net-dns1' },
  { key: 'dns2', label: 'DNS2', kind: 'text', maxlength: FIELD_MAX, filter: address, testid: 'net-dns2' },
])
type Field = (typeof LOCAL_NETWORK_FIELDS)[number]

const FIXED_LABELS = new Set(['DHCP', 'DNS1', 'DNS2'])
const DHCP_LOCKED = new Set<string>(['ip', 'netmask', 'gw'])

export class IPCLocalNetworkCtrl extends CameraRecordCtrl<{ netData: NetworkInterfaceRecord }> {
  readonly fields = LOCAL_NETWORK_FIELDS
  readonly state: { rec: NetworkInterfaceRecord }
  /** The address as the page received it. */
  private readonly readIp: string

  constructor(ctx: AppContext, params: { netData: NetworkInterfaceRecord }) {
    super(ctx, params)
    this.state = reactive({ rec: params.netData })
    this.readIp = String(params.netData.ip ?? '')
  }

  label(f: Field): string {
    return FIXED_LABELS.has(f.label) ? f.label : this.t(f.label)
  }

  /** The address, mask and gateway are the DHCP server's while DHCP is on. */
  locked(f: Field): boolean {
    return this.state.rec.dhcp && DHCP_LOCKED.has(f.key)
  }

  setDHCP(on: boolean): void {
    this.state.rec.dhcp = on
  }

  setField(f: FieldSpec<NetworkInterfaceRecord>, v: string | boolean | null): void {
    if (f.key === 'dhcp') return this.setDHCP(v === true)
    if (f.key === 'ip_proto' || this.locked(f as Field)) return
    ;(this.state.rec as unknown as Record<string, unknown>)[f.key] = fieldValue(f, String(v ?? ''))
  }

  save(): void {
    const rec = this.state.rec
    this.writeRecord('network', rec, () => {
      if (String(rec.ip) !== this.readIp) this.markOffline()
      this.goBack()
    })
  }

  /** The device shows offline at once and again a second later (a status report may come between). */
  private markOffline(): void {
    const s = this.ctx.state
    const mine = s.MaintainDeviceInfo
    if (!mine) return
    const id = mine.ID
    const entry = findDevice(s.deviceList, id)
    if (!entry) return
    mine.status = 0
    entry.status = 0
    this.ctx.AppCommon.sendNativeCommand(['modifyDevice', JSON.stringify(mine)])
    // Runs after the page has gone: a plain timer, not the page's own.
    setTimeout(() => {
      if (s.MaintainDeviceInfo && s.MaintainDeviceInfo.ID === id) s.MaintainDeviceInfo.status = 0
      const again = findDevice(s.deviceList, id)
      if (again) again.status = 0
    }, REMARK_MS)
  }
}

export const screen = { ctrl: IPCLocalNetworkCtrl, page: LocalNetworkPage }
