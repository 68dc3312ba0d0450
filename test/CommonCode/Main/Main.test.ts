/*
 * Exercises the home screen controller through its tab bar, its native entry points and the state
 * it shares with the rest of the app. openMain builds the screen and waits for the Alarms and Me
 * tabs, while openBare leaves them out to show what has to wait for them. Tests act by tapping
 * tabs or by calling entry points as the native side would, then compare the shared state with the
 * bridge commands sent. Time is faked throughout, so replies and deferred loads move only when a
 * test lets them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MainCtrl } from '../../../src/CommonCode/Main/Main'
import type { AlarmRecord } from '../../../src/CommonCode/Message/alarmRecords'
import { EVENT } from '../../../src/CommonCode/eventNames'
import { makeTestContext } from '../../support/context'
import { openScreen } from '../../support/screens'

const TEXTS = { TK_Failed: 'Failure', TK_AlarmByMove: 'Motion Detection' }

/**
 * Builds an unread recorder alarm; the fields given win over these defaults. Two alarms made
 * without changes are duplicates of each other, which the list tests rely on.
 */
const alarm = (o: Partial<AlarmRecord> = {}): AlarmRecord => ({
  time: '2026-3-9 9:5:7',
  major_type: 1,
  minor_type: 2,
  device_id: 'd1',
  device_type: 2,
  nickname: 'hall',
  ip: '10.0.0.1',
  uuid: '',
  src_id: 1,
  read: 0,
  ...o,
})

/**
 * A string page is sent as it stands, so a test can script an empty or broken result; an array is
 * turned into JSON first.
 */
async function openMain(opts: { page?: AlarmRecord[] | string; pageValue?: number; platform?: 'android' | 'ios' } = {}) {
  const t = makeTestContext()
  const { ctx, bridge } = t
  Object.assign(ctx.state.languageTable, TEXTS)
  // Has to be in place before the screen is created, because the creation decides whether keyboard
  // events are passed on.
  if (opts.platform) ctx.state.platformID = opts.platform
  const page = opts.page ?? []
  bridge
    .on('getRecentAlarmFromDB', { value: opts.pageValue ?? 0, result: typeof page === 'string' ? page : JSON.stringify(page) })
    .on('searchImage', { value: 0, result: '' })
  const main = await openScreen(ctx, MainCtrl, 'Main')
  // As the page does once Home is drawn.
  await main.loadTabs()
  // Reads the bridge at the time of the call, so a test can take a count before and after a step.
  const count = (cmd: string) => bridge.callsOf(cmd).length
  return { ...t, main, count }
}

/**
 * Advancing by zero runs what is already due and lets pending promises settle, so a bridge reply
 * reaches the state.
 */
const tick = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('home screen creation', () => {
  it('becomes the root view, sets the start values and opens on the Home tab', async () => {
    const t = makeTestContext()
    const { ctx } = t
    await ctx.router.go('Welcome')
    // Each member gets a value other than its start value, so one that the creation forgot to
    // reset would show up below.
    Object.assign(ctx.state, { alarmIsRead: true, isSearchFaceResult: true, saveCloudUpgradeInfo: { p: 1 }, saveFaceDeviceId: '7' })
    ctx.state.imgList.push({ date: 'd', isAllSelect: false, isDown: true, list: [] })
    await ctx.router.go('Main')
    const s = ctx.state
    // Welcome is gone from the history: Main replaces what was there instead of being stacked on
    // it.
    expect(ctx.router.stack.map((v) => v.name)).toEqual(['Main'])
    expect([s.tabType, s.alarmIsRead, s.isSearchFaceResult, s.saveCloudUpgradeInfo, s.saveFaceDeviceId, s.imgList]).toEqual([1, false, false, null, '', []])
  })

  it('entry points exist only from the creation on', async () => {
    const t = makeTestContext()
    expect(t.bridge.callEntry('monitorMobile', '1')).toBe(false)
    await t.ctx.router.go('Main')
    expect(t.bridge.callEntry('monitorMobile', '1')).toBe(true)
    expect(t.ctx.state.netType).toBe(1)
  })
})

describe('before the Alarms and Me tabs are in', () => {
  async function openBare() {
    const t = makeTestContext()
    t.bridge.on('getRecentAlarmFromDB', { value: 0, result: JSON.stringify([alarm()]) }).on('searchImage', { value: 0, result: '' })
    const main = await openScreen(t.ctx, MainCtrl, 'Main')
    // Narrows the record to the commands the two late tabs cause, leaving out what the home screen
    // sends by itself.
    const TAB_COMMANDS = ['getRecentAlarmFromDB', 'setUnreadToRead', 'searchImage', 'goVideoView_Alarm']
    const sent = () => t.bridge.sent.filter((c) => TAB_COMMANDS.includes(c))
    return { ...t, main, sent }
  }

  it('the tabs load once the drawn Home is idle and the action sheet is in, not while Home is being drawn', async () => {
    const { main } = await openBare()
    const load = vi.spyOn(main, 'loadTabs')
    main.homeDrawn()
    expect(load).not.toHaveBeenCalled()
    await tick()
    // Neither the drawing nor a first idle turn is enough; the load comes later.
    expect(load).not.toHaveBeenCalled()
    // Under fake timers waitFor moves the clock itself between its tries, so the deferred load
    // gets its turn.
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1))
    // The spy still calls through. Awaiting the load here makes sure the tabs are in before they
    // are checked.
    await main.loadTabs()
    expect(main.tabs.value).not.toBeNull()
  })

  it('Home opens at once; taps on the tab bar wait for the tabs and then run in their order', async () => {
    const { ctx, main, sent } = await openBare()
    expect([ctx.state.tabType, main.tabs.value]).toEqual([1, null])
    main.selectTabType(2)
    main.selectTabType(1)
    main.selectTabType(3)
    // Nothing switched yet: the bar stays on Home, no tab shows blank.
    expect([ctx.state.tabType, sent()]).toEqual([1, []])
    await main.loadTabs()
    // All three taps are replayed, not just the last: 2 loads the alarms, leaving it for 1 marks
    // them read, and 3 counts the photos.
    expect([ctx.state.tabType, sent()]).toEqual([3, ['getRecentAlarmFromDB', 'setUnreadToRead', 'searchImage']])
  })

  it('a notification tap unwinds at once, then shows Alarms and opens playback once the tabs are in', async () => {
    const { ctx, bridge, main, sent } = await openBare()
    await ctx.router.go('goFavorites')
    bridge.callEntry('handleSelectTabType', { src_id: 'd1', chn: 2, time: '2026-3-9 9:5:7' })
    // Only the history moves at once. The tab stays on Home and no command goes out, since both
    // the list and the playback need the Alarms tab.
    expect([ctx.router.stack.map((v) => v.name), ctx.state.tabType, sent()]).toEqual([['Main'], 1, []])
    await main.loadTabs()
    expect([ctx.state.tabType, sent()]).toEqual([2, ['getRecentAlarmFromDB', 'goVideoView_Alarm']])
  })

  it('pushes and the badge need no tab: the count rises and the badge shows while the tabs are not in', async () => {
    const { ctx, bridge, main } = await openBare()
    bridge.callEntry('handleAlarmInfo', JSON.stringify(alarm()))
    bridge.callEntry('handleAlarmInfo', JSON.stringify(alarm()))
    // The handler of pushed alarms is itself loaded on demand, so the count does not rise within
    // the call.
    await vi.waitFor(() => expect(ctx.state.alarmUnreadNumber).toBe(2))
    expect([main.badge.value, main.tabs.value]).toEqual(['2', null])
  })

  it('a face-search hit waits for the tabs and joins its day once they are in', async () => {
    const { ctx, bridge, main, ports } = await openBare()
    bridge.callEntry('handleSearchFaceImg', JSON.stringify({ date: 'd', imgUrl: 'a.jpg' }))
    expect(ctx.state.imgList).toEqual([])
    await main.loadTabs()
    expect(ctx.state.imgList.map((g) => g.list.length)).toEqual([1])
    expect(ports.logs.filter((l) => l.startsWith('error'))).toEqual([])
  })
})

describe('tab switching and read marking', () => {
  // Loads count arrivals on tab 2 from another tab, read markings count departures from it, and
  // photo counts are arrivals on tab 3. So 2, 1, 2, 1 gives two loads and two markings, while a
  // second tap on 2 adds nothing.
  it.each([
    { taps: [1], recent: 0, read: 0, photos: 0, tab: 1 },
    { taps: [2], recent: 1, read: 0, photos: 0, tab: 2 },
    { taps: [2, 2], recent: 1, read: 0, photos: 0, tab: 2 },
    { taps: [3], recent: 0, read: 0, photos: 1, tab: 3 },
    { taps: [2, 1], recent: 1, read: 1, photos: 0, tab: 1 },
    { taps: [2, 3], recent: 1, read: 1, photos: 1, tab: 3 },
    { taps: [2, 1, 2, 1], recent: 2, read: 2, photos: 0, tab: 1 },
    { taps: [3, 1, 3], recent: 0, read: 0, photos: 2, tab: 3 },
  ])('taps $taps: $recent first-page loads, $read read markings, $photos photo counts', async ({ taps, recent, read, photos, tab }) => {
    const { ctx, main, count } = await openMain()
    for (const n of taps) {
      main.selectTabType(n)
      // Lets the reply to one tap arrive before the next, as it would between real taps.
      await tick()
    }
    expect([count('getRecentAlarmFromDB'), count('setUnreadToRead'), count('searchImage'), ctx.state.tabType]).toEqual([recent, read, photos, tab])
  })

  it('leaving Alarms by the tab bar clears the badge count and turns every row read; going Home to Me touches neither', async () => {
    // The times differ on purpose: two equal neighbours would be merged into one row.
    const { ctx, main } = await openMain({ page: [alarm(), alarm({ time: '2026-3-9 9:0:0' })] })
    ctx.state.alarmUnreadNumber = 5
    main.selectTabType(3)
    // Home to Me does not pass through Alarms, so the five stay unread.
    expect(ctx.state.alarmUnreadNumber).toBe(5)
    main.selectTabType(2)
    await tick()
    expect(ctx.state.alarmDeviceList.map((r) => r.read)).toEqual([0, 0])
    main.selectTabType(1)
    expect(ctx.state.alarmUnreadNumber).toBe(0)
    expect(ctx.state.alarmDeviceList.map((r) => r.read)).toEqual([1, 1])
  })

  it('setAlarmToRead sends only while alarmIsRead is set (filter and search before leaving the tab)', async () => {
    const { ctx, main, count } = await openMain()
    main.setAlarmToRead()
    expect(count('setUnreadToRead')).toBe(0)
    main.selectTabType(2)
    ctx.state.alarmUnreadNumber = 3
    main.setAlarmToRead()
    main.setAlarmToRead()
    // The visit to Alarms set the flag; the first call sends and clears it, so the second sends
    // nothing.
    expect(count('setUnreadToRead')).toBe(1)
    // The badge stays until the tab is left; no second marking then.
    expect(ctx.state.alarmUnreadNumber).toBe(3)
    main.selectTabType(1)
    expect([count('setUnreadToRead'), ctx.state.alarmUnreadNumber]).toEqual([1, 0])
  })

  it('a switch closes the pop-up menus; the first Alarms visit clears and saves the guide marker once', async () => {
    const { ctx, main, count } = await openMain()
    Object.assign(ctx.state, { guideAlarmShow: true, alarmShowAddMenu: true, deviceShowAddMenu: true })
    const saves = () => count('saveAppInfo')
    // Taken as a base because opening the screen may already have saved the record.
    const before = saves()
    main.selectTabType(2)
    expect([ctx.state.guideAlarmShow, ctx.state.alarmShowAddMenu, ctx.state.deviceShowAddMenu, saves() - before]).toEqual([false, false, false, 1])
    main.selectTabType(1)
    main.selectTabType(2)
    // The marker was cleared on the first visit, so a second visit has nothing to save.
    expect(saves() - before).toBe(1)
  })

  it('leaving any tab for another than Alarms scrolls the Alarms list to its top', async () => {
    const { main } = await openMain()
    const seq = () => main.tabs.value!.message.state.scrollTopSeq
    const start = seq()
    main.selectTabType(3)
    main.selectTabType(2)
    // Home to Me has scrolled the list once; Me to Alarms adds nothing. Leaving Alarms for Home
    // then makes it two.
    expect(seq() - start).toBe(1)
    main.selectTabType(1)
    expect(seq() - start).toBe(2)
  })
})

describe('unread badge', () => {
  // Narrow goes with a single digit, 1 to 9. From 100 on the text is capped at '99+', and with the
  // red dot switched off the badge is blank whatever the count.
  it.each([
    [0, true, '', false],
    [1, true, '1', true],
    [9, true, '9', true],
    [10, true, '10', false],
    [99, true, '99', false],
    [100, true, '99+', false],
    [250, true, '99+', false],
    [7, false, '', false],
  ])('%i unread, red dot %s: %j (narrow %s)', async (n, on, text, narrow) => {
    const { ctx, main } = await openMain()
    ctx.state.alarmUnreadNumber = n
    ctx.state.alarmNotify.appRedNote = on
    expect([main.badge.value, main.badgeNarrow.value]).toEqual([text, narrow])
  })
})

describe('first page of recent alarms', () => {
  it('asks for 20 alarms up to the local time without leading zeros', async () => {
    // The month index counts from zero, so 2 is March. The clock is set before the tap because the
    // request carries the current time.
    vi.setSystemTime(new Date(2026, 2, 9, 9, 5, 7))
    const { main, bridge } = await openMain()
    main.selectTabType(2)
    expect(bridge.callsOf('getRecentAlarmFromDB')[0].args).toEqual(['2026-3-9 9:5:7', 20])
  })

  it('sorts newest first, names the types and drops the upper of neighbouring duplicates', async () => {
    const page = [
      alarm({ time: '2026-3-9 8:0:0', nickname: 'old' }),
      // Cameras: same device_id, different src_id -> the upper one goes.
      alarm({ time: '2026-3-9 9:0:0', device_type: 1, src_id: 2, nickname: 'camUpper' }),
      alarm({ time: '2026-3-9 9:0:0', device_type: 1, src_id: 3, nickname: 'camLower' }),
      // Recorders: same pair keeps both.
      alarm({ time: '2026-3-9 7:0:0', src_id: 2, nickname: 'nvrA', ip: 'a' }),
      alarm({ time: '2026-3-9 7:0:0', src_id: 3, nickname: 'nvrB', ip: 'b' }),
      // Recorders, empty nicknames, same src_id (as text), different device_id -> duplicates.
      alarm({ time: '2026-3-9 6:0:0', device_id: 'x', nickname: '', ip: 'p', major_type: '1', src_id: '4', uuid: 'u1' }),
      alarm({ time: '2026-3-9 6:0:0', device_id: 'y', nickname: '', ip: 'q', src_id: 4, uuid: 'u2', read: 'emptyLower' }),
      // A record between two equal ones keeps both.
      alarm({ time: '2026-3-9 5:0:0', nickname: 'e1' }),
      alarm({ time: '2026-3-9 5:0:0', nickname: 'between', device_id: 'z', ip: 'z', minor_type: 9 }),
      alarm({ time: '2026-3-9 5:0:0', nickname: 'e1' }),
    ]
    const { ctx, main } = await openMain({ page })
    main.selectTabType(2)
    await tick()
    const list = ctx.state.alarmDeviceList
    // Ten records leave eight rows. At 9:0:0 the lower camera stays, and at 6:0:0 the lower
    // recorder does, its src_id 4 matching the text '4'. The two 'e1' rows are equal but not
    // adjacent, so both stay. The row without a nickname is recognised by the marker put in its
    // read field.
    expect(list.map((r) => r.nickname || r.read)).toEqual(['camLower', 'old', 'nvrA', 'nvrB', 'emptyLower', 'e1', 'between', 'e1'])
    expect(list[0].alarmTypeName).toBe('Motion Detection')
  })

  it.each([
    ['a failed reply', -1, JSON.stringify([alarm()])],
    ['an empty result', 0, ''],
    ['an empty list', 0, '[]'],
    ['an unreadable result', 0, '[{'],
  ])('%s keeps the previous rows', async (_, value, result) => {
    // The failed reply carries a valid list, so the rows can only be kept because of the negative
    // value, not because of the content.
    const { ctx, main } = await openMain({ page: result, pageValue: value })
    const kept = [alarm({ nickname: 'kept' })]
    ctx.state.alarmDeviceList = kept
    main.selectTabType(2)
    // The reply must have been handled before the check, or the old rows would be there in any
    // case.
    await tick()
    expect(ctx.state.alarmDeviceList.map((r) => r.nickname)).toEqual(['kept'])
  })
})

describe('notification tap', () => {
  // In a tap src_id carries the device's ID and chn the channel. Playback gets them as device_id
  // and src_id, so 'd1' and 2 change their names on the way.
  const info = { src_id: 'd1', chn: 2, time: '2026-3-9 9:5:7' }

  it('unwinds three views to the home screen, shows Alarms and opens playback at the alarm', async () => {
    const { ctx, bridge, count } = await openMain()
    await ctx.router.go('goPhotos')
    await ctx.router.go('goFavorites')
    await ctx.router.go('PrivacyPolicy', { type: 1 })
    bridge.callEntry('handleSelectTabType', info)
    expect(ctx.router.stack.map((v) => v.name)).toEqual(['Main'])
    expect([ctx.state.tabType, count('getRecentAlarmFromDB')]).toEqual([2, 1])
    const play = bridge.callsOf('goVideoView_Alarm')
    expect(play).toHaveLength(1)
    expect(JSON.parse(play[0].args[0] as string)).toMatchObject({ device_id: 'd1', src_id: 2, time: info.time })
  })

  it('with Alarms already visible opens playback without reloading the list', async () => {
    const { ctx, main, bridge, count } = await openMain()
    main.selectTabType(2)
    bridge.callEntry('handleSelectTabType', info)
    // The one load comes from the tap on the tab bar; the notification adds only the playback.
    expect([ctx.state.tabType, count('getRecentAlarmFromDB'), count('goVideoView_Alarm')]).toEqual([2, 1, 1])
  })

  it('with no home screen left in the history stops at the first view', async () => {
    const { ctx, bridge } = await openMain()
    // Empties the history, so that no Main lies below the two screens opened next.
    ctx.router.reset()
    await ctx.router.go('goPhotos')
    await ctx.router.go('goFavorites')
    bridge.callEntry('handleSelectTabType', info)
    // Unwinding looks for Main and must end at the first view when there is none; the history is
    // never left empty.
    expect(ctx.router.stack.map((v) => v.name)).toEqual(['goPhotos'])
  })
})

describe('face entry points', () => {
  it('a library person joins newList only on LibraryList and only once per key_id', async () => {
    const { ctx, bridge } = await openMain()
    const person = (key_id: unknown, name: string) => JSON.stringify({ key_id, name })
    bridge.callEntry('handleDeviceFaceInfo', person(1, 'elsewhere'))
    // On another screen the person is dropped, not kept for later: key 1 can still be added as new
    // below.
    expect(ctx.state.newList).toEqual([])
    await ctx.router.go('LibraryList', { dataBaseInfo: { name: 'Staff', num: 0 } })
    bridge.callEntry('handleDeviceFaceInfo', person(1, 'ann'))
    bridge.callEntry('handleDeviceFaceInfo', person(1, 'ann again'))
    bridge.callEntry('handleDeviceFaceInfo', person(2, 'bob'))
    // The first record for a key wins; 'ann again' does not replace it.
    expect(ctx.state.newList.map((p) => p.name)).toEqual(['ann', 'bob'])
  })

  it('search hits start a day group at the end or join the first of their date, unde-duplicated', async () => {
    const { ctx, bridge } = await openMain()
    const hit = (date: string, imgUrl: string) => JSON.stringify({ date, imgUrl })
    bridge.callEntry('handleSearchFaceImg', hit('2026-03-09', 'a.jpg'))
    bridge.callEntry('handleSearchFaceImg', hit('2026-03-08', 'b.jpg'))
    bridge.callEntry('handleSearchFaceImg', hit('2026-03-09', 'a.jpg'))
    // Groups stand in order of arrival, not by date: the later hit for 2026-03-09 joins the first
    // group, and the repeated picture is kept as a second entry.
    expect(ctx.state.imgList).toEqual([
      { date: '2026-03-09', isAllSelect: false, isDown: true, list: [{ date: '2026-03-09', imgUrl: 'a.jpg' }, { date: '2026-03-09', imgUrl: 'a.jpg' }] },
      { date: '2026-03-08', isAllSelect: false, isDown: true, list: [{ date: '2026-03-08', imgUrl: 'b.jpg' }] },
    ])
  })
})

describe('other entry points', () => {
  const JSON_ENTRIES = ['handleDeviceInfo', 'updateGroupList', 'handleAlarmInfo', 'handleNotifyAlarmInfo', 'handleSelectTabType', 'handleDeviceFaceInfo', 'handleSearchFaceImg']

  it.each(['', '   ', 'not json', '{"a":', undefined, null])('payload %j does nothing on any JSON entry point', async (payload) => {
    const { ctx, bridge, ports } = await openMain()
    // Opened so that handleDeviceFaceInfo gets past its screen check and really has to deal with
    // the payload.
    await ctx.router.go('LibraryList', { dataBaseInfo: { name: 'Staff', num: 0 } })
    // The whole shared state is compared as text, so a change to any member that JSON can hold
    // fails the test.
    const before = JSON.stringify(ctx.state)
    const sentBefore = bridge.calls.length
    // The two names added here take something other than JSON, yet have to withstand the same
    // payloads.
    for (const name of [...JSON_ENTRIES, 'handleDeviceFaceImg', 'monitorMobile']) {
      expect(() => bridge.callEntry(name, payload), name).not.toThrow()
    }
    await tick()
    expect(JSON.stringify(ctx.state)).toBe(before)
    expect(bridge.calls.length).toBe(sentBefore)
    expect(ports.logs.filter((l) => l.startsWith('error'))).toEqual([])
  })

  it('monitorMobile, stopPlayAudio_ios and saveGuideVideoFlag set their members', async () => {
    const { ctx, bridge, count } = await openMain()
    bridge.callEntry('monitorMobile', '1')
    // The text from the native side is stored as a number.
    expect(ctx.state.netType).toBe(1)
    bridge.callEntry('monitorMobile', '0')
    expect(ctx.state.netType).toBe(0)
    bridge.callEntry('stopPlayAudio_ios')
    expect(ctx.state.bPlayMessageSoundOrg_ios).toBe(true)
    ctx.state.guideVideoShow = true
    const saves = count('saveAppInfo')
    bridge.callEntry('saveGuideVideoFlag')
    expect([ctx.state.guideVideoShow, count('saveAppInfo') - saves]).toEqual([false, 1])
  })

  it('pushed alarms reach the alarm reception in their order; the privacy-mask areas are not logged', async () => {
    const { ctx, bridge, ports } = await openMain()
    bridge.callEntry('handleAlarmInfo', JSON.stringify(alarm()))
    // The order can be told from the total: the batch sets the count to 3. One single before it
    // and one after it give 4, whereas both after it would give 5.
    bridge.callEntry('handleNotifyAlarmInfo', JSON.stringify([alarm(), alarm(), alarm()]))
    bridge.callEntry('handleAlarmInfo', JSON.stringify(alarm()))
    // The reception loads with the first push: the single, the batch of three (replacing the count), the single.
    await vi.waitFor(() => expect(ctx.state.alarmUnreadNumber).toBe(4))
    bridge.callEntry('modifyPrivacyAreaAction', '{"area":"secret-mask"}')
    await vi.waitFor(() => expect(ports.logs.join('\n')).not.toContain('secret-mask'))
  })

  it('a second home screen replaces the entry points: a tap is handled once', async () => {
    const { ctx, bridge, count } = await openMain()
    await ctx.router.go('goPhotos')
    await ctx.router.go('Main')
    bridge.callEntry('handleSelectTabType', { src_id: 'd1', chn: 1, time: '2026-3-9 9:5:7' })
    // Had the first home screen's handlers stayed registered, the tap would have opened playback
    // twice.
    expect(count('goVideoView_Alarm')).toBe(1)
  })
})

describe('keyboard events', () => {
  it.each([
    ['android', ['keyboardshow', 'keyboardhide']],
    ['ios', []],
  ] as const)('on %s the keyboard is passed on as %j', async (platform, want) => {
    const { ctx, ports } = await openMain({ platform })
    // A second creation must not double the events.
    await ctx.router.go('Main')
    // Listens only after both creations, so exactly one pair for one show and hide proves that the
    // second creation added no second listener.
    const heard: string[] = []
    ctx.bus.on(EVENT.keyboardShow, () => heard.push('keyboardshow'))
    ctx.bus.on(EVENT.keyboardHide, () => heard.push('keyboardhide'))
    ports.events.keyboard(true)
    ports.events.keyboard(false)
    // On iOS the same native events must not reach the bus at all.
    expect(heard).toEqual(want)
  })
})

describe('virtual-button overlay', () => {
  it('rows read typeName + name, with the "active" button by type; Cancel hides the list', async () => {
    const { ctx, main } = await openMain()
    ctx.state.buttonVirList = [
      { typeName: 'MB_', name: 'Door', user_num: 2 },
      { typeName: 'MB_', name: 'Gate', user_num: 0 },
      { typeName: 'MB_', name: 'NoCount' },
      { typeName: 'UB_', name: 'Siren', http_name: 'http://x' },
      { typeName: 'UB_', name: 'Lamp', http_name: '' },
      { typeName: 'UB_', name: 'NoHttp' },
      { typeName: 'XB_', name: 'Other', user_num: 1, http_name: 'h' },
    ]
    // The prefix picks the field that counts: user_num for MB_, http_name for UB_. A missing field
    // gives no button, a present zero count a dim one, a positive count a full one. Any other
    // prefix gets none, even with both fields set.
    expect(main.virtualRows.value.map((r) => [r.label, r.button])).toEqual([
      ['MB_Door', 'full'],
      ['MB_Gate', 'dim'],
      ['MB_NoCount', 'none'],
      ['UB_Siren', 'full'],
      ['UB_Lamp', 'dim'],
      ['UB_NoHttp', 'none'],
      ['XB_Other', 'none'],
    ])
    ctx.state.isShowButtonList = true
    main.hideVirtualButtons()
    expect(ctx.state.isShowButtonList).toBe(false)
  })
})
