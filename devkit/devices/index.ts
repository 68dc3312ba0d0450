// Starting the simulated devices of the world, and their devkit controls.
import { appOrigins } from '../server/origin'
import type { RunningWorld, ServiceStarter } from '../server/world'
import { CAMERA_PASSWORD_CONTROL, DEVICE_STATUS_EVENT, WIFI_JOIN_CONTROL, type World } from '../world'
import { allDeviceCommands, installCommands, type DeviceCommandModule } from './commands'
import { readFault } from './faults'
import { SimDevice } from './SimDevice'
import { readUploadFault } from './upload'

/** Control {ID, fault}: the fault of a recorder's upload socket. */
export const UPLOAD_FAULT_CONTROL = 'uploadFault'

export { SimDevice } from './SimDevice'
export type { DeviceFault, FaultKind } from './faults'

export interface StartDevicesOptions {
  /** Ephemeral ports, written back into `world.devices[].ports`. */
  ephemeral?: boolean
  /** Only these device IDs (tests start what they need); all when absent. */
  only?: string[]
  modules?: readonly DeviceCommandModule[]
}

/** Starts the world's devices on loopback; on a failure the ones already started are stopped. */
export async function startDevices(world: World, opts: StartDevicesOptions = {}): Promise<SimDevice[]> {
  const started: SimDevice[] = []
  try {
    for (const wd of world.devices) {
      if (opts.only && !opts.only.includes(wd.ID)) continue
      const d = new SimDevice(wd)
      d.appOrigins = appOrigins(world)
      started.push(d)
      installCommands(d, opts.modules ?? allDeviceCommands, world)
      // A device on the simulated LAN listens on its own loopback address.
      await d.start(wd.lan ? wd.address : world.host, opts.ephemeral)
    }
  } catch (e) {
    await Promise.all(started.map((d) => d.stop()))
    throw e
  }
  return started
}

/**
 * A Wi-Fi camera given a network it sees, with that network's password, joins it: it leaves its
 * access point and its device comes online, which every page is told.
 */
function joinWifi(rw: RunningWorld, body: unknown) {
  const { UUID, SSID, Password } = (body ?? {}) as { UUID?: unknown; SSID?: unknown; Password?: unknown }
  const camera = rw.world.wifiCameras?.find((c) => c.UUID === UUID)
  const device = camera && rw.world.devices.find((d) => d.ID === camera.ID)
  if (!camera || !device) return { ok: false, error: 'no such Wi-Fi camera' }
  const network = camera.networks.find((n) => n.SSID !== '' && n.SSID === SSID)
  if (!network || typeof Password !== 'string' || (network.password ?? '') !== Password) return { ok: false, error: 'cannot join' }
  camera.joined = network.SSID
  device.online = true
  rw.emit({ type: DEVICE_STATUS_EVENT, ID: device.ID, online: true })
  return { ok: true, ID: device.ID }
}

const running = new WeakMap<RunningWorld, Map<string, SimDevice>>()

/** The simulated devices of a running world, by ID. */
export function worldDevices(rw: RunningWorld): Map<string, SimDevice> {
  return running.get(rw) ?? new Map()
}

export const startDeviceServices: ServiceStarter = async (rw, opts) => {
  const devices = await startDevices(rw.world, { ephemeral: opts.ephemeral })
  const byId = new Map(devices.map((d) => [d.ID, d]))
  // A device that restarts by itself reports it as the status control does.
  for (const d of devices) d.onStatus = (online) => rw.emit({ type: DEVICE_STATUS_EVENT, ID: d.ID, online })
  for (const d of devices) d.onWorldEvent = (e) => rw.emit(e)
  running.set(rw, byId)
  // {ID, OldPassword, NewPassword}: a camera's login password, changed through its native parameter record.
  rw.control.set(CAMERA_PASSWORD_CONTROL, (body) => {
    const b = (body ?? {}) as { ID?: unknown; OldPassword?: unknown; NewPassword?: unknown }
    const d = byId.get(String(b.ID))
    if (!d || d.world.deviceType !== 1 || b.OldPassword !== d.world.password || typeof b.NewPassword !== 'string' || b.NewPassword === '') return { ok: false }
    d.world.password = b.NewPassword
    return { ok: true }
  })
  // {ID, fault}: sets a device's fault (null or a bad fault clears it).
  rw.control.set('deviceFault', (body) => {
    const b = (body ?? {}) as { ID?: unknown; fault?: unknown }
    const d = byId.get(String(b.ID))
    if (!d) return { ok: false, error: 'no such device' }
    d.setFault(readFault(b.fault))
    return { ok: true, fault: d.fault }
  })
  // {ID}: the messages the device has received.
  rw.control.set('deviceReceived', (body) => byId.get(String((body as { ID?: unknown } | null)?.ID))?.received ?? [])
  // {ID, fault}: the fault of a recorder's upload socket (null or a bad fault clears it).
  rw.control.set(UPLOAD_FAULT_CONTROL, (body) => {
    const b = (body ?? {}) as { ID?: unknown; fault?: unknown }
    const upload = byId.get(String(b.ID))?.upload
    if (!upload) return { ok: false, error: 'no such recorder' }
    upload.fault = readUploadFault(b.fault)
    return { ok: true, fault: upload.fault }
  })
  rw.control.set(WIFI_JOIN_CONTROL, (body) => joinWifi(rw, body))
  return devices
}
