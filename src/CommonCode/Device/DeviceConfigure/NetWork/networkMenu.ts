// The Network menu's rows and the records it builds from its queries' replies.
import type { MaintainDeviceRecord } from '../../../state'
import { readInt } from '../../../Service/jsonRecord'
import type { MappedPortReply, P2pParam } from './networkCommands'

/** Router states of the network pages. */
export type NetworkState = 'LocalNetwork' | 'Port' | '802_1X' | 'DDNS' | 'Email' | 'PortMapping' | 'P2P' | 'IPFilter' | 'SNMP'

export interface NetworkRow {
  /** The row number `jumpNetWorkType` takes. */
  row: number
  /** A language key, or the fixed text when `fixed`. */
  label: string
  fixed?: boolean
  state: NetworkState
  /** The heading above the row, when it starts a group (a key, or fixed text when `headingFixed`). */
  heading?: string
  headingFixed?: boolean
  /** A blank row separates it from the one above. */
  gapBefore?: boolean
}

const ALL: readonly NetworkRow[] = [
  { row: 1, label: 'TK_LocalNetWork', state: 'LocalNetwork', heading: 'TK_NetWorkSetting' },
  { row: 2, label: 'TK_Port', state: 'Port' },
  { row: 3, label: '802.1X', fixed: true, state: '802_1X', gapBefore: true },
  { row: 4, label: 'DDNS', fixed: true, state: 'DDNS' },
  { row: 5, label: 'TK_SMTP', state: 'Email' },
  { row: 6, label: 'TK_UPNP', state: 'PortMapping' },
  { row: 7, label: 'P2P', fixed: true, state: 'P2P' },
  { row: 8, label: 'TK_IPFilter', state: 'IPFilter' },
  { row: 9, label: 'SNMP', fixed: true, state: 'SNMP', heading: 'SNMP', headingFixed: true },
]

/** An NVR: `deviceType` 2 with `typeFromDevice` 5 or 10. */
export function showsSnmp(device: Pick<MaintainDeviceRecord, 'deviceType' | 'typeFromDevice'> | null | undefined): boolean {
  const from = readInt(device?.typeFromDevice)
  return readInt(device?.deviceType) === 2 && (from === 5 || from === 10)
}

/**
 * The rows shown, in order. An unreadable firmware number (NaN) compares false, so it shows no
 * 802.1X row.
 */
export function networkRows(versionNo: number, device: Pick<MaintainDeviceRecord, 'deviceType' | 'typeFromDevice'> | null | undefined): NetworkRow[] {
  return ALL.filter((r) => (r.row === 3 ? versionNo > 4.1 : r.row === 9 ? showsSnmp(device) : true)).map((r) =>
    // Without the 802.1X row the gap goes to the row after it.
    r.row === 4 && !(versionNo > 4.1) ? { ...r, gapBefore: true } : r,
  )
}

export interface PortPair {
  src_port: string
  dst_port: string
}

export type PortPairName = 'http' | 'https' | 'ctrl' | 'ctrl2'
export const PORT_PAIRS: readonly PortPairName[] = ['http', 'https', 'ctrl', 'ctrl2']

export interface PortMappingData {
  enable: unknown
  http: PortPair
  https: PortPair
  ctrl: PortPair
  ctrl2: PortPair
  upnp_type?: unknown
}

/** "a,b,c" gives source "a" and destination "b,c"; a text without a comma is the source alone. */
export function splitPair(pair: string): PortPair {
  const at = pair.indexOf(',')
  return at < 0 ? { src_port: pair, dst_port: '' } : { src_port: pair.slice(0, at), dst_port: pair.slice(at + 1) }
}

export function portMappingData(reply: MappedPortReply): PortMappingData {
  const out: PortMappingData = {
    enable: reply.enable,
    http: splitPair(reply.http),
    https: splitPair(reply.https),
    ctrl: splitPair(reply.ctrl),
    ctrl2: splitPair(reply.ctrl2),
  }
  if ('upnp_type' in reply) out.upnp_type = reply.upnp_type
  return out
}

export interface P2PData {
  enable: boolean
  status: number
  p2p_id: string
}

export function p2pData(param: P2pParam, p2pId: string): P2PData {
  return { enable: param.enable, status: param.status, p2p_id: p2pId }
}

/** The status text of the P2P page: offline for 0, online for 1, none otherwise (the key keeps its spelling). */
export function p2pStatusKey(status: number): 'TK_Offine' | 'TK_Online' | null {
  return status === 0 ? 'TK_Offine' : status === 1 ? 'TK_Online' : null
}

/** The request of each row's first query. */
export const NETWORK_QUERIES = {
  LocalNetwork: { cmd: 'get_network', data: { channel: 0, net_card: 1 } },
  Port: { cmd: 'get_dev_port', data: { channel: 0 } },
  '802_1X': { cmd: 'get_8021x_param', data: { channel: 0 } },
  DDNS: { cmd: 'get_ddns', data: { channel: 0 } },
  Email: { cmd: 'get_smtp', data: { channel: 0 } },
  PortMapping: { cmd: 'get_mapped_port', data: { channel: 0 } },
  P2P: { cmd: 'get_p2p_param', data: { channel: 0 } },
  IPFilter: { cmd: 'get_black_white_list', data: { channel: 0 } },
  SNMP: { cmd: 'get_snmp_param', data: { channel: 0 } },
} as const satisfies Record<NetworkState, { cmd: string; data: object }>

export const QR_CODE_QUERY = { channel: 0, type: 'P2P', app: '' } as const
