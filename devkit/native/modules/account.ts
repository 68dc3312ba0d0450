// The account channel's native commands: the HTTPS relay to the account server, and the account's
// own store (its copy of devices and favourites, kept apart from the phone's), the logged-in
// user's rights and role. A store travels as Base64 of the JSON {devices, groups}.
import type { SubUserLimits } from '../../../src/CommonCode/Service/AppPlatform/accountProtocol'
import type { DeviceRecord, GroupRecord } from '../../../src/CommonCode/Service/records'
import { relayAccountCommand, RELAY_TIMEOUT_MS } from '../../account/relay'
import type { NativeModule, SimReply, SimTextAnswer, SimulatedNative } from '../SimulatedNative'
import { readJson, writeJson } from '../storage'
import { readDevices, readGroups, setActiveStore, writeDevices, writeGroups, type StoreName } from '../stores'
import { syncedStoreText, syncStatus } from './deviceStore'

/** Storage keys of the logged-in account's rights and role. */
const KEY = { limits: 'account.limits', role: 'account.role' } as const
/**
 * Also the role assumed while none is stored, so until a login stores role 2 every rights check in
 * `holds` passes.
 */
const SUPER_ADMIN = 1
const OK: SimReply = { value: 0 }
const FAILED: SimReply = { value: -1 }

interface StoreText {
  devices: DeviceRecord[]
  groups: GroupRecord[]
}

/**
 * `btoa` takes only characters up to code 255, so the JSON is first turned into UTF-8 bytes and
 * each byte into one character: "é" goes in as the two characters C3 and A9. `decodeStore` undoes
 * the steps in reverse.
 */
export function encodeStore(store: StoreText): string {
  let bin = ''
  for (const b of new TextEncoder().encode(JSON.stringify(store))) bin += String.fromCharCode(b)
  return btoa(bin)
}

/** The store in a Base64 text, or null when the text holds none. */
export function decodeStore(text: unknown): StoreText | null {
  if (typeof text !== 'string') return null
  try {
    const bin = atob(text)
    // `fatal` makes broken UTF-8 throw instead of yielding replacement characters, so damaged
    // names end in the catch like bad Base64 or bad JSON.
    const v: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(bin, (c) => c.charCodeAt(0))))
    const o = v as Partial<StoreText> | null
    // Both lists must be present, though either may be empty. The records inside are not checked,
    // and other fields of the object are dropped.
    if (!o || !Array.isArray(o.devices) || !Array.isArray(o.groups)) return null
    return { devices: o.devices, groups: o.groups }
  } catch {
    return null
  }
}

/**
 * The number 2 or the text "2" picks the account store; anything else, a missing argument
 * included, picks the phone's.
 */
const storeOf = (n: unknown): StoreName => (Number(n) === 2 ? 'account' : 'local')

function writeAccountStore(sim: SimulatedNative, store: StoreText): void {
  writeDevices(sim, store.devices, 'account')
  writeGroups(sim, store.groups, 'account')
}

const accountDevices = (sim: SimulatedNative): SimTextAnswer => ({ value: 0, result: syncedStoreText(sim, 'account') })

/**
 * Text that is unreadable or holds no object is stored as null, replacing the earlier rights;
 * `holds` then refuses a sub-user everything.
 */
function saveLimits(sim: SimulatedNative, text: unknown): void {
  let limits: unknown = null
  try {
    limits = typeof text === 'string' ? JSON.parse(text) : null
  } catch {
    limits = null
  }
  writeJson(sim.storage, KEY.limits, limits && typeof limits === 'object' ? limits : null)
}

/** The rights bit mask for a device (channel -1: any channel) or, without a device, the default. */
function holds(sim: SimulatedNative, right: number, deviceID?: string, channel = -1): boolean {
  if (readJson<number>(sim.storage, KEY.role, SUPER_ADMIN) === SUPER_ADMIN) return true
  const limits = readJson<SubUserLimits | null>(sim.storage, KEY.limits, null)
  if (!limits) return false
  const items = Array.isArray(limits.items) ? limits.items : []
  // Compared as text, because callers pass the ID as a string while `item_id` may be a number.
  const item = deviceID === undefined ? undefined : items.find((i) => String(i.item_id) === deviceID)
  // A device without an entry of its own falls back to the default mask. With a default of 12,
  // right 8 is held (12 & 8 = 8) and right 2 is not (12 & 2 = 0).
  if (!item) return (Number(limits.default) & right) !== 0
  const chns = Array.isArray(item.chns) ? item.chns : []
  // Channels count from 1, so channel 3 reads `chns[2]`; a channel beyond the list counts as mask
  // 0. With -1 one channel holding the right is enough, and an empty list holds none.
  const masks = channel === -1 ? chns : [chns[channel - 1] ?? 0]
  return masks.some((m) => (Number(m) & right) !== 0)
}

/** The account module; `timeoutMs` shortens the relay's 15 s only for tests. */
export function accountModule(opts: { timeoutMs?: number } = {}) {
  const timeoutMs = opts.timeoutMs ?? RELAY_TIMEOUT_MS
  // The value is 0 whatever the server answered; the outcome travels in the result text.
  const relay = async (args: [string, string, string], sim: SimulatedNative): Promise<SimTextAnswer> => ({
    value: 0,
    result: await relayAccountCommand(sim.net.http, sim.world, args, timeoutMs),
  })
  return {
    name: 'account',
    commands: {
      sendHttpsCmd_android: relay,
      sendHttpsCmd_ios: relay,
      getBase64LocalDeviceGroup: ([store], sim) => {
        const name = storeOf(store)
        return { value: 0, result: encodeStore({ devices: syncStatus(sim, name), groups: readGroups(sim, name) }) }
      },
      saveAppPlatformFile: ([kind, devInfo], sim) => {
        // Only the number 1 stores the text; other kinds just read the account's list back. A text
        // that can't be decoded leaves the store as it was.
        if (kind === 1) {
          const store = decodeStore(devInfo)
          if (!store) return FAILED
          writeAccountStore(sim, store)
        }
        return accountDevices(sim)
      },
      getAppPlatformGroupInfo: (_args, sim) => {
        const groups = readGroups(sim, 'account')
        return { value: 0, result: groups.length ? JSON.stringify(groups) : '' }
      },
      savePlatformLimitsFile: ([limits], sim) => {
        saveLimits(sim, limits)
        return OK
      },
      getUserHasDefaultLimit: ([right], sim) => (holds(sim, Number(right)) ? OK : FAILED),
      getDeviceHasLimit: ([deviceID, channel, right], sim) => (holds(sim, Number(right), String(deviceID), Number(channel)) ? OK : FAILED),
      getAppPlatformDeviceNumber: (_args, sim) => ({ value: 0, result: readDevices(sim, 'account').length }),
      updateAppPlatformFileToLocalDeviceGroup: (_args, sim) => {
        // Replaces the phone's lists rather than merging into them. The clones keep the two stores
        // from sharing record objects, so a later change in one can't show up in the other.
        writeDevices(sim, structuredClone(readDevices(sim, 'account')), 'local')
        writeGroups(sim, structuredClone(readGroups(sim, 'account')), 'local')
        return OK
      },
      appPlatformLogin: ([devInfo, limits, takeList, takeRights, role], sim) => {
        if (takeList) {
          // Null or the text "null" means an account without devices and empties the store, while
          // unreadable text fails the login. This comes before the other writes, so a failed login
          // changes neither rights, role nor active store.
          const store = devInfo === null || devInfo === 'null' ? { devices: [], groups: [] } : decodeStore(devInfo)
          if (!store) return FAILED
          writeAccountStore(sim, store)
        }
        if (takeRights) saveLimits(sim, limits)
        writeJson(sim.storage, KEY.role, Number(role) === 2 ? 2 : SUPER_ADMIN)
        // From here on, commands that name no store work on the account's, and the alarm search
        // starts asking `getDeviceHasLimit`.
        setActiveStore(sim, 'account')
        return accountDevices(sim)
      },
    },
  } satisfies NativeModule
}

/**
 * The instance the alarm search calls directly for its rights check. It keeps no state itself, as
 * everything lies in the `sim` passed in, so other instances with a shorter timeout see the same
 * data.
 */
export const accountNativeModule = accountModule()
