/*
 * Searches the simulated recorder's generated alarm log with two commands: one that the caller
 * pages by passing on the last time received, and a manual form whose value tells whether more
 * rows follow. The expected rows come from generateLog on the same world. The remaining tests
 * check the time span of the logs and the refusals, some of which depend on the rights of the user
 * logged in.
 */
import { describe, expect, it } from 'vitest'
import { SEARCH_PAGE_SIZE, generateLog } from '../../../devkit/native/modules/alarmSearch'
import { nodeSimulatedShell } from '../../../devkit/native/node'
import { loadWorld } from '../../../devkit/world'
import type { NativeArg, NativeReply } from '../../../src/platform/ports'
import { nodeHttp, nodeSockets } from '../../support/nodeSockets'

function shell() {
  const world = loadWorld()
  const { sim } = nodeSimulatedShell({ world, sockets: nodeSockets, http: nodeHttp })
  const call = (...args: NativeArg[]) => new Promise<NativeReply>((res) => sim.exec(args, res, res))
  return { sim, world, call }
}
/**
 * A reply without a result counts as no rows.
 */
const times = (r: NativeReply) => (r.result ? (JSON.parse(r.result) as Array<{ time: string }>).map((a) => a.time) : [])

describe('simulated alarm search', () => {
  it('pages a recorder log oldest first, from after the last row, without repeating a record', async () => {
    const { call, world } = shell()
    const log = generateLog(world, '1001')
    // With more than two pages the loop below has to cross a page border at least twice.
    expect(log.length).toBeGreaterThan(2 * SEARCH_PAGE_SIZE)
    const seen: string[] = []
    let from = '2024-05-31  00:00:00'
    for (;;) {
      const r = await call('getAlarmSearchFromDevice', '1001', -1, from, '2030-01-01 00:00:00', -1)
      expect(r.value).toBe(0)
      const page = times(r)
      if (page.length === 0) break
      seen.push(...page)
      // The last row's time starts the next page and is itself left out of it. If it were
      // included, that record would come back forever and the loop would never see an empty page.
      from = page[page.length - 1]
    }
    expect(seen).toEqual(log.map((r) => r.time))
  })

  it('the world\'s logs end as the world starts and fall within the last seven days', () => {
    const world = loadWorld()
    const start = new Date(2031, 4, 9, 13, 47, 12).getTime()
    for (const ID of Object.keys(world.alarmLogs ?? {})) {
      const log = generateLog(world, ID, start)
      // With a T in place of the blank the text is an ISO date and time without a zone, which Date
      // reads as local time, just as start was built.
      const last = new Date(log[log.length - 1].time.replace(' ', 'T')).getTime()
      const first = new Date(log[0].time.replace(' ', 'T')).getTime()
      expect(log.length).toBeGreaterThan(0)
      expect(last).toBeLessThan(start)
      expect(first).toBeGreaterThan(start - 7 * 86400_000)
    }
  })

  it('manual form: 0 a page, 9 the last page, 4 none; channel and type narrow', async () => {
    const { call } = shell()
    const args = (from: string, type = -1, sub: string | number = 110000, ch = -1) => ['getAlarmSearchFromDeviceManual', '1001', ch, from, '2030-01-01  00:00:00', type, sub] as NativeArg[]
    const first = await call(...args('2024-05-31 00:00:00'))
    expect([first.value, times(first).length]).toEqual([0, SEARCH_PAGE_SIZE])
    // A search that finds nothing answers 4, so it can be told from a last page with rows, which
    // answers 9.
    expect((await call(...args('2029-01-01 00:00:00'))).value).toBe(4)
    const motion = await call(...args('2024-05-31 00:00:00', 2, '-1', 3))
    const rows = JSON.parse(String(motion.result)) as Array<{ major_type: number; minor_type: number; src_id: number }>
    expect(motion.value).toBe(9)
    // The type argument 2 has to match minor_type and the channel 3 src_id. every would also
    // accept an empty list, but the 9 checked above rules that out.
    expect(rows.every((r) => r.major_type === 1 && r.minor_type === 2 && r.src_id === 3)).toBe(true)
    expect(JSON.parse(String(first.result))[0]).not.toHaveProperty('sub_code')
  })

  it('refuses unknown devices, unreadable times and a sub-user without the alarm-query right', async () => {
    const { call, sim } = shell()
    expect((await call('getAlarmSearchFromDevice', 'nope', -1, '2024-06-01 00:00:00', '2024-06-09 00:00:00', -1)).value).toBe(-1)
    expect((await call('getAlarmSearchFromDevice', '1001', -1, 'x', '2024-06-09 00:00:00', -1)).value).toBe(-1)
    // The sub-user's login needs a device store, so the phone's own export is passed in; it
    // contains 1001.
    const store = String((await call('getBase64LocalDeviceGroup', 1)).result)
    const login = (limits: object) => call('appPlatformLogin', store, JSON.stringify(limits), true, true, 2)
    // As bits, 3 is 1 + 2 and 11 is 1 + 2 + 8, so bit 8 alone decides whether the same search is
    // refused or answered.
    await login({ default: 3 })
    expect((await call('getAlarmSearchFromDevice', '1001', -1, '2024-06-01 00:00:00', '2024-06-09 00:00:00', -1)).value).toBe(-1)
    expect((await call('getAlarmSearchFromDeviceManual', '1001', -1, '2024-06-01 00:00:00', '2024-06-09 00:00:00', -1, '-1')).value).toBe(-1)
    await login({ default: 11 })
    expect((await call('getAlarmSearchFromDevice', '1001', -1, '2024-06-01 00:00:00', '2024-06-09 00:00:00', -1)).value).toBe(0)
    expect(sim.calls.length).toBeGreaterThan(0)
  })
})
