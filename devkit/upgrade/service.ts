// The firmware update server of the simulated world, and its fault control.
import { appOrigins } from '../server/origin'
import type { ServiceStarter } from '../server/world'
import { startUpgradeServer, type UpgradeServerFault } from './server'

const FAULT_KINDS = new Set(['code', 'http500', 'silent', 'escapingName'])

/** A fault from outside input; null clears it. */
function readServerFault(v: unknown): UpgradeServerFault | null {
  if (!v || typeof v !== 'object') return null
  const o = v as Record<string, unknown>
  if (!FAULT_KINDS.has(String(o.kind))) return null
  if (o.kind === 'code') return typeof o.code === 'number' ? { kind: 'code', code: o.code } : null
  return { kind: o.kind } as UpgradeServerFault
}

export const UPGRADE_FAULT_CONTROL = 'upgradeServerFault'

export const startUpgradeService: ServiceStarter = async (rw, opts) => {
  const { world } = rw
  const server = await startUpgradeServer({
    host: world.host,
    port: opts.ephemeral ? 0 : world.upgrade.port,
    catalogue: world.upgrade.catalogue ?? {},
    origins: appOrigins(world),
  })
  world.upgrade.port = server.port
  // {fault}: what the next requests get (null or a bad fault clears it).
  rw.control.set(UPGRADE_FAULT_CONTROL, (body) => {
    server.fault = readServerFault((body as { fault?: unknown } | null)?.fault)
    return { ok: true, fault: server.fault }
  })
  return [{ name: 'upgrade', stop: () => server.stop() }]
}
