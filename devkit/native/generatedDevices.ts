// The world size knob: WORLD_DEVICES=N fills the phone's store up to N devices with generated ones
// (cameras and recorders, online and offline, some with channels and snapshots). Nothing answers at
// their addresses; they are there to be listed.
import type { World, WorldDevice } from '../world'

/** Most devices a generated world holds. */
export const MAX_WORLD_DEVICES = 10_000
/** First ID of the generated devices (the fixture's lie below). */
const FIRST_ID = 20_001

/** The knob's value: undefined when unset; an Error with the reason when it is not a count. */
export function readWorldSize(env: Record<string, string | undefined>): number | undefined {
  const text = env.WORLD_DEVICES?.trim()
  if (text === undefined || text === '') return undefined
  if (!/^\d+$/.test(text) || Number(text) > MAX_WORLD_DEVICES)
    throw new Error(`WORLD_DEVICES must be a whole number of devices from 0 to ${MAX_WORLD_DEVICES}, not "${text}"`)
  return Number(text)
}

interface Kind {
  label: string
  deviceType: number
  typeFromDevice: string
  channels: readonly number[]
  model: string
}

const KINDS: readonly Kind[] = [
  { label: 'Camera', deviceType: 1, typeFromDevice: 'IPC', channels: [1], model: 'IPC-B52' },
  { label: 'NVR', deviceType: 2, typeFromDevice: 'NVR', channels: [8, 16, 4], model: 'NR-8816' },
  { label: 'Dome', deviceType: 1, typeFromDevice: 'IPC', channels: [1, 2], model: 'IPC-D34' },
  { label: 'DVR', deviceType: 2, typeFromDevice: 'DVR', channels: [4, 8], model: 'DR-5104' },
  { label: 'SNVR', deviceType: 3, typeFromDevice: 'NVR', channels: [4, 9], model: 'SN-3004' },
]

/** Documentation networks (RFC 5737): addresses that reach no real machine on the user's LAN. */
const TEST_NETS = ['192.0.2.', '198.51.100.', '203.0.113.']
const testNetAddress = (i: number) => `${TEST_NETS[Math.floor(i / 254) % TEST_NETS.length]}${1 + (i % 254)}`

/** The i-th generated device (from 0); the same i always gives the same device. */
export function generatedDevice(i: number): WorldDevice {
  const kind = KINDS[i % KINDS.length]
  const id = String(FIRST_ID + i)
  const p2p = i % 3 === 1
  const channelNum = kind.channels[Math.floor(i / KINDS.length) % kind.channels.length]
  return {
    ID: id,
    // Every 11th has no name: the list names it by address or P2P id.
    nickName: i % 11 === 10 ? '' : `${kind.label} ${String(i + 1).padStart(4, '0')}`,
    deviceType: kind.deviceType,
    netLinkType: p2p ? 2 : 1,
    address: p2p ? '' : testNetAddress(i),
    UUID: p2p ? `P2PGEN${id}` : '',
    user: 'admin',
    password: `gen-${id}`,
    swVersion: 'V5.2.1build20240611',
    model: kind.model,
    typeFromDevice: kind.typeFromDevice,
    channelNum,
    online: i % 7 !== 3,
    ports: { ws: 0, http: 0, control: 30001 },
    defaultImgFlag: kind.deviceType !== 2 && i % 2 === 0 ? 1 : 0,
  }
}

/** The world with generated devices after its own, `total` devices in all (never fewer than its own). */
export function withWorldSize(world: World, total: number): World {
  // Devices waiting on the simulated LAN are not in the phone's store.
  const count = Math.max(0, total - world.devices.filter((d) => d.lan?.stored !== false).length)
  world.generatedDevices = Array.from({ length: count }, (_, i) => generatedDevice(i))
  return world
}
