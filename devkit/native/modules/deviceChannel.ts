// Port discovery of the device channel: the socket or web port of a world device, and for P2P
// devices "forwarded" local ports (the device's own loopback ports, with a record of which are open
// and of every release).
import type { WorldDevice } from '../../world'
import type { NativeModule, SimReply, SimTextAnswer, SimulatedNative } from '../SimulatedNative'

export interface ForwardedPort {
  ID: string
  port: number
}

export interface P2PPorts {
  /** Forwards currently open, one entry per forward (a port forwarded twice is listed twice). */
  open: ForwardedPort[]
  /** Every release received, in order. */
  released: ForwardedPort[]
}

const FAILED: SimReply = { value: -1 }

export function p2pPorts(sim: SimulatedNative): P2PPorts {
  return sim.scratch<P2PPorts>('deviceChannel', () => ({ open: [], released: [] }))
}

function aboveFw44(swVersion: string): boolean {
  const n = Number(swVersion.slice(1, 4))
  return Number.isFinite(n) && n > 4.4
}

const deviceOf = (sim: SimulatedNative, ID: unknown): WorldDevice | undefined => sim.world.devices.find((d) => d.ID === String(ID))

/** A port as the native layer hands it: forwarded (and booked) for P2P, which needs the device online. */
function handOut(sim: SimulatedNative, d: WorldDevice, netLinkType: unknown, port: number): SimTextAnswer {
  if (Number(netLinkType) !== 1) {
    if (!d.online) return FAILED
    p2pPorts(sim).open.push({ ID: d.ID, port })
  }
  return { value: 0, result: String(port) }
}

/** Books the release of a forwarded port; used by every command that releases one. */
export function releaseForwardedPort(sim: SimulatedNative, ID: unknown, port: unknown): void {
  const book = p2pPorts(sim)
  const entry = { ID: String(ID), port: Number(port) }
  book.released.push(entry)
  const i = book.open.findIndex((p) => p.ID === entry.ID && p.port === entry.port)
  if (i >= 0) book.open.splice(i, 1)
}

export const deviceChannelModule = {
  name: 'deviceChannel',
  commands: {
    getHttpPort: ([ID, netLinkType], sim) => {
      const d = deviceOf(sim, ID)
      if (!d) return FAILED
      return handOut(sim, d, netLinkType, aboveFw44(d.swVersion) ? d.ports.ws : d.ports.http)
    },
    getWebSocketPort: ([ID, netLinkType, controlPort], sim) => {
      const d = deviceOf(sim, ID)
      if (!d || Number(controlPort) !== d.ports.control) return FAILED
      return handOut(sim, d, netLinkType, d.ports.ws)
    },
    deleteUpgradeP2PPort: ([ID, port], sim) => {
      releaseForwardedPort(sim, ID, port)
    },
  },
} satisfies NativeModule
