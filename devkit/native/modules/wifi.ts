// The Wi-Fi setup of a camera: the phone on the camera's own access point reads its address and the
// networks it sees, and hands it a network; a camera that accepted joins that network and from then
// on is reached on the LAN, no longer on its access point. The camera is part of the world the devkit
// server runs, so the join is the server's to make: it switches the camera's device on.
import { WIFI_JOIN_CONTROL, type WorldWifiCamera } from '../../world'
import type { NativeModule, SimReply, SimulatedNative } from '../SimulatedNative'

const OK: SimReply = { value: 0 }
const FAILED: SimReply = { value: -1 }
/** How long the camera may take to answer whether it joined. */
const JOIN_TIMEOUT_MS = 5000

function parseObject(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
  } catch {
    return null
  }
}

const cameraOf = (sim: SimulatedNative, device: unknown): WorldWifiCamera | undefined => {
  const uuid = parseObject(device)?.UUID
  return typeof uuid === 'string' ? sim.world.wifiCameras?.find((c) => c.UUID === uuid) : undefined
}

/** A devkit control's address: the page's own origin in the page, the world's devkit server in Node. */
function controlUrl(sim: SimulatedNative, name: string): string {
  const page = typeof location === 'undefined' ? null : location
  const origin = page && /^https?:$/.test(page.protocol) ? page.origin : `http://${sim.world.host}:${sim.world.devkitPort}`
  return `${origin}/__devkit/control/${name}`
}

/** Asks the devkit server to move the camera onto the network; true when it joined. */
async function join(sim: SimulatedNative, camera: WorldWifiCamera, SSID: string, Password: string): Promise<boolean> {
  const r = await sim.net.http.post(controlUrl(sim, WIFI_JOIN_CONTROL), JSON.stringify({ UUID: camera.UUID, SSID, Password }), {
    headers: { 'Content-Type': 'application/json' },
    timeoutMs: JOIN_TIMEOUT_MS,
  })
  if (r.kind !== 'ok' || r.status !== 200 || parseObject(r.text)?.ok !== true) return false
  // This page's copy of the world follows at once: an add right after the reply finds the camera on.
  camera.joined = SSID
  const device = sim.world.devices.find((d) => d.ID === camera.ID)
  if (device) device.online = true
  return true
}

/** Where a Wi-Fi camera is now: its access point, or the network it joined with its LAN address. */
export function wifiCameraState(sim: SimulatedNative, UUID: string): { joined: string | null; address: string } | null {
  const camera = sim.world.wifiCameras?.find((c) => c.UUID === UUID)
  if (!camera) return null
  const joined = camera.joined ?? null
  return { joined, address: joined === null ? camera.apAddress : camera.lanAddress }
}

export const wifiModule = {
  name: 'wifi',
  commands: {
    // The phone is on the access point of the first camera still waiting for a network.
    getWIFIAddr: (_args, sim) => {
      const camera = sim.world.wifiCameras?.find((c) => c.joined === undefined)
      return camera ? { value: 0, result: camera.apAddress } : FAILED
    },
    getWIFIList: ([device], sim) => {
      const camera = cameraOf(sim, device)
      if (!camera) return FAILED
      const WifiHotspotParam = camera.networks.map(({ SSID, RSSI }) => ({ SSID, RSSI }))
      return { value: 0, result: { WifiHotspotParam } }
    },
    setWIFI: async ([device, , param], sim) => {
      const camera = cameraOf(sim, device)
      const p = parseObject(param)
      if (!camera || !p || typeof p.SSID !== 'string' || typeof p.Password !== 'string' || p.SSID === '') return FAILED
      return (await join(sim, camera, p.SSID, p.Password)) ? OK : FAILED
    },
  },
} satisfies NativeModule
