// A context whose device channel is scripted: each request waits for the test to answer it.
import { expect } from 'vitest'
import { makeTestContext, type TestContext } from '../../../support/context'
import type { DeviceRecord } from '../../../../src/CommonCode/Service/records'

export interface Pending {
  cmd: string
  data: Record<string, unknown>
  answer(reply: { code: number; data?: unknown } | string): void
}

export interface ConfigTest extends TestContext {
  sent: Pending[]
  /** The pending request of `cmd` (the last one sent). */
  pending(cmd: string): Pending
  closed: number
  cleared: number
}

export const recorder = (patch: Partial<DeviceRecord> = {}): DeviceRecord => ({
  ID: '1001',
  nickName: 'Warehouse NVR',
  netLinkType: 1,
  address: '127.0.0.1',
  user: 'admin',
  password: 'pw',
  UUID: '',
  status: 1,
  deviceType: 2,
  typeFromDevice: 5,
  swVersion: 'V5.2.1',
  ...patch,
})

export function configTest(): ConfigTest {
  const t = makeTestContext()
  // Each key reads as itself, so prompts show which text was chosen.
  t.ctx.state.languageTable = new Proxy({}, { get: (_o, k) => (typeof k === 'string' ? k : undefined) }) as Record<string, string>
  const ws = t.ctx.DeviceConfigWS
  const out: ConfigTest = {
    ...t,
    sent: [],
    closed: 0,
    cleared: 0,
    pending(cmd) {
      const p = [...out.sent].reverse().find((s) => s.cmd === cmd)
      if (!p) throw new Error(`no ${cmd} sent`)
      return p
    },
  }
  ws.massageRequest = (device, callback, text, name) => {
    if (Number(device.status) !== 1) return callback('{"code":-2}')
    const parsed = JSON.parse(text) as { cmd: string; data: Record<string, unknown> }
    expect(parsed.cmd).toBe(name)
    out.sent.push({
      cmd: name,
      data: parsed.data,
      answer: (r) => callback(typeof r === 'string' ? r : JSON.stringify({ cmd: name, ...r })),
    })
  }
  ws.closeWS = () => void out.closed++
  ws.clearCallbackAndTimeout = () => void out.cleared++
  return out
}

/** Opens the configuration menu for `device` and gives its controller. */
export async function openMenu<C>(t: ConfigTest, device: DeviceRecord, multiQuery: Record<string, unknown> | null = null) {
  void t.ctx.router.go('Main' as never)
  await t.ctx.router.settled()
  await t.ctx.router.go('ConfigurationMaintenance', { device, multiQuery })
  return t.ctx.router.current!.ctrl as C
}

/** The prompt banner's text and whether the waiting box is up. */
export function shown(t: TestContext): { banner: string | null; waiting: boolean } {
  const s = t.ctx.PromptBox.state
  const b = s.banner
  return { banner: b && b.kind === 'prompt' ? b.message : null, waiting: s.bShowWaiting && !s.waiting?.fading }
}

/** Taps the row `id` of a menu page (it must be shown). */
export function tapRow<R extends { id: string }>(menu: { rows: readonly R[]; tap(row: R): void }, id: string): void {
  const row = menu.rows.find((r) => r.id === id)
  if (!row) throw new Error(`no row ${id}`)
  menu.tap(row)
}
