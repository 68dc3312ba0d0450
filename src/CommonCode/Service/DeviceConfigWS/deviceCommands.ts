// The form every device command family follows. A family is one typed map, beside the screens
// that send it, from command name to its request data and reply data, and one reader per command
// that turns a reply's `data` into that reply type (null when it does not read; readers never
// throw). Screens send through `deviceRequest`, which builds the text, passes the name once and
// reads the answer once. The simulated devices answer a family with handlers typed by the same map
// (devkit/devices/commands). To add a family, list its map in `DeviceFamilies` below and copy this:
//
//   // Device/SystemTime/systemTimeCommands.ts
//   export interface SystemTimeCommands {
//     get_sys_time: { data: NoRequestData; reply: { datetime: string } }
//     set_sys_time: { data: { datetime: string }; reply: NoReplyData }
//   }
//   export const systemTimeCommands = deviceFamily<SystemTimeCommands>({
//     get_sys_time: (d) => (isRecord(d) && typeof d.datetime === 'string' ? { datetime: d.datetime } : null),
//     set_sys_time: readNothing,
//   })
//
//   // in a configuration page (ConfigPageCtrl): `request` is `deviceRequest` with the late-reply
//   // guard, so a reply for a page that was left reaches nothing
//   this.request(systemTimeCommands, 'get_sys_time', {}, (r) => (r.ok ? this.show(r.data) : this.failed('TK_QueryFailed')))
import type { ChannelDevice } from './DeviceConfigWSDiscovery'
import { deviceCommand, isSuccess, readReply } from './deviceProtocol'
import type { LoginCommands } from './loginCommands'
import type { PrivacyMaskCommands } from '../../Device/privacyMaskCommands'
import type { MaintenanceCommands } from '../../Device/DeviceConfigure/maintenanceCommands'
import type { SystemCommands } from '../../Device/DeviceConfigure/systemCommands'
import type { DateTimeCommands } from '../../Device/DeviceConfigure/dateTimeCommands'
import type { DeviceUserCommands } from '../../Device/DeviceConfigure/DeviceUser/deviceUserCommands'
import type { MailCommands } from '../../Device/DeviceConfigure/NetWork/mailCommands'
import type { NetworkCommands } from '../../Device/DeviceConfigure/NetWork/networkCommands'
import type { SnmpCommands } from '../../Device/DeviceConfigure/NetWork/snmpCommands'
import type { BasicSettingsCommands } from '../../Device/DeviceConfigure/System/basicSettingsCommands'
import type { TimeZoneCommands } from '../../Device/DeviceConfigure/System/timeZoneCommands'
import type { AlarmCommands } from '../../Device/AlarmSetting/alarmCommands'
import type { AlarmPlanCommands } from '../../Device/AlarmSetting/alarmPlanCommands'
import type { StorageCommands } from '../../Device/Storage/storageCommands'

/**
 * Every device command family the app sends, one entry per family (name: its map). `deviceFamily`
 * accepts only a map listed here, and the simulated devices' coverage check
 * (devkit/devices/commands/index.ts) fails the type check until every command listed here is answered.
 */
export interface DeviceFamilies {
  login: LoginCommands
  privacyMask: PrivacyMaskCommands
  maintenance: MaintenanceCommands
  system: SystemCommands
  dateTime: DateTimeCommands
  deviceUser: DeviceUserCommands
  network: NetworkCommands
  mail: MailCommands
  snmp: SnmpCommands
  timeZone: TimeZoneCommands
  basicSettings: BasicSettingsCommands
  alarm: AlarmCommands
  alarmPlan: AlarmPlanCommands
  storage: StorageCommands
  // Families add themselves here.
}

/** What one command carries each way. */
export interface DeviceCommandShape {
  data: object
  reply: object
}

/** A family's map: every member a command. */
export type DeviceCommandMap<M> = { [K in keyof M]: DeviceCommandShape }

export type DeviceCommandName<M> = keyof M & string

/** Data of a command sent without fields; data of a reply that carries none. */
export type NoRequestData = Record<string, never>
export type NoReplyData = Record<string, never>

/** Reads a reply's `data` into its typed form; null when it does not read. Never throws. */
export type DeviceReplyReader<R> = (data: unknown) => R | null

export type DeviceReplyReaders<M extends DeviceCommandMap<M>> = {
  [K in DeviceCommandName<M>]: DeviceReplyReader<M[K]['reply']>
}

/** A command family: its readers and the writer of its commands' texts. */
export interface DeviceFamily<M extends DeviceCommandMap<M>> {
  readonly readers: DeviceReplyReaders<M>
  /** The command's JSON text {"cmd","data"}. */
  text<K extends DeviceCommandName<M>>(cmd: K, data: M[K]['data']): string
}

/** The registry's name of the map `M` (never when `M` is not listed in DeviceFamilies). */
export type FamilyName<M> = {
  [F in keyof DeviceFamilies]: [M] extends [DeviceFamilies[F]] ? ([DeviceFamilies[F]] extends [M] ? F : never) : never
}[keyof DeviceFamilies]

/** What `deviceFamily` takes in place of readers for a map missing from the registry. */
export type UnregisteredFamily = 'list the family in DeviceFamilies (deviceCommands.ts) before sending it'

/** A family of the registry. A map not listed there fails the type check (see UnregisteredFamily). */
export function deviceFamily<M extends DeviceCommandMap<M>>(
  readers: [FamilyName<M>] extends [never] ? UnregisteredFamily : DeviceReplyReaders<M>,
): DeviceFamily<M> {
  return { readers: readers as DeviceReplyReaders<M>, text: (cmd, data) => deviceCommand(cmd, data) }
}

/** The reader of a reply whose data is not used. */
export const readNothing = (): NoReplyData => ({})

/** The codes the channel answers with by itself. */
export const CHANNEL_CODE = {
  /** No port, a failed socket, no reply in time; also a reply that does not read. */
  failed: -1,
  /** The device is offline; nothing was sent. */
  offline: -2,
} as const

/**
 * A request's one answer: the typed reply data of a reply with code 0, or a failure with the
 * device's own code (a refused command or login) or a channel code (`CHANNEL_CODE`).
 */
export type DeviceResult<R> = { ok: true; data: R } | { ok: false; code: number }

/** The part of DeviceConfigWS a request needs. */
export interface DeviceChannel {
  massageRequest(device: ChannelDevice, callback: (answer: string) => void, text: string, name: string): void
}

const FAILED = { ok: false, code: CHANNEL_CODE.failed } as const

/** A failure code as the reply gives it: a non-zero integer, else the channel's failure code. */
function failureCode(code: unknown): number {
  const n = typeof code === 'number' ? code : typeof code === 'string' && /^-?\d{1,9}$/.test(code.trim()) ? Number(code) : NaN
  return Number.isSafeInteger(n) && n !== 0 ? n : CHANNEL_CODE.failed
}

/** Reads the channel's answer to `cmd`. Total: whatever the text, a result. */
export function readDeviceAnswer<R>(answer: unknown, cmd: string, read: DeviceReplyReader<R>): DeviceResult<R> {
  const reply = readReply(answer)
  if (!reply) return FAILED
  if (reply.cmd !== cmd || !isSuccess(reply.code)) return { ok: false, code: failureCode(reply.code) }
  let data: R | null
  try {
    data = read(reply.data)
  } catch {
    data = null
  }
  return data === null ? FAILED : { ok: true, data }
}

/**
 * Sends `cmd` of `family` with `data` to `device` and calls `done` once with the typed reply or a
 * failure (offline before this returns, as `massageRequest` does), and the answer's text. `done`
 * runs whether or not its screen is still there: screens send through their kit's guarded `request`.
 */
export function deviceRequest<M extends DeviceCommandMap<M>, K extends DeviceCommandName<M>>(
  channel: DeviceChannel,
  device: ChannelDevice,
  family: DeviceFamily<M>,
  cmd: K,
  data: M[K]['data'],
  done: (result: DeviceResult<M[K]['reply']>, answer: string) => void,
): void {
  const read = family.readers[cmd]
  channel.massageRequest(device, (answer) => done(readDeviceAnswer(answer, cmd, read), answer), family.text(cmd, data), cmd)
}
