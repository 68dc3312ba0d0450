// Native commands of the firmware update: the firmware folder (list, download, delete), the
// keep-screen-on and upgraded flags, and the recorders' upgrade ports (forwarded on loopback for P2P).
import type { NativeModule, SimAnswer, SimReply, SimulatedNative } from '../SimulatedNative'
import { plainFileName } from '../firmwareFolder'
import { p2pPorts } from './deviceChannel'

const FAILED: SimReply = { value: -1 }

export interface FirmwareState {
  /** The last keep-screen-on request (null before any) and how many came. */
  screenOn: boolean | null
  screenRequests: number
  /** Devices marked as just upgraded, in order. */
  upgradedFlags: string[]
  /** The next download fails while set. */
  downloadFails: boolean
}

export const firmwareState = (sim: SimulatedNative): FirmwareState =>
  sim.scratch<FirmwareState>('firmware', () => ({ screenOn: null, screenRequests: 0, upgradedFlags: [], downloadFails: false }))

const deviceOf = (sim: SimulatedNative, ID: unknown) => sim.world.devices.find((d) => d.ID === String(ID))

async function download(sim: SimulatedNative, url: string, name: string): Promise<SimAnswer<'downloadUpgradeFile'>> {
  if (firmwareState(sim).downloadFails || !plainFileName(name) || !/^https?:\/\//i.test(url)) return FAILED
  try {
    const res = await fetch(url)
    if (!res.ok) return FAILED
    const bytes = await res.arrayBuffer()
    await sim.firmware.put(name, bytes)
    return { value: 0, result: `${sim.firmware.path}/${name}` }
  } catch {
    return FAILED
  }
}

export const firmwareModule = {
  name: 'firmware',
  commands: {
    getUpgradeFileList: async (_args, sim) => {
      const names = await sim.firmware.names()
      return { value: 0, result: { filePath: sim.firmware.path, upgradeFiles: names.map((name) => ({ name })) } }
    },
    downloadUpgradeFile: ([url, name], sim) => download(sim, String(url), String(name)),
    deleteLocalUpgradeFile: async ([path], sim) => {
      const prefix = `${sim.firmware.path}/`
      const name = typeof path === 'string' && path.startsWith(prefix) ? path.slice(prefix.length) : null
      if (!plainFileName(name)) return FAILED
      return (await sim.firmware.remove(name)) ? { value: 0 } : FAILED
    },
    upgrade_Continuous_Screen: ([on], sim) => {
      const st = firmwareState(sim)
      st.screenOn = on === true
      st.screenRequests++
    },
    setUpgradeFlag: ([ID], sim) => void firmwareState(sim).upgradedFlags.push(String(ID)),
    getUpgradeLocalPort: ([ID], sim) => {
      const port = deviceOf(sim, ID)?.ports.upgrade
      return port ? { value: 0, result: port } : FAILED
    },
    getUpgradeP2PPort: ([ID], sim) => {
      const d = deviceOf(sim, ID)
      const port = d?.ports.upgrade
      if (!d || !port || !d.online) return FAILED
      // The recorder listens on loopback: the forward is its own port, booked until released.
      p2pPorts(sim).open.push({ ID: d.ID, port })
      return { value: 0, result: port }
    },
  },
} satisfies NativeModule
