// Device commands of the recorder's network pages: address, ports, 802.1X, DDNS, port mapping, P2P
// and the IP filter. Replies keep the fields they do not know, so a set sends them back as read.
import { deviceFamily, readNothing, type NoReplyData } from '../../../Service/DeviceConfigWS/deviceCommands'
import { isRecord, textOf } from '../../../Service/jsonRecord'

/**
 * Readers spread the raw record before the fields they type, so a field not declared here survives
 * the read and can be looked up as `unknown`.
 */
type Extra = { [field: string]: unknown }

/** "get_network" data. */
export interface NetworkData extends Extra {
  dhcp: boolean
  auto_dns: boolean
  /**
   * Kept as the recorder gave it, with no conversion; `SetNetworkData` takes the same `unknown`,
   * so the value can go back unchanged.
   */
  net_card: unknown
  ip: string
  netmask: string
  gateway: string
  dns1: string
  dns2: string
}

/**
 * Has no index signature, unlike the reply: an object literal that names an undeclared field does
 * not compile, so the fields to send are listed one by one.
 */
export interface SetNetworkData {
  channel: 0
  dhcp: boolean
  net_card: unknown
  ip: string
  gateway: string
  netmask: string
  auto_dns: boolean
  dns1: string
  dns2: string
}

/** A port as the device gives it (a number) or as edited (a text). */
export type PortValue = number | string

/** "get_dev_port" data; `https` is absent on recorders without it. */
export interface DevPortData extends Extra {
  ctrl: PortValue
  ctrl2: PortValue
  http: PortValue
  https?: PortValue
}

/**
 * Ports are plain numbers here, while `DevPortData` may hold a text, so an edited port has to be
 * converted before it is sent.
 */
export interface SetDevPortData {
  channel: 0
  ctrl: number
  ctrl2: number
  http: number
  https?: number
}

export interface D8021xData extends Extra {
  enable: boolean
  account: string
  password: string
}

export interface SetD8021xData {
  channel: 0
  enable: boolean
  account: string
  password: string
}

export interface DdnsData extends Extra {
  enable: boolean
  provider: string
  net_card_name: unknown
  domain: string
  user: string
  passwd: string
}

/** One provider of "get_ddns_cap"; `user_enble` 1: it needs a user name and password. */
export interface DdnsCapEntry extends Extra {
  provider: string
  domain: string
  user: string
  passwd: string
  user_enble: number
}

export interface SetDdnsData {
  channel: 0
  enable: boolean
  provider: string
  net_card_name: unknown
  domain: string
  user: string
  passwd: string
}

/** "get_mapped_port" data: each pair is "source,destination" ("" when the device gave none). */
export interface MappedPortReply extends Extra {
  /**
   * Left raw, unlike the other switches, so a reader of this record has to interpret the truth
   * value itself.
   */
  enable: unknown
  ctrl: string
  ctrl2: string
  http: string
  /**
   * Declared as always present, unlike `https` in `DevPortData`, so an absent pair cannot be told
   * from an empty one.
   */
  https: string
  upnp_type?: unknown
}

/**
 * `setMappedPortData` builds this: it joins each pair with a comma, such as "80,8080", and adds
 * `https` and `upnp_type` only for firmware above 4.1.
 */
export interface SetMappedPortData {
  channel: 0
  enable: boolean
  ctrl: string
  ctrl2: string
  http: string
  https?: string
  upnp_type?: unknown
}

export interface P2pParam extends Extra {
  enable: boolean
  /** 0 offline, 1 online; NaN when unreadable. */
  status: number
}

/**
 * Declares the two addresses only, though `readSegments` also keeps a segment's other fields at
 * run time.
 */
export interface IPSegment {
  start_ip: string
  end_ip: string
}

export interface IPRuleList extends Extra {
  enable: boolean
  list: IPSegment[]
}

export interface IPFilterData extends Extra {
  enable: boolean
  black_list: IPRuleList
  white_list: IPRuleList
}

export interface SetIPFilterData {
  channel: 0
  enable: boolean
  black_list: IPRuleList
  white_list: IPRuleList
}

/**
 * Ties each command name to its request and reply types; the table at the end of the file supplies
 * the matching reader. A new command needs an entry in both.
 */
export interface NetworkCommands {
  get_network: { data: { channel: 0; net_card: 1 }; reply: NetworkData }
  set_network: { data: SetNetworkData; reply: NoReplyData }
  get_dev_port: { data: { channel: 0 }; reply: DevPortData }
  set_dev_port: { data: SetDevPortData; reply: NoReplyData }
  get_8021x_param: { data: { channel: 0 }; reply: D8021xData }
  set_8021x_param: { data: SetD8021xData; reply: NoReplyData }
  get_ddns: { data: { channel: 0 }; reply: DdnsData }
  get_ddns_cap: { data: { channel: 0 }; reply: DdnsCapEntry[] }
  set_ddns: { data: SetDdnsData; reply: NoReplyData }
  get_mapped_port: { data: { channel: 0 }; reply: MappedPortReply }
  set_mapped_port: { data: SetMappedPortData; reply: NoReplyData }
  get_p2p_param: { data: { channel: 0 }; reply: P2pParam }
  get_dev_qr_code: { data: { channel: 0; type: 'P2P'; app: '' }; reply: { p2p: string } }
  set_p2p_param: { data: { channel: 0; enable: boolean }; reply: NoReplyData }
  get_black_white_list: { data: { channel: 0 }; reply: IPFilterData }
  set_black_white_list: { data: SetIPFilterData; reply: NoReplyData }
}

/** A device's truth value: true, 1, "1" or "true". */
export const truth = (v: unknown): boolean => v === true || v === 1 || v === '1' || v === 'true'
/**
 * The fallback means callers get a string in every case, so a missing field and an empty one look
 * the same afterwards.
 */
export const text = (v: unknown): string => textOf(v) ?? ''
/**
 * A finite number stays a number and anything else goes through `text`: 8000 stays 8000, and
 * "8000" stays a text rather than being converted.
 */
const port = (v: unknown): PortValue => (typeof v === 'number' && Number.isFinite(v) ? v : text(v))

function readNetwork(d: unknown): NetworkData | null {
  if (!isRecord(d)) return null
  const f = ['ip', 'netmask', 'gateway', 'dns1', 'dns2'] as const
  // The spread comes first so that the typed values replace the raw ones. The cast is needed
  // because the five address texts are still raw until the loop below has run.
  const out = { ...d, dhcp: truth(d.dhcp), auto_dns: truth(d.auto_dns), net_card: d.net_card } as NetworkData
  for (const k of f) out[k] = text(d[k])
  return out
}

function readDevPort(d: unknown): DevPortData | null {
  if (!isRecord(d)) return null
  const out: DevPortData = { ...d, ctrl: port(d.ctrl), ctrl2: port(d.ctrl2), http: port(d.http) }
  // The presence of the key decides, not its value, so a page can still tell a recorder without
  // HTTPS from one whose port is blank.
  if ('https' in d) out.https = port(d.https)
  else delete out.https
  return out
}

function readD8021x(d: unknown): D8021xData | null {
  if (!isRecord(d)) return null
  return { ...d, enable: truth(d.enable), account: text(d.account), password: text(d.password) }
}

function readDdns(d: unknown): DdnsData | null {
  if (!isRecord(d)) return null
  return { ...d, enable: truth(d.enable), provider: text(d.provider), net_card_name: d.net_card_name, domain: text(d.domain), user: text(d.user), passwd: text(d.passwd) }
}

/** Elements that are not records are skipped; an unreadable `user_enble` counts as 0. */
function readDdnsCap(d: unknown): DdnsCapEntry[] | null {
  // Null means the reply was no list, while an empty array stays an empty list; the DDNS route
  // keeps null for a recorder that gave no provider list.
  if (!Array.isArray(d)) return null
  return d.filter(isRecord).map((e) => ({
    ...e,
    provider: text(e.provider),
    domain: text(e.domain),
    user: text(e.user),
    passwd: text(e.passwd),
    user_enble: Number(e.user_enble) === 1 ? 1 : 0,
  }))
}

function readMappedPort(d: unknown): MappedPortReply | null {
  if (!isRecord(d)) return null
  // `splitPair` later cuts these texts at the first comma; an empty text becomes an empty source
  // and an empty destination.
  return { ...d, enable: d.enable, ctrl: text(d.ctrl), ctrl2: text(d.ctrl2), http: text(d.http), https: text(d.https) }
}

function readP2p(d: unknown): P2pParam | null {
  if (!isRecord(d)) return null
  // The digit test has to come before `Number`, because `Number('')` is 0 and would read as
  // offline. So "1" gives 1, while "" and "-1" give NaN, for which `p2pStatusKey` returns no text.
  const status = typeof d.status === 'number' ? d.status : typeof d.status === 'string' && /^\d+$/.test(d.status) ? Number(d.status) : NaN
  return { ...d, enable: truth(d.enable), status }
}

function readSegments(v: unknown): IPSegment[] {
  // A missing or malformed list counts as no segments, so it does not make the whole filter reply
  // unreadable.
  if (!Array.isArray(v)) return []
  return v.filter(isRecord).map((s) => ({ ...s, start_ip: text(s.start_ip), end_ip: text(s.end_ip) }))
}

function readRuleList(v: unknown): IPRuleList {
  // The empty record stands in for a missing list: `undefined` becomes `enable` false with no
  // segments, so both lists exist in any `IPFilterData` read here.
  const r = isRecord(v) ? v : {}
  return { ...r, enable: truth(r.enable), list: readSegments(r.list) }
}

function readIPFilter(d: unknown): IPFilterData | null {
  // Only a reply that is no record is refused; faults further down are filled in by `readRuleList`
  // and `readSegments`.
  if (!isRecord(d)) return null
  return { ...d, enable: truth(d.enable), black_list: readRuleList(d.black_list), white_list: readRuleList(d.white_list) }
}

/**
 * Each get command is paired with a reader that returns null for data of the wrong shape; the set
 * commands share `readNothing`.
 */
export const networkCommands = deviceFamily<NetworkCommands>({
  get_network: readNetwork,
  set_network: readNothing,
  get_dev_port: readDevPort,
  set_dev_port: readNothing,
  get_8021x_param: readD8021x,
  set_8021x_param: readNothing,
  get_ddns: readDdns,
  get_ddns_cap: readDdnsCap,
  set_ddns: readNothing,
  get_mapped_port: readMappedPort,
  set_mapped_port: readNothing,
  get_p2p_param: readP2p,
  // Keeps `p2p` alone and drops the other fields, as this reply has no set command to send them
  // back.
  get_dev_qr_code: (d) => (isRecord(d) ? { p2p: text(d.p2p) } : null),
  set_p2p_param: readNothing,
  get_black_white_list: readIPFilter,
  set_black_white_list: readNothing,
})
