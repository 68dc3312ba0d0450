// The schedule screens: what they open with, what Apply writes, and what happens after they have gone.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nodeSimulatedShell } from '../../../../devkit/native/node'
import { insightFaults } from '../../../../devkit/native/modules/insight'
import { createAppContext, type AppContext } from '@/CommonCode/context'
import type { InsightTimePlanCtrl } from '@/CommonCode/Device/AlarmSetting/InsightTimePlan/InsightTimePlan'
import type { MotionAlarmTimeCtrl } from '@/CommonCode/Device/AlarmSetting/MotionDetection/NVRMotionAlarmTime'
import { EVENT } from '@/CommonCode/eventNames'
import type { MaintainDeviceRecord } from '@/CommonCode/state'
import { positionOf } from '@/CommonCode/Service/WeekGrid/weekGridLayout'
import { fakePorts } from '../../../support/fakePorts'
import { makeTestContext } from '../../../support/context'
import { nodeHttp, nodeSockets } from '../../../support/nodeSockets'
import { VIEW, at, drag, tap } from '../../Service/WeekGrid/gridFixture'

/**
 * Assigned by the helper that each test calls, and read by banner, the open functions and the
 * cleanup. It is still undefined if the first test fails before its helper runs, hence the
 * optional call below.
 */
let ctx: AppContext
afterEach(() => {
  ctx?.router.reset()
  vi.useRealTimers()
})

/**
 * Gives null both when no banner is up and when the banner is of another kind.
 */
const banner = () => {
  const b = ctx.PromptBox.state.banner
  return b && b.kind === 'prompt' ? b.message : null
}

/**
 * Rule 0 carries fields the schedule screen has no part in, and rule 1 has a different schedule,
 * so a comparison of the whole record shows a lost field or a write to the wrong rule. Each call
 * builds a new object, which lets a test change its copy.
 */
const record = (kind: 1 | 2) => ({
  Extra: { kept: true },
  [kind === 1 ? 'PerimeterParamList' : 'TripWireParamList']: [
    { IntelligentEvent: { EnableFlag: true, ScheduleTimeList: [{ WeekDay: 1, StartTime: 0, EndTime: 1800 }], AlarmLinkageParamList: [{ ActionType: 11, ActionID: 0 }] }, Zones: 'as read' },
    { IntelligentEvent: { ScheduleTimeList: [{ WeekDay: 2, StartTime: 0, EndTime: 3600 }] } },
  ],
})

/**
 * Welcome is entered first so that leaving the schedule has a screen to return to. The grid is
 * given its view here, before a test drags or taps on it.
 */
async function openTimePlan(state: 'goInvadeTimePlan' | 'goCordonTimePlan', params: object) {
  await ctx.router.go('Welcome')
  await ctx.router.go(state, params)
  const c = ctx.router.current!.ctrl as InsightTimePlanCtrl
  c.grid.opened(VIEW)
  return c
}

describe('time plan', () => {
  function scripted() {
    const t = makeTestContext()
    ctx = t.ctx
    ctx.state.MaintainDeviceInfo = { ID: '1001' } as MaintainDeviceRecord
    ctx.state.languageTable = { TK_QueryFailed: 'Query Failed' }
    return t
  }

  it.each([
    ['goInvadeTimePlan', 1, 'PerimeterParamList'],
    ['goCordonTimePlan', 2, 'TripWireParamList'],
  ] as const)('%s writes rule 0 of its kind, keeps every other field and goes back at once', async (state, kind, list) => {
    const { bridge } = scripted()
    // The reply is held back, so the return to Welcome checked below cannot have waited for it.
    bridge.hold('setInvadeOrCordonInfo')
    const c = await openTimePlan(state, { SettingData: JSON.stringify(record(kind)), currentChannel: 3 })
    // Monday's first half hour is set in rule 0 and clear in rule 1, which tells which rule was
    // opened.
    expect(c.grid.state.cells[positionOf(2, 1)].shown).toBe(true)
    drag(c.grid, [at(1, 1), at(1, 2)])
    c.videoPlanSave()
    expect(ctx.router.currentName).toBe('Welcome')
    const call = bridge.calls.find((x) => x.cmd === 'setInvadeOrCordonInfo')!
    expect(call.args.slice(0, 3)).toEqual(['1001', 3, kind])
    const sent = JSON.parse(String(call.args[3]))
    const expected = record(kind)
    const rule0 = (expected as Record<string, Array<{ IntelligentEvent: Record<string, unknown> }>>)[list][0]
    // The drag over Sunday's first two rows adds 0 to 3600, Monday's range stays as read, and the
    // five other days are written as zero entries.
    rule0.IntelligentEvent.ScheduleTimeList = [{ WeekDay: 0, StartTime: 0, EndTime: 3600 }, { WeekDay: 1, StartTime: 0, EndTime: 1800 }, ...[2, 3, 4, 5, 6].map((d) => ({ WeekDay: d, StartTime: 0, EndTime: 0 }))]
    expect(sent).toEqual(expected)
  })

  it('announces the record as written on value 0, and says "Query Failed" without an event otherwise', async () => {
    const { bridge } = scripted()
    bridge.hold('setInvadeOrCordonInfo')
    const heard: unknown[] = []
    ctx.bus.on(EVENT.updateInsightInfo, (p) => heard.push(p))
    // Both screens are saved and left before either reply arrives, which leaves two pending calls
    // to answer separately.
    for (let i = 0; i < 2; i++) (await openTimePlan('goInvadeTimePlan', { SettingData: JSON.stringify(record(1)) })).videoPlanSave()
    const [ok, bad] = bridge.calls.filter((x) => x.cmd === 'setInvadeOrCordonInfo')
    ok.reply({ value: 0 })
    // The event carries the reply value and the very text that was sent.
    await vi.waitFor(() => expect(heard).toEqual([[0, ok.args[3]]]))
    expect(banner()).toBeNull()
    bad.reply({ value: 3 })
    await vi.waitFor(() => expect(banner()).toBe('Query Failed'))
    expect(heard).toHaveLength(1)
  })

  it('back sends nothing; without a record the grid starts clear and Apply writes nothing', async () => {
    const { bridge } = scripted()
    const c = await openTimePlan('goInvadeTimePlan', { SettingData: JSON.stringify(record(1)) })
    c.goBack()
    const none = await openTimePlan('goCordonTimePlan', { SettingData: null })
    expect(none.grid.state.cells.some((x) => x.shown)).toBe(false)
    none.videoPlanSave()
    expect(ctx.router.currentName).toBe('Welcome')
    // Covers both halves: neither going back with a record nor Apply without one may reach the
    // native layer.
    expect(bridge.calls.filter((x) => x.cmd === 'setInvadeOrCordonInfo')).toEqual([])
  })

  it('shows the notch spacer when the native layer reports a notched phone', async () => {
    scripted()
    ctx.state.isIphonex = 1
    expect((await openTimePlan('goInvadeTimePlan', {})).notched).toBe(true)
  })
})

describe('time plan against the simulated native layer', () => {
  // Unlike the scripted bridge, this layer keeps what is written, so a later read can show it.
  function simulated() {
    const shell = nodeSimulatedShell({ sockets: nodeSockets, http: nodeHttp })
    ctx = createAppContext(fakePorts(shell.bridge))
    ctx.state.MaintainDeviceInfo = { ID: '1001' } as MaintainDeviceRecord
    ctx.state.languageTable = { TK_QueryFailed: 'Query Failed' }
    return shell
  }
  // Reads channel 2 whatever the kind, so a test that expects its own write back has to open the
  // screen on channel 2 as well.
  const read = (kind: number) =>
    new Promise<string>((r) => ctx.AppCommon.sendNativeCommand(['getInvadeOrCordonInfo', '1001', 2, kind], (_, text) => r(text)))

  it('the written plan is read back', async () => {
    simulated()
    const c = await openTimePlan('goCordonTimePlan', { SettingData: await read(2), currentChannel: 2 })
    tap(c.grid, at(4, 20))
    // Saving before the tapped cell shows could write the plan without it.
    await vi.waitFor(() => expect(c.grid.state.cells[positionOf(4, 20)].shown).toBe(true))
    c.videoPlanSave()
    // The save does not hand back a result to wait for, so the record is read again until the new
    // range appears.
    await vi.waitFor(async () => {
      const back = JSON.parse(await read(2)).TripWireParamList[0].IntelligentEvent.ScheduleTimeList
      // Column 4 is weekday 3, and row 20 runs from 19 * 1800 = 34200 to 36000.
      expect(back.filter((e: { WeekDay: number }) => e.WeekDay === 3)).toEqual([
        { WeekDay: 3, StartTime: 0, EndTime: 0 },
        { WeekDay: 3, StartTime: 34200, EndTime: 36000 },
      ])
    })
  })

  it('a late failure after leaving shows "Query Failed" over the screen below and sends no event', async () => {
    const shell = simulated()
    insightFaults(shell.sim).writeFailsAfterMs = 50
    const heard: unknown[] = []
    ctx.bus.on(EVENT.updateInsightInfo, (p) => heard.push(p))
    const before = await read(1)
    const c = await openTimePlan('goInvadeTimePlan', { SettingData: before })
    drag(c.grid, [at(1, 1), at(7, 48)])
    c.videoPlanSave()
    expect(ctx.router.currentName).toBe('Welcome')
    // The write fails 50 ms later, when the schedule screen is already gone, so nothing may show
    // yet.
    expect(banner()).toBeNull()
    await vi.waitFor(() => expect(banner()).toBe('Query Failed'))
    expect(heard).toEqual([])
    // The stored text has to be identical to the one read before the failed write.
    expect(await read(1)).toBe(before)
  })
})

describe('motion schedule', () => {
  const plan = () => Array.from({ length: 7 }, (_, d) => ({ wday: [d], time: [0, 0, 0, 0] }))

  // Builds a new context on each call, so a second opening in one test does not see the timeList
  // left by the first.
  async function openMotion(p: ReturnType<typeof plan>) {
    ctx = makeTestContext().ctx
    await ctx.router.go('Welcome')
    await ctx.router.go('goMotionAlarmTime', { MotionAlarmTimePlan: p })
    const c = ctx.router.current!.ctrl as MotionAlarmTimeCtrl
    c.grid.opened(VIEW)
    return c
  }

  it('keeps a half-armed pair shown clear through Apply, and two taps write it as 0', async () => {
    vi.useFakeTimers()
    const p = plan()
    p[0].time = [1, 0, 0, 0]
    const c = await openMotion(p)
    // The value 1 arms just the first quarter of the half hour. Such a cell is drawn clear, yet an
    // untouched one must be written back as 1 and not flattened to 0.
    expect(c.grid.state.cells[positionOf(2, 1)].shown).toBe(false)
    c.videoPlanSave()
    expect(ctx.state.timeList![0]).toEqual({ wday: [0], time: [1, 0, 0, 0] })

    const again = await openMotion(p)
    for (let i = 0; i < 2; i++) {
      tap(again.grid, at(2, 1))
      // Lets the timers of one tap run out before the next tap starts.
      vi.advanceTimersByTime(400)
    }
    again.videoPlanSave()
    expect(ctx.state.timeList).toEqual(plan())
  })

  it('a drag arms Monday 08:00 to 09:00 as 3840; back leaves timeList as it was', async () => {
    const c = await openMotion(plan())
    drag(c.grid, [at(2, 17), at(2, 18)])
    c.goBack()
    // Apply leaves the plan in timeList, so null after going back means the drag was discarded.
    expect(ctx.state.timeList).toBeNull()
    const d = await openMotion(plan())
    drag(d.grid, [at(2, 17), at(2, 18)])
    d.videoPlanSave()
    expect(ctx.router.currentName).toBe('Welcome')
    expect(ctx.state.timeList![0]).toEqual({ wday: [0], time: [0, 3840, 0, 0] })
  })
})
