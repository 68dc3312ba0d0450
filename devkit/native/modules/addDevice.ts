// Adding devices: "addDevice" logs in on the simulated device's own socket (the device's login
// protocol) before it answers; the local-network search; renames and marks of stored records; and
// the copies between the phone's own store and the account store.
import type { DeviceRecord } from '../../../src/CommonCode/Service/records'
import type { LoginCommands } from '../../../src/CommonCode/Service/DeviceConfigWS/loginCommands'
import type { WorldDevice } from '../../world'
import type { NativeModule, SimAnswer, SimReply, SimulatedNative } from '../SimulatedNative'
import { readJson, writeJson } from '../storage'
import { readDevices, readGroups, writeDevices, writeGroups } from '../stores'
import { deviceRecordOf, syncedStoreText } from './deviceStore'

/** Reply codes of "addDevice" (any code but 0, 1 and 5 means stored but not connected). */
export const ADD_CODE = {
  added: 0,
  exists: 1,
  existsNamed: 5,
  wrongPassword: -508,
  /** No device answered at that address and port (or identifier), or it went away during the login. */
  unreachable: -1,
} as const

const SUBPROTOCOL = 'dev_man_protocol'
const LOGIN_MS = 5000
const OK: SimReply = { value: 0 }
const FAILED: SimReply = { value: -1 }
/** IDs of devices no simulated device answers for start here (clear of the world's own). */
const FIRST_NEW_ID = 5000

type Form = Partial<Record<'nickName' | 'address' | 'user' | 'password' | 'UUID' | 'phoneNum', unknown>> & {
  netLinkType?: unknown
  localPort?: unknown
}

function readForm(text: unknown): Form | null {
  if (typeof text !== 'string') return null
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Form) : null
  } catch {
    return null
  }
}

const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const isP2P = (f: Form) => Number(f.netLinkType) !== 1

/** The world device the form names: by identifier (P2P), or by address and client port. */
function worldDeviceOf(sim: SimulatedNative, f: Form): WorldDevice | undefined {
  if (isP2P(f)) return sim.world.devices.find((d) => d.netLinkType !== 1 && d.UUID !== '' && d.UUID === str(f.UUID))
  return sim.world.devices.find((d) => d.netLinkType === 1 && d.address === str(f.address) && d.ports.control === Number(f.localPort))
}

function sameStored(r: DeviceRecord, f: Form, world: WorldDevice | undefined): boolean {
  if (world && String(r.ID) === world.ID) return true
  if (isP2P(f)) return Number(r.netLinkType) !== 1 && str(r.UUID) === str(f.UUID)
  return Number(r.netLinkType) === 1 && str(r.address) === str(f.address) && Number(r.localPort) === Number(f.localPort)
}

interface LoginReply {
  cmd?: unknown
  code?: unknown
  data?: { key?: unknown }
}

function readReply(data: unknown): LoginReply | null {
  if (typeof data !== 'string') return null
  try {
    const v: unknown = JSON.parse(data)
    return v && typeof v === 'object' ? (v as LoginReply) : null
  } catch {
    return null
  }
}

type LoginOutcome = 'ok' | 'wrongPassword' | 'unreachable'

/** The device's socket login: get_login_key, then dev_conn_auth with MD5(user + key + password). */
async function login(sim: SimulatedNative, d: WorldDevice, user: string, password: string): Promise<LoginOutcome> {
  // The digest library loads with the first login, not with the shell.
  const { md5 } = await import('js-md5')
  const host = d.lan ? d.address : sim.world.host
  return new Promise((resolve) => {
    let done = false
    const socket = sim.net.sockets.open(`ws://${host}:${d.ports.ws}`, SUBPROTOCOL)
    const finish = (o: LoginOutcome) => {
      if (done) return
      done = true
      clearTimeout(timer)
      socket.close()
      resolve(o)
    }
    const timer = setTimeout(() => finish('unreachable'), LOGIN_MS)
    const send = <K extends keyof LoginCommands>(cmd: K, data: LoginCommands[K]['data']) => socket.send(JSON.stringify({ cmd, data }))
    socket.onopen = () => send('get_login_key', { channel: 0 })
    socket.onerror = () => finish('unreachable')
    socket.onclose = () => finish('unreachable')
    socket.onmessage = (data) => {
      const reply = readReply(data)
      if (!reply) return
      if (reply.cmd === 'get_login_key') {
        const key = str(reply.data?.key)
        if (Number(reply.code) !== 0 || key === '') return finish('unreachable')
        send('dev_conn_auth', { account: user, key, value: md5(`${user}${key}${password}`) })
      } else if (reply.cmd === 'dev_conn_auth') finish(Number(reply.code) === 0 ? 'ok' : 'wrongPassword')
    }
  })
}

function newID(sim: SimulatedNative): string {
  const taken = new Set([...readDevices(sim, 'local'), ...readDevices(sim, 'account')].map((r) => String(r.ID)))
  for (const d of sim.world.devices) taken.add(d.ID)
  let n = FIRST_NEW_ID
  while (taken.has(String(n))) n += 1
  return String(n)
}

/** The record the store keeps for the form: the world device's own data when one answers there. */
function recordFor(sim: SimulatedNative, f: Form, world: WorldDevice | undefined, online: boolean): DeviceRecord {
  const base: DeviceRecord = world
    ? deviceRecordOf(world, sim.world.host)
    : { ID: newID(sim), netLinkType: isP2P(f) ? 2 : 1, address: '', user: '', password: '', UUID: '', status: 0, deviceType: 0, channels: [], channelNum: 0 }
  const rec: DeviceRecord = {
    ...base,
    nickName: str(f.nickName),
    netLinkType: isP2P(f) ? 2 : 1,
    address: isP2P(f) ? (world ? base.address : str(f.address)) : str(f.address),
    localPort: Number(f.localPort),
    user: str(f.user),
    password: str(f.password),
    UUID: str(f.UUID),
    phoneNum: str(f.phoneNum),
    status: online ? 1 : 0,
  }
  for (const ch of rec.channels ?? []) ch.status = rec.status
  return rec
}

const addReply = (value: number, rec: DeviceRecord | null, deviceName: string): SimAnswer<'addDevice'> => ({
  value,
  result: { result: rec ? JSON.stringify(rec) : '', device_name: deviceName },
})

async function addDevice(sim: SimulatedNative, text: unknown): Promise<SimReply> {
  const f = readForm(text)
  if (!f) return addReply(ADD_CODE.exists, null, '')
  const world = worldDeviceOf(sim, f)
  const list = readDevices(sim)
  const existing = list.find((r) => sameStored(r, f, world))
  if (existing) return world ? addReply(ADD_CODE.existsNamed, existing, world.nickName) : addReply(ADD_CODE.exists, null, '')
  const outcome: LoginOutcome = world && world.online ? await login(sim, world, str(f.user), str(f.password)) : 'unreachable'
  const rec = recordFor(sim, f, world, outcome === 'ok')
  const fresh = readDevices(sim)
  fresh.push(rec)
  writeDevices(sim, fresh)
  if (outcome === 'ok') return addReply(ADD_CODE.added, rec, world?.nickName ?? '')
  return addReply(outcome === 'wrongPassword' ? ADD_CODE.wrongPassword : ADD_CODE.unreachable, rec, '')
}

/** Patches one record of the active store; false when it holds none with that ID. */
function patchStored(sim: SimulatedNative, ID: unknown, patch: (r: DeviceRecord) => void): boolean {
  const list = readDevices(sim)
  const rec = list.find((r) => String(r.ID) === String(ID))
  if (!rec) return false
  patch(rec)
  writeDevices(sim, list)
  return true
}

/** The search answers: the LAN's online simulated devices, then the strangers, in the world's order. */
function searchAnswers(sim: SimulatedNative) {
  const own = sim.world.devices
    .filter((d) => d.lan && d.online && d.netLinkType === 1)
    .map((d) => ({ addr: d.address, port: d.ports.control, type: d.lan!.type, ...(d.lan!.wifi_addr ? { wifi_addr: d.lan!.wifi_addr } : {}) }))
  return [...own, ...(sim.world.lanStrangers ?? [])]
}

export const addDeviceModule = {
  name: 'addDevice',
  commands: {
    addDevice: ([form], sim) => addDevice(sim, form),
    changeDeviceNickName: ([ID, name], sim) => (patchStored(sim, ID, (r) => (r.nickName = str(name))) ? OK : FAILED),
    setDeviceOperate: ([ID, operate], sim) => (patchStored(sim, ID, (r) => (r.isOperate = Boolean(operate))) ? OK : FAILED),
    iOSAddLocationDevice: ([form], sim) => {
      const kept = readJson<unknown[]>(sim.storage, 'store.iosLocationDevices', [])
      writeJson(sim.storage, 'store.iosLocationDevices', [...(Array.isArray(kept) ? kept : []), readForm(form)])
      return OK
    },
    searchDevice: (_args, sim) => ({ value: 0, result: { devices: searchAnswers(sim) } }),
    getLocalDeviceNumber: (_args, sim) => ({ value: 0, result: readDevices(sim, 'local').length }),
    updateLocalDeviceGroupToAppPlatformFile: (_args, sim) => {
      writeDevices(sim, structuredClone(readDevices(sim, 'local')), 'account')
      writeGroups(sim, structuredClone(readGroups(sim, 'local')), 'account')
      return { value: 0, result: syncedStoreText(sim, 'account') }
    },
  },
} satisfies NativeModule
