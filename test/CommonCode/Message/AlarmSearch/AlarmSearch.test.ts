import { afterEach, describe, expect, it, vi } from 'vitest'
import { AlarmSearchCtrl, FORM_POPUP_MS } from '../../../../src/CommonCode/Message/AlarmSearch/AlarmSearch'
import { changeTimeToSecond, defaultRange } from '../../../../src/CommonCode/Message/AlarmSearch/alarmSearchTime'
import { CUSTOM_TYPE_TREE, STANDARD_TYPE_TREE } from '../../../../src/CommonCode/Message/AlarmSearch/alarmSearchTypes'
import { EVENT } from '../../../../src/CommonCode/eventNames'
import type { DeviceRecord } from '../../../../src/CommonCode/Service/records'
import { makeTestContext } from '../../../support/context'
import { openScreen } from '../../../support/screens'

const TEXTS: Record<string, string> = {
  TK_All: 'All', TK_ThermalImaging: 'Thermal', TK_TemperatureDifferenceAlarm: 'Temperature Difference Alarm',
  TK_StartTimeGreaterThanEndTime: 'Start later', TK_SelectDevice: 'Please select device', TK_AbnormalConnection: 'Abnormal connection',
  TK_AlarmByMove: 'Motion', TK_AlarmSmart: 'Intelligent Analytic', TK_PerimeterIntrusionAlarm: 'Perimeter',
}
const dev = (over: Partial<DeviceRecord> = {}): DeviceRecord => ({
  ID: '7', nickName: 'NVR', netLinkType: 1, address: 'a', user: 'u', password: 'p', UUID: '', status: 1, deviceType: 2, channelNum: 4, ...over,
})

async function setup(appName = 'Orvalen Pro') {
  const t = makeTestContext()
  t.ctx.state.appName = appName
  t.ctx.state.languageTable = TEXTS
  await t.ctx.router.go('Main')
  const ctrl = await openScreen(t.ctx, AlarmSearchCtrl, 'AlarmSearch')
  const choose = (d = dev(), channel = 3, label = 'NVR(Channel: 3)') => t.ctx.bus.broadcast(EVENT.alarmSearchSource, [d, channel, label])
  const searches = () => t.bridge.calls.filter((c) => c.cmd.startsWith('getAlarmSearchFromDevice'))
  return { ...t, ctrl, choose, searches }
}

afterEach(() => void vi.useRealTimers())

describe('calendar arithmetic', () => {
  it.each([
    ['3 Jan: previous year', new Date(2026, 0, 3, 10, 20, 30), '2025-12-27  10:20:30', '2026-01-03 10:20:30'],
    ['5 Mar, leap year', new Date(2024, 2, 5, 8, 0, 0), '2024-02-27  08:00:00', '2024-03-05 08:00:00'],
    ['5 Mar', new Date(2025, 2, 5, 8, 0, 0), '2025-02-26  08:00:00', '2025-03-05 08:00:00'],
    ['7 Mar, leap year', new Date(2024, 2, 7, 23, 59, 59), '2024-02-29  23:59:59', '2024-03-07 23:59:59'],
    ['7 Mar', new Date(2025, 2, 7, 0, 0, 0), '2025-02-28  00:00:00', '2025-03-07 00:00:00'],
    ['8 Mar: same month', new Date(2025, 2, 8, 0, 0, 0), '2025-03-01  00:00:00', '2025-03-08 00:00:00'],
    ['1 May: 30-day April', new Date(2025, 4, 1, 1, 2, 3), '2025-04-24  01:02:03', '2025-05-01 01:02:03'],
  ])('default range on %s', (_n, now, start, end) => {
    const r = defaultRange(now)
    expect([r.startTime, r.endTime]).toEqual([start, end])
    expect(r.startTimeItem.year).toBeTypeOf('number')
  })

  it('reads items with texts and numbers alike', () => {
    const a = changeTimeToSecond({ year: 2024, month: '02', day: 29, hour: '09', minute: 3, sec: '00' })
    expect(a).toBe(new Date(2024, 1, 29, 9, 3, 0).getTime() / 1000)
  })
})

describe('search form', () => {
  it('time check first, then device check; both as a self-closing popup; equal times pass', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { ctrl, choose, searches } = await setup()
    const s = ctrl.state
    s.upLoadTimeItem.startTimeItem = { ...s.upLoadTimeItem.endTimeItem, sec: Number(s.upLoadTimeItem.endTimeItem.sec) + 1 }
    ctrl.turnToSearchResult()
    expect(s.popup).toBe('Start later')
    vi.advanceTimersByTime(FORM_POPUP_MS)
    expect(s.popup).toBe('')
    s.upLoadTimeItem.startTimeItem = { ...s.upLoadTimeItem.endTimeItem }
    ctrl.turnToSearchResult()
    expect(s.popup).toBe('Please select device')
    choose()
    ctrl.turnToSearchResult()
    expect(searches()).toHaveLength(1)
  })

  it('an offline or ID-less device sends nothing and shows nothing', async () => {
    const { ctrl, ctx, choose, searches } = await setup()
    for (const d of [dev({ status: 0 }), dev({ ID: '' })]) {
      choose(d)
      ctrl.turnToSearchResult()
    }
    expect(searches()).toHaveLength(0)
    expect(ctx.PromptBox.state.bShowWaiting).toBe(false)
    expect(ctrl.state.popup).toBe('')
  })

  it('standard edition: sends the texts and type, and opens the results with the named records', async () => {
    const { ctrl, ctx, bridge, choose, searches } = await setup()
    bridge.on('getAlarmSearchFromDevice', { value: 0, result: JSON.stringify([{ time: '2024-06-01 00:00:00', major_type: 1, minor_type: 2 }]) })
    choose()
    ctrl.confirmAlarmType('150000', '150200')
    ctrl.turnToSearchResult()
    const s = ctrl.state
    expect(searches()[0].args).toEqual(['7', 3, s.timeItem.startTime, s.timeItem.endTime, 4])
    await ctx.router.settled()
    await vi.waitFor(() => expect(ctx.router.currentName).toBe('AlarmSearchResult'))
    expect(ctx.router.current!.params).toMatchObject({ searchType: 4, searchSubType: null, ID: '7', channelID: 3, isNoMore: false, alarmArray: [{ alarmTypeName: 'Motion' }] })
  })

  it.each([
    [-5, 'x'], [0, ''], [0, 'not json'],
  ])('standard edition: value %s with result %j opens the empty list', async (value, result) => {
    const { ctrl, ctx, bridge, choose } = await setup()
    bridge.on('getAlarmSearchFromDevice', { value, result })
    choose()
    ctrl.turnToSearchResult()
    await vi.waitFor(() => expect(ctx.router.currentName).toBe('AlarmSearchResult'))
    expect(ctx.router.current!.params.alarmArray).toEqual([])
  })

  it('custom edition: sub-type 110000 until confirmed, then the second-level id as text', async () => {
    const { ctrl, bridge, choose, searches } = await setup('Ostrel View')
    bridge.hold('getAlarmSearchFromDeviceManual')
    choose()
    ctrl.turnToSearchResult()
    ctrl.confirmAlarmType('110000', '-1')
    expect(ctrl.state.selectAlarmType).toBe('All')
    ctrl.turnToSearchResult()
    ctrl.confirmAlarmType('160000', '2')
    ctrl.turnToSearchResult()
    expect(searches().map((c) => c.args.slice(4))).toEqual([[-1, 110000], [-1, '-1'], [5, '2']])
    expect(ctrl.state.selectAlarmType).toBe('Perimeter')
  })

  it.each([
    [0, true, 'AlarmSearchResult', false, 1, false],
    [0, false, 'AlarmSearchResult', false, 0, false],
    [9, true, 'AlarmSearchResult', true, 1, false],
    [4, false, 'AlarmSearchResult', false, 0, false],
    [-1, false, 'AlarmSearch', null, 0, true],
    [7, true, 'AlarmSearch', null, 0, false],
  ])('custom edition: reply %s (records %s)', async (value, withRecords, screen, isNoMore, rows, prompt) => {
    const { ctrl, ctx, bridge, choose } = await setup('Ostrel View')
    const records = JSON.stringify([{ time: '2024-06-01 00:00:00', major_type: 1, minor_type: 2 }])
    bridge.on('getAlarmSearchFromDeviceManual', { value, result: withRecords ? records : '' })
    choose()
    ctrl.turnToSearchResult()
    await vi.waitFor(() => expect(ctx.PromptBox.state.waiting?.fading ?? true).toBe(true))
    await ctx.router.settled()
    expect(ctx.router.currentName).toBe(screen)
    if (screen === 'AlarmSearchResult') {
      expect(ctx.router.current!.params.isNoMore).toBe(isNoMore)
      expect(ctx.router.current!.params.alarmArray).toHaveLength(rows)
    }
    expect(ctx.PromptBox.state.banner?.kind === 'prompt').toBe(prompt)
  })

  it('type labels: the first level for equal ids, else the second; cancel changes nothing', async () => {
    const { ctrl } = await setup()
    ctrl.confirmAlarmType('150000', '150000')
    expect([ctrl.state.selectAlarmType, ctrl.state.searchType]).toEqual(['Thermal', 4])
    ctrl.confirmAlarmType('150000', '150200')
    expect(ctrl.state.selectAlarmType).toBe('Temperature Difference Alarm')
    ctrl.alarmTypeSelect()
    ctrl.cancelAlarmType()
    expect(ctrl.typeSelection).toEqual(['150000', '150200'])
    expect(STANDARD_TYPE_TREE.map((g) => g.searchType)).toEqual([-1, 1, 2, 3, 4])
    expect(CUSTOM_TYPE_TREE.map((g) => g.searchType)).toEqual([-1, 1, 2, 4, 5, 6, 7])
    expect(CUSTOM_TYPE_TREE.find((g) => g.id === '160000')!.children).toHaveLength(28)
    expect(CUSTOM_TYPE_TREE.find((g) => g.id === '170000')!.children).toHaveLength(6)
  })

  it('a late reply after the back key left the form opens nothing', async () => {
    const { ctrl, ctx, bridge, choose, searches } = await setup()
    bridge.hold('getAlarmSearchFromDevice')
    choose()
    ctrl.turnToSearchResult()
    ctx.router.back()
    searches()[0].reply({ value: 0, result: '[]' })
    await new Promise((r) => setTimeout(r, 0))
    await ctx.router.settled()
    expect(ctx.router.currentName).toBe('Main')
  })

  it('keeps its fields under the chooser and takes the choice', async () => {
    const { ctrl, ctx, choose } = await setup()
    ctrl.confirmAlarmType('120000', '120000')
    const before = { ...ctrl.state.timeItem }
    ctrl.turnToDeviceSelect()
    await ctx.router.settled()
    expect(ctx.router.currentName).toBe('DeviceSelect')
    ctx.router.back()
    choose(dev(), 3, 'NVR(Channel: 3)')
    expect(ctrl.state).toMatchObject({ timeItem: before, searchDeviceName: 'NVR(Channel: 3)', selectDeviceChannelId: 3, searchType: 1 })
  })
})

describe('stored copy', () => {
  it('written at creation and on picker toggles that find the times changed; removed by navigation and goBack; never read', async () => {
    const { ctrl, ctx, ports } = await setup()
    const kv = ports.kv as unknown as { getItem(k: string): string | null; setItem(k: string, v: string): void }
    const spy = vi.spyOn(kv, 'setItem')
    // Entering the form completed: the copy written at creation is gone again, with "deviceMsg".
    kv.setItem('deviceMsg', 'x')
    ctrl.changeStartTimeFlag()
    expect(spy.mock.calls.filter(([k]) => k === 'startTime')).toHaveLength(0)
    ctrl.setStartTime('2024-06-01  00:00:00')
    ctrl.setStartItem({ year: 2024, month: '06', day: '01', hour: '00', minute: '00', sec: '00' })
    ctrl.closePicker()
    expect(kv.getItem('startTime')).toBe('2024-06-01  00:00:00')
    expect(JSON.parse(kv.getItem('startTimeItem')!)).toMatchObject({ year: 2024, month: '06' })
    expect(kv.getItem('deviceName')).toBe('')
    ctrl.turnToDeviceSelect()
    await ctx.router.settled()
    expect([kv.getItem('startTime'), kv.getItem('deviceMsg')]).toEqual([null, null])
    ctx.router.back()
    ctrl.changeEndTimeFlag()
    ctrl.setEndTime('2030-01-01  00:00:00')
    ctrl.closePicker()
    expect(kv.getItem('endTime')).toBe('2030-01-01  00:00:00')
    ctrl.goBack()
    expect(kv.getItem('endTime')).toBeNull()
    expect(ctx.state.alarmIsRead).toBe(true)
  })
})
