// Router states of the recorder's network pages (module NetWork) and of the segment editor (module
// NetworkConfig). Each page takes its query's reply, or the record the menu built from it.
import { route } from '@/platform/router'
import type { MailData } from './mailCommands'
import type { D8021xData, DdnsCapEntry, DdnsData, DevPortData, IPFilterData, IPSegment, NetworkData } from './networkCommands'
import type { P2PData, PortMappingData } from './networkMenu'
import type { SnmpData } from './snmpCommands'

export const networkStates = {
  LocalNetwork: route<{ netData: NetworkData }>(() => import('./LocalNetwork')),
  Port: route<{ portData: DevPortData }>(() => import('./Port')),
  /** `DDNSCon`: the provider list, null when the recorder did not give one. */
  DDNS: route<{ DDNSData: DdnsData; DDNSCon: DdnsCapEntry[] | null }>(() => import('./DevDDNS')),
  Email: route<{ EmailData: MailData }>(() => import('./Email')),
  P2P: route<{ P2PData: P2PData }>(() => import('./P2P')),
  IPFilter: route<{ IPFilterData: IPFilterData }>(() => import('./IPFilter')),
  PortMapping: route<{ PortMappingData: PortMappingData }>(() => import('./PortMapping')),
  SNMP: route<{ SNMP_Data: SnmpData }>(() => import('./SNMP')),
  '802_1X': route<{ D802_1XData: D8021xData }>(() => import('./802_1X')),
}

export const networkConfigStates = {
  /** `tag` 1 adds a segment, 0 edits the one given. */
  SetIPSegment: route<{ SetIPSegmentData: IPSegment; tag?: 0 | 1 }>(() => import('./SetIPSegment')),
}
