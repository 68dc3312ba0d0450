// The recorder's local network page: DHCP, address, mask, gateway, automatic DNS and two DNS
// servers, written back with "set_network".
import { reactive } from 'vue'
import type { AppContext } from '../../../context'
import { ConfigPageCtrl } from '../../../Service/ConfigPage/ConfigPage'
import { defineFields, fieldValue } from '../../../Service/ConfigPage/fields'
import { checkNetwork } from '../../../Service/validators'
import { ADDRESS_FIELD_MAX, localNetworkCheck, setNetworkData } from './localNetworkModel'
import { networkCommands, type NetworkData } from './networkCommands'
import { netText } from './netText'
import LocalNetworkPage from './LocalNetwork.vue'

export interface LocalNetworkForm {
  DHCPFlag: boolean
  ip: string
  netmask: string
  gateway: string
  DNSFlag: boolean
  dns1: string
  dns2: string
}

/**
 * The length cut comes after `checkNetwork`, so the limit applies to the text that function
 * returns. The `as const` keeps each key literal, so that `LocalNetworkField` can be narrowed by
 * key; `ip` gets the test id `net-ip`.
 */
const address = (key: 'ip' | 'netmask' | 'gateway' | 'dns1' | 'dns2', label: string) =>
  ({ key, label, kind: 'text', maxlength: ADDRESS_FIELD_MAX, filter: (t: string) => checkNetwork(t).slice(0, ADDRESS_FIELD_MAX), testid: `net-${key}` }) as const

export const LOCAL_NETWORK_FIELDS = defineFields<LocalNetworkForm>()([
  { key: 'DHCPFlag', label: 'DHCP', kind: 'switch', testid: 'net-dhcp' },
  address('ip', 'TK_IPAddress'),
  address('netmask', 'TK_Netmask'),
  address('gateway', 'TK_Gateway'),
  { key: 'DNSFlag', label: 'DNS', kind: 'switch', testid: 'net-dns' },
  address('dns1', 'DNS1'),
  address('dns2', 'DNS2'),
])
export type LocalNetworkField = (typeof LOCAL_NETWORK_FIELDS)[number]

export class LocalNetworkCtrl extends ConfigPageCtrl<{ netData: NetworkData }> {
  /**
   * The two flags are held apart from `rec.dhcp` and `rec.auto_dns`, which keep the values read
   * from the recorder while the page is edited.
   */
  readonly state: { rec: NetworkData; DHCPFlag: boolean; DNSFlag: boolean }
  /**
   * A fixed list: rows that do not apply are disabled rather than removed.
   */
  readonly fields = LOCAL_NETWORK_FIELDS

  constructor(ctx: AppContext, params: { netData: NetworkData }) {
    super(ctx, params)
    const rec = params.netData
    // The record is wrapped, not copied, so typed addresses land in the object from the params.
    this.state = reactive({ rec, DHCPFlag: rec.dhcp, DNSFlag: rec.auto_dns })
  }

  text = (key: string): string => netText((k) => this.t(k), key)

  valueAt(f: LocalNetworkField): string | boolean {
    // Switch rows read the flags in the state, address rows read the record.
    return f.key === 'DHCPFlag' || f.key === 'DNSFlag' ? this.state[f.key] : this.state.rec[f.key]
  }

  /** Address, mask and gateway follow DHCP; the DNS servers follow automatic DNS. */
  disabled(f: LocalNetworkField): boolean {
    // With DHCP on and automatic DNS off, address, mask and gateway are locked while both DNS
    // servers can be edited. The switches themselves are never disabled.
    if (f.key === 'ip' || f.key === 'netmask' || f.key === 'gateway') return this.state.DHCPFlag
    if (f.key === 'dns1' || f.key === 'dns2') return this.state.DNSFlag
    return false
  }

  setField(f: LocalNetworkField, v: string | boolean | null): void {
    // Flipping a switch touches no address, so turning DHCP on and off again brings back what was
    // typed. Only a real `true` turns a switch on. The `disabled` test is repeated for the texts,
    // so input reaching a locked row cannot change the record; null is stored as an empty string.
    if (f.key === 'DHCPFlag' || f.key === 'DNSFlag') this.state[f.key] = v === true
    else if (!this.disabled(f)) this.state.rec[f.key] = String(fieldValue(f, String(v ?? '')))
  }

  save(): void {
    // A failed check ends the save before anything is sent.
    const fail = localNetworkCheck(this.state.rec)
    if (fail) return this.failed(fail)
    // The flags go in as separate arguments because `setField` does not write them to the record,
    // which alone would send the old switch positions.
    this.apply(networkCommands, 'set_network', setNetworkData(this.state.rec, this.state.DHCPFlag, this.state.DNSFlag))
  }
}

export const screen = { ctrl: LocalNetworkCtrl, page: LocalNetworkPage }
