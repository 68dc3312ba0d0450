// The network settings of the simulated recorders: address, ports (a change restarts the device
// on the same sockets), 802.1X, DDNS, port mapping, P2P, the IP filter, mail (a matching test mail
// reaches the world's mail server) and SNMP. State is kept per device in `device.settings.network`;
// a set keeps fields it does not know and a set whose body does not read is refused with
// CODE.badRequest, changing nothing.
import type { MailCommands, Mailbox } from '../../../src/CommonCode/Device/DeviceConfigure/NetWork/mailCommands'
import type { NetworkCommands } from '../../../src/CommonCode/Device/DeviceConfigure/NetWork/networkCommands'
import type { SnmpCommands } from '../../../src/CommonCode/Device/DeviceConfigure/NetWork/snmpCommands'
import { worldMailServer, type SimMailServer } from '../../mail/mailServer'
import type { DeviceHandlers, SimDevice } from '../SimDevice'
import { CODE } from '../wire'
import { commandModule } from './module'
import { networkSeeds, p2pIdOf, type NetworkSettings } from './networkSeeds'
import { RESTART_AFTER_MS, RESTART_DOWN_MS } from './recorderConfig'

/** The answer of a mail command switched to 4, and of a test mail the server refuses. */
export const MAIL_SWITCH_CODE = 4
export const MAIL_REFUSED_CODE = 21

const BAD = { code: CODE.badRequest } as const
const OK = { code: CODE.ok, data: {} } as const
/**
 * Returns the live record with no fallback seed, so the module's `init` must have run on the
 * device first. Setters assign to its fields; getters clone them.
 */
const net = (d: SimDevice) => d.settings.network as NetworkSettings
/**
 * Keyed weakly by device, so an entry does not keep a discarded device alive. Null marks a device
 * started without a world, which has no server to reach.
 */
const mailServers = new WeakMap<SimDevice, SimMailServer | null>()

type Rec = Record<string, unknown>
const isRecord = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)
const isText = (v: unknown): v is string => typeof v === 'string'
const isIPv4 = (v: unknown) => isText(v) && /^(\d{1,3})(\.\d{1,3}){3}$/.test(v) && v.split('.').every((p) => Number(p) <= 255)
const isPort = (v: unknown) => Number.isInteger(v) && (v as number) >= 1 && (v as number) <= 65535
/**
 * Two runs of digits around one comma, either of which may be empty: "80,8080", "80," and "," all
 * pass, "80" does not.
 */
const pairText = (v: unknown) => isText(v) && /^\d*,\d*$/.test(v)
/** The body without `channel`, to merge over the stored record. */
const body = ({ channel: _c, ...rest }: Rec) => rest

function isSegmentList(v: unknown): boolean {
  if (!isRecord(v) || typeof v.enable !== 'boolean' || !Array.isArray(v.list) || v.list.length > 16) return false
  return v.list.every((s) => isRecord(s) && isIPv4(s.start_ip) && isIPv4(s.end_ip))
}

/**
 * Accepts two layouts, told apart by the presence of `is_ssl`. With it, the receiver is the
 * optional text `send_mail`; without it, `receiver` must be a list and `mode` 0, 1 or 2.
 */
function isMailbox(v: unknown): v is Mailbox {
  if (!isRecord(v) || ![v.smtp_server, v.user, v.passwd, v.sender_mail].every(isText)) return false
  if (!(typeof v.smtp_port === 'number' || isText(v.smtp_port))) return false
  if ('is_ssl' in v) return typeof v.is_ssl === 'boolean' && (v.send_mail === undefined || isText(v.send_mail))
  if (!Array.isArray(v.receiver) || !v.receiver.every((r) => isRecord(r) && isText(r.email))) return false
  // The interval may be left out; when given it is a whole number from 0 to 600.
  const n = v.send_interval
  return [0, 1, 2].includes(v.mode as number) && (n === undefined || (Number.isInteger(n) && (n as number) >= 0 && (n as number) <= 600))
}

/** The mailboxes of a set: the same shape (one, or a list of as many) as stored. */
function readBoxes(data: unknown, stored: NetworkSettings['mail']): Mailbox[] | null {
  // The stored shape decides: where two mailboxes are stored, a list of one gives null, and where
  // a single one is stored, any list does. `set_smtp` relies on this to pair boxes by index.
  const list = Array.isArray(stored) ? (Array.isArray(data) && data.length === stored.length ? data : null) : isRecord(data) ? [data] : null
  return list && list.every(isMailbox) ? list : null
}

/** Sends the test mail of one mailbox to each of its receiver addresses; false when the server refuses it. */
function sendTestMail(device: SimDevice, box: Mailbox): boolean {
  const server = mailServers.get(device)
  // Brings both layouts to one numeric mode for the login check: `is_ssl` true becomes 1 and false
  // 0, while the other layout's `mode` is used as it is.
  const mode = 'is_ssl' in box ? (box.is_ssl ? 1 : 0) : Number(box.mode)
  const login = { server: box.smtp_server, port: Number(box.smtp_port), user: box.user, passwd: box.passwd, mode }
  const to = 'is_ssl' in box ? [box.send_mail ?? ''] : (box.receiver ?? []).map((r) => r.email)
  // Empty receiver slots are dropped; if none remain, the test fails just as a refused login does.
  const addresses = to.filter((a) => a !== '')
  // The login is checked before the first delivery, so a refused test leaves no mail behind.
  if (!server || !server.accepts(login) || addresses.length === 0) return false
  for (const address of addresses) {
    server.deliver({ from: box.sender_mail, to: address, subject: 'Test mail', body: `A test mail from ${device.world.nickName}.` })
  }
  return true
}

type NetworkConfigCommands = NetworkCommands & MailCommands & SnmpCommands

const handlers: DeviceHandlers<NetworkConfigCommands> = {
  get_network: (_d, { device }) => ({ code: CODE.ok, data: structuredClone(net(device).network) }),
  set_network: (data, { device }) => {
    if (!isRecord(data) || typeof data.dhcp !== 'boolean' || typeof data.auto_dns !== 'boolean') return BAD
    if (!isIPv4(data.ip) || !isIPv4(data.netmask) || !isText(data.gateway)) return BAD
    // Either DNS address may be empty, but it must be present as text: undefined fails both tests.
    if (![data.dns1, data.dns2].every((v) => v === '' || isIPv4(v))) return BAD
    const s = net(device)
    // Body fields win over stored ones, and stored fields the body omits survive. The new object
    // is built after all checks, so a refusal leaves the old one in place. The other merging
    // setters follow the same order.
    s.network = { ...s.network, ...body(data) }
    return OK
  },
  get_dev_port: (_d, { device }) => ({ code: CODE.ok, data: structuredClone(net(device).ports) }),
  set_dev_port: (data, { device }) => {
    if (!isRecord(data) || ![data.ctrl, data.ctrl2, data.http].every(isPort)) return BAD
    if ('https' in data && !isPort(data.https)) return BAD
    // The three ports must differ pairwise: `ctrl` 80 with `http` 80 is refused even though each
    // is valid alone.
    if (data.ctrl === data.ctrl2 || data.ctrl === data.http || data.ctrl2 === data.http) return BAD
    const s = net(device)
    s.ports = { ...s.ports, ...body(data) }
    // The recorder takes its new ports by restarting; the simulation keeps its loopback sockets.
    device.restart(RESTART_AFTER_MS, RESTART_DOWN_MS)
    return OK
  },
  get_8021x_param: (_d, { device }) => ({ code: CODE.ok, data: structuredClone(net(device).d8021x) }),
  set_8021x_param: (data, { device }) => {
    if (!isRecord(data) || typeof data.enable !== 'boolean' || !isText(data.account) || !isText(data.password)) return BAD
    if (data.password.length > 32) return BAD
    const s = net(device)
    s.d8021x = { ...s.d8021x, ...body(data) }
    return OK
  },
  get_ddns: (_d, { device }) => ({ code: CODE.ok, data: structuredClone(net(device).ddns) }),
  get_ddns_cap: (_d, { device }) => {
    const cap = net(device).ddnsCap
    // A device seeded without DDNS capabilities answers as if it did not know the command, rather
    // than with an empty record.
    return cap ? { code: CODE.ok, data: structuredClone(cap) } : { code: CODE.unknownCommand }
  },
  set_ddns: (data, { device }) => {
    // The provider must be named even when the body turns DDNS off.
    if (!isRecord(data) || typeof data.enable !== 'boolean' || !isText(data.provider) || data.provider === '') return BAD
    if (![data.domain, data.user, data.passwd].every(isText)) return BAD
    const s = net(device)
    s.ddns = { ...s.ddns, ...body(data) }
    return OK
  },
  get_mapped_port: (_d, { device }) => ({ code: CODE.ok, data: structuredClone(net(device).mapped) }),
  set_mapped_port: (data, { device }) => {
    if (!isRecord(data) || typeof data.enable !== 'boolean' || ![data.ctrl, data.ctrl2, data.http].every(pairText)) return BAD
    if ('https' in data && !pairText(data.https)) return BAD
    if ('upnp_type' in data && data.upnp_type !== 0 && data.upnp_type !== 1) return BAD
    const s = net(device)
    s.mapped = { ...s.mapped, ...body(data) }
    return OK
  },
  get_p2p_param: (_d, { device }) => ({ code: CODE.ok, data: structuredClone(net(device).p2p) }),
  // The id is derived from the world rather than the stored P2P record, so switching P2P off does
  // not change it.
  get_dev_qr_code: (data, { device }) => (isRecord(data) && data.type === 'P2P' ? { code: CODE.ok, data: { p2p: p2pIdOf(device.world) } } : BAD),
  set_p2p_param: (data, { device }) => {
    if (!isRecord(data) || typeof data.enable !== 'boolean') return BAD
    const s = net(device)
    // Takes `enable` alone from the body and derives `status` from it, so a client cannot set the
    // status: enabling gives 1, disabling 0.
    s.p2p = { ...s.p2p, enable: data.enable, status: data.enable ? 1 : 0 }
    return OK
  },
  get_black_white_list: (_d, { device }) => ({ code: CODE.ok, data: structuredClone(net(device).ipFilter) }),
  set_black_white_list: (data, { device }) => {
    if (!isRecord(data) || typeof data.enable !== 'boolean' || !isSegmentList(data.black_list) || !isSegmentList(data.white_list)) return BAD
    const s = net(device)
    s.ipFilter = { ...s.ipFilter, ...(body(data) as object) } as NetworkSettings['ipFilter']
    return OK
  },
  get_smtp: (_d, { device }) => ({ code: CODE.ok, data: structuredClone(net(device).mail) }),
  set_smtp: (data, { device }) => {
    const s = net(device)
    const boxes = readBoxes(data, s.mail)
    if (!boxes) return BAD
    // A single mailbox is wrapped in a list for the merge and unwrapped again below, so `get_smtp`
    // keeps answering in the shape it was seeded with.
    const stored = Array.isArray(s.mail) ? s.mail : [s.mail]
    const merged = boxes.map((b, i) => ({ ...stored[i], ...body(b) }) as Mailbox)
    s.mail = Array.isArray(s.mail) ? merged : merged[0]
    // The merge is already stored at this point, so an answer of 4 still leaves the new settings
    // readable. An unreadable body gets BAD whatever the switch says.
    return s.mailCode4.set_smtp ? { code: MAIL_SWITCH_CODE } : OK
  },
  test_smtp: (data, { device }) => {
    const s = net(device)
    // Here the switch comes before the body is read, so nothing is sent and even a malformed body
    // gets 4.
    if (s.mailCode4.test_smtp) return { code: MAIL_SWITCH_CODE }
    // A list must hold exactly one mailbox; any other length becomes null, which `isMailbox`
    // refuses.
    const box = Array.isArray(data) ? (data.length === 1 ? data[0] : null) : data
    if (!isMailbox(box)) return BAD
    // The test uses the mailbox in the request, not the stored one, so settings can be tried
    // before they are saved.
    return sendTestMail(device, box) ? OK : { code: MAIL_REFUSED_CODE }
  },
  get_snmp_param: (_d, { device }) => ({ code: CODE.ok, data: structuredClone(net(device).snmp) }),
  set_snmp_param: (data, { device }) => {
    if (!isRecord(data) || ![data.enablev1, data.enablev2, data.enablev3].every((v) => typeof v === 'boolean')) return BAD
    const texts = ['write_community', 'read_community', 'trap_addr', 'trap_community', 'read_security', 'write_security']
    const secrets = ['read_auth_passwd', 'read_encry_passwd', 'write_auth_passwd', 'write_encry_passwd']
    const choices = ['read_security_level', 'write_security_level', 'read_auth_algorithm', 'write_auth_algorithm', 'read_encry_algorithm', 'write_encry_algorithm']
    // All these fields are required as text, though empty text passes; a body leaving one out is
    // refused, not merged.
    if (![...texts, ...secrets, ...choices].every((k) => isText(data[k]))) return BAD
    // The trap port may be null but not missing, since undefined is neither null nor an integer.
    if (!(data.trap_port === null || Number.isInteger(data.trap_port))) return BAD
    const s = net(device)
    s.snmp = { ...s.snmp, ...body(data) } as NetworkSettings['snmp']
    return OK
  },
}

export const networkConfigCommands = commandModule<NetworkConfigCommands>({
  name: 'networkConfig',
  applies: (d) => d.world.deviceType === 2 || d.world.deviceType === 3,
  // Replaces any earlier network state with fresh seeds. Without a world the server is null, and a
  // well-formed test mail is then answered with MAIL_REFUSED_CODE unless the switch is on.
  init: (d, world) => {
    d.settings.network = networkSeeds(d.world)
    mailServers.set(d, world ? worldMailServer(world) : null)
  },
  commands: handlers,
})

/** The devkit's switch: makes "set_smtp" or "test_smtp" of a device answer 4 (or answer normally again). */
export function setMailCode4(device: SimDevice, cmd: 'set_smtp' | 'test_smtp', on: boolean): void {
  // Changes the live record, so it takes effect from the next command and lasts until switched
  // back or `init` seeds again. The device must already have its network settings.
  net(device).mailCode4[cmd] = on
}
