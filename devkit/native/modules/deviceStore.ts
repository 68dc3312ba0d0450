// The device and favourite stores: seeded from the world's devices, answered from the active store,
// and a status push (handleDeviceInfo) whenever a simulated device goes online or offline.
import type { ChannelRecord, DeviceRecord } from '../../../src/CommonCode/Service/records'
import { DEVICE_STATUS_EVENT, type WorldDevice } from '../../world'
import type { NativeModule, SimulatedNative } from '../SimulatedNative'
import { activeStore, readDevices, readGroups, STORE_KEY, unreadCount, writeDevices, writeGroups, type StoreName } from '../stores'

const STORES: StoreName[] = ['local', 'account']

/** Model family numbers of the fixture's device kinds. */
const TYPE_FROM_DEVICE: Record<string, number> = { DVR: 2, NVR: 5, IPC: 4 }

/**
 * The native store's record of a world device. A P2P device is reached through ports the native
 * layer forwards on this phone, so its record carries the loopback host those ports listen on.
 */
export function deviceRecordOf(d: WorldDevice, forwardHost = '127.0.0.1'): DeviceRecord {
  const status = d.online ? 1 : 0
  const channels: ChannelRecord[] = Array.from({ length: d.channelNum }, (_, i) => ({
    ID: i + 1,
    nickName: '',
    status: d.offlineChannels?.includes(i + 1) ? 0 : status,
    defaultImgFlag: 0,
    type: 0,
  }))
  return {
    ID: d.ID,
    nickName: d.nickName,
    netLinkType: d.netLinkType,
    address: d.netLinkType === 1 ? d.address : forwardHost,
    localPort: d.ports.control,
    user: d.user,
    password: d.password,
    UUID: d.UUID,
    phoneNum: '',
    status,
    deviceType: d.deviceType,
    typeFromDevice: TYPE_FROM_DEVICE[d.typeFromDevice] ?? (Number(d.typeFromDevice) || 0),
    swVersion: d.swVersion,
    model: d.model,
    deviceStyle: d.deviceStyle ?? '',
    channelNum: d.channelNum,
    channels,
    defaultImgFlag: 0,
    isFaceDevice: d.isFaceDevice ?? 0,
    setAPPPush: 1,
    notShowAlarmInfo: 0,
    ...cameraGroup(d),
  }
}

/** A camera's record carries the logged-in user's group when the camera reports one. */
function cameraGroup(d: WorldDevice): { group?: string } {
  const group = d.deviceType === 1 ? d.deviceUsers?.find((u) => u.username === d.user)?.group : undefined
  return group === undefined ? {} : { group }
}

function setStatus(rec: DeviceRecord, online: boolean, offlineChannels: readonly number[] = []): boolean {
  const status = online ? 1 : 0
  if (Number(rec.status) === status) return false
  rec.status = status
  for (const ch of rec.channels ?? []) ch.status = offlineChannels.includes(Number(ch.ID)) ? 0 : status
  return true
}

/** Stored records follow the world's live status (the browser's storage outlives a devkit run); true when any changed. */
function followWorld(sim: SimulatedNative, list: DeviceRecord[]): boolean {
  let changed = false
  for (const rec of list) {
    const d = sim.world.devices.find((w) => w.ID === String(rec.ID))
    if (d && setStatus(rec, d.online, d.offlineChannels)) changed = true
  }
  return changed
}

export function syncStatus(sim: SimulatedNative, store: StoreName): DeviceRecord[] {
  const list = readDevices(sim, store)
  if (followWorld(sim, list)) writeDevices(sim, list, store)
  return list
}

/** The store's records after `syncStatus`, as the JSON text the native layer answers with: the stored text itself when nothing changed. */
export function syncedStoreText(sim: SimulatedNative, store: StoreName): string {
  const text = sim.storage.get(STORE_KEY.devices(store))
  const list = readDevices(sim, store)
  if (followWorld(sim, list)) writeDevices(sim, list, store)
  else if (text !== null && list.length > 0) return text
  return JSON.stringify(list)
}

function onDeviceStatus(sim: SimulatedNative, ID: string, online: boolean): void {
  const d = sim.world.devices.find((w) => w.ID === ID)
  if (d) d.online = online
  for (const store of STORES) {
    const list = readDevices(sim, store)
    const rec = list.find((r) => String(r.ID) === ID)
    if (!rec || !setStatus(rec, online, d?.offlineChannels)) continue
    writeDevices(sim, list, store)
    if (store === activeStore(sim)) sim.callEntry('handleDeviceInfo', JSON.stringify(rec))
  }
}

export const deviceStoreModule = {
  name: 'deviceStore',
  init(sim) {
    // A LAN device marked not stored waits for the local-network search.
    const seeded = sim.world.devices.filter((d) => d.lan?.stored !== false)
    if (sim.storage.get(STORE_KEY.devices('local')) === null) writeDevices(sim, seeded.map((d) => deviceRecordOf(d, sim.world.host)), 'local')
    if (sim.storage.get(STORE_KEY.groups('local')) === null) writeGroups(sim, structuredClone(sim.world.favorites ?? []), 'local')
    sim.onWorldEvent((e) => {
      if (e.type === DEVICE_STATUS_EVENT && e.ID !== undefined) onDeviceStatus(sim, String(e.ID), Boolean(e.online))
    })
  },
  commands: {
    initDeviceManager: (_args, sim) => ({ value: 0, result: syncedStoreText(sim, activeStore(sim)) }),
    initGroupManager: (_args, sim) => ({ value: 0, result: JSON.stringify(readGroups(sim)) }),
    getNetType: (_args, sim) => ({ value: 0, result: Number(sim.world.settings.netType) }),
    getUnreadNumber: (_args, sim) => ({ value: 0, result: unreadCount(sim) }),
  },
} satisfies NativeModule
