/*
 * Checks how an alarm record becomes a device line, picture path, paging anchor or playback
 * channel, and how two controllers turn taps and swipes into bridge calls and state changes.
 * Bridge replies are scripted first, a controller method runs, `flush` lets the reply arrive, and
 * the recorded calls and the state are then compared. MessageCtrl works on the context state that
 * the tests also hold, so a case can assign alarms or devices directly. Paging needs `swipeUp`
 * before `loadMore`. The filter controller edits its own copy of the devices, and `deviceList`
 * changes after the bridge reports success.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MessageCtrl, MESSAGE_TIMING } from '../../../src/CommonCode/Message/Message'
import type { AlarmRecord } from '../../../src/CommonCode/Message/alarmRecords'
import { alarmPicturePath, pagingAnchor, playbackChannel, rowDeviceLine } from '../../../src/CommonCode/Message/alarmRows'
import { AlarmSettingCtrl } from '../../../src/CommonCode/Message/AlarmSetting/AlarmSetting'
import type { DeviceRecord } from '../../../src/CommonCode/Service/records'
import { flush, makeTestContext } from '../../support/context'

const T = (k: string) => ({ TK_Channel: 'Channel', TK_Sensor: 'Sensor' })[k] ?? ''

/**
 * The default is a recorder with four channels. `notShowAlarmInfo` is left out, and a device
 * without it counts as shown, just like one that holds 0.
 */
const dev = (ID: string, over: Partial<DeviceRecord> = {}): DeviceRecord => ({
  ID, nickName: `D${ID}`, netLinkType: 1, address: '10.0.0.1', user: 'u', password: 'p', UUID: '', status: 1, deviceType: 2, channelNum: 4, ...over,
})
/**
 * The default `device_id` is '1', which `setup` lists as shown, so an alarm without overrides
 * gives a visible row. `alarm_type` is absent, which does not block playback the way an explicit 0
 * does.
 */
const alarm = (time: string, over: Partial<AlarmRecord> = {}): AlarmRecord => ({
  major_type: 1, minor_type: 2, time, device_id: '1', device_type: 2, src_id: 1, nickname: 'N', ip: '', uuid: '', read: 0, info: '', ...over,
})

/**
 * The three devices cover different branches: '1' is a shown recorder, '2' is hidden by its flag,
 * and '3' is a camera with two channels. Any other ID, such as '9', acts as a device that is not
 * listed.
 */
function setup() {
  const t = makeTestContext()
  const main = { selectTabType: vi.fn(), setAlarmToRead: vi.fn() }
  t.ctx.state.tabType = 2
  t.ctx.DeviceStore.setDeviceList(JSON.stringify([dev('1'), dev('2', { notShowAlarmInfo: 1 }), dev('3', { deviceType: 1, channelNum: 2 })]))
  const ctrl = new MessageCtrl(t.ctx, main)
  return { ...t, main, ctrl, state: t.ctx.state }
}

describe('row rules', () => {
  it.each([
    ['named recorder channel', alarm('t', { src_id: 5 }), 1, 'N', 'Channel: 5'],
    ['channel name', alarm('t', { src_id: 5, channelNickname: 'Door' }), 3, 'N', 'Door'],
    ['sensor', alarm('t', { minor_type: 1, src_id: 3 }), 1, 'N', 'Sensor: 3'],
    ['camera I/O on a recorder', alarm('t', { minor_type: 10, src_id: 2, io_port_id: 1 }), 1, 'N', 'Channel: 2 I/O: 1'],
    ['src 0', alarm('t', { src_id: 0 }), 1, 'N', ''],
    ['retired platform', alarm('t', { src_id: 5 }), 2, 'N', ''],
    ['single camera', alarm('t', { device_type: 1, src_id: 1 }), 1, 'N', ''],
    ['multi-channel camera', alarm('t', { device_type: 1, type_from_device: 14, src_id: 2 }), 1, 'N', 'Channel: 2'],
    ['address, link 0', alarm('t', { nickname: '', ip: 'a', uuid: 'u', net_linktype: 0, src_id: 0 }), 1, 'a', ''],
    ['address, link missing', alarm('t', { nickname: '', ip: 'a', uuid: 'u', src_id: 0 }), 1, 'a', ''],
    ['P2P', alarm('t', { nickname: '', ip: 'a', uuid: 'u', net_linktype: 2, src_id: 0 }), 1, 'u', ''],
  ])('device line: %s', (_n, r, userType, name, suffix) => {
    // The user type changes the suffix even for equal records: `src_id` 5 gives "Channel: 5" for
    // type 1 but an empty suffix for type 2. A channel nickname replaces the whole "Channel: n"
    // text, and `src_id` 0 leaves the suffix empty.
    expect(rowDeviceLine(r, userType, T)).toEqual({ name, suffix })
  })

  it.each([
    [{ info: 'a.jpg', device_id: '7' }, '/img/7/a.jpg'],
    [{ info: 'a b.jpg', device_id: 7 }, '/img/7/a%20b.jpg'],
    [{ info: '', device_id: '7' }, ''],
    [{ info: '../x.jpg', device_id: '7' }, ''],
    [{ info: 'a/b.jpg', device_id: '7' }, ''],
    [{ info: 'a\\b.jpg', device_id: '7' }, ''],
    [{ info: 'a\0.jpg', device_id: '7' }, ''],
    [{ info: 'a.jpg', device_id: '..' }, ''],
    [{ info: 'a.jpg', device_id: '7/8' }, ''],
    [{ info: 'a.jpg', device_id: '' }, ''],
    [{ info: 'a.jpg' }, ''],
    [{ info: 5, device_id: '7' }, '/img/7/5'],
  ])('picture path %j -> %j', (r, path) => {
    // Both parts of the path come from the record, so either one can void the result: a slash,
    // backslash, NUL or ".." gives no path instead of one that leaves the device's folder.
    // Accepted names are URL-encoded, and numbers are used as text. The cast lets the table pass
    // numbers and omit `device_id`.
    expect(alarmPicturePath(r as AlarmRecord, '/img/')).toBe(path)
  })

  it('anchor: the last record that opens playback, else the current time without leading zeros', () => {
    // Date months count from zero, so 2 is March and the expected text starts with 2026-3-9.
    const now = new Date(2026, 2, 9, 9, 5, 7)
    // The search runs from the end: 'C' has `alarm_type` 0 and is skipped, so 'B' becomes the
    // anchor. When no record qualifies, the time passed in as `now` is used.
    expect(pagingAnchor([alarm('A'), alarm('B', { alarm_type: 1 }), alarm('C', { alarm_type: 0 })], now)).toBe('B')
    expect(pagingAnchor([alarm('C', { alarm_type: 0 })], now)).toBe('2026-3-9 9:5:7')
    expect(pagingAnchor([], now)).toBe('2026-3-9 9:5:7')
  })

  it.each([
    [0, 1, 1, 1],
    [1, 7, 2, 2],
    [0, 7, 2, 2],
    [1, 7, 1, 1],
    [9, 1, 4, 4],
    [3, 1, 4, 3],
  ])('camera src %i major %i on %i channels plays %i', (src, major, channels, played) => {
    // For a camera the channel is kept between 1 and the device's channel count: source 0 becomes
    // 1, and source 9 on four channels becomes 4. Major type 7 selects channel 2 when there are
    // two channels, whatever the source, but stays on 1 when there is just one.
    const r = playbackChannel(alarm('t', { device_type: 1, src_id: src, major_type: major }), dev('3', { deviceType: 1, channelNum: channels }))
    expect(r.src_id).toBe(played)
  })
})

describe('the list', () => {
  it('shows rows with an empty device_id or a listed device not hidden', () => {
    const { ctrl, state } = setup()
    // An empty `device_id` and an undefined one are treated differently: record '3' is shown,
    // while '5' is dropped like the unlisted device in '4'.
    state.alarmDeviceList = [alarm('1', { device_id: '1' }), alarm('2', { device_id: '2' }), alarm('3', { device_id: '' }), alarm('4', { device_id: '9' }), alarm('5', { device_id: undefined })]
    expect(ctrl.rows.map((r) => r.record.time)).toEqual(['1', '3'])
    expect(ctrl.isEmpty).toBe(false)
    // Changing the flag in the device list is enough: the next read of `rows` sees it, with no
    // controller call in between.
    state.deviceList[0].list[1].notShowAlarmInfo = 0
    expect(ctrl.rows.map((r) => r.record.time)).toEqual(['1', '2', '3'])
    // A numeric device_id names the device of that ID text.
    state.alarmDeviceList = [alarm('6', { device_id: 2 })]
    expect(ctrl.rows.map((r) => r.record.time)).toEqual(['6'])
    // Only records of devices not in the store: the empty picture and text.
    state.alarmDeviceList = [alarm('7', { device_id: '9' }), alarm('8', { device_id: '9' })]
    // The alarm list still holds two records here, so emptiness cannot be judged by its length.
    expect(ctrl.isEmpty).toBe(true)
  })

  // Keys based on the index would shift when a new alarm lands on top, and the view would then
  // match old rows to the wrong records.
  it('keys rows by record: rows inserted above keep the keys of those below', () => {
    const { ctrl, state } = setup()
    state.alarmDeviceList = [alarm('a'), alarm('b')]
    const before = state.alarmDeviceList.map((r) => ctrl.rowKey(r))
    state.alarmDeviceList.unshift(alarm('new'))
    const after = state.alarmDeviceList.map((r) => ctrl.rowKey(r))
    expect(after.slice(1)).toEqual(before)
    expect(new Set(after).size).toBe(3)
  })
})

describe('paging', () => {
  // One case in this group installs fake timers. Without the reset they would stay active for
  // later tests.
  afterEach(() => vi.useRealTimers())
  // A reply carries the records as JSON text next to a status `value`: 0 means more may follow, 1
  // marks the end, and the failure case uses -1.
  const page = (list: AlarmRecord[], value = 0) => ({ value, result: JSON.stringify(list) })

  // The 09:00 record repeats the last row, since its nickname matches although its `device_id`
  // differs. Sorting then makes the two 08:00 records neighbours and the upper one is dropped, so
  // the row with the empty `device_id` survives, followed by 07:00.
  it('anchors at the last row, drops boundary and neighbour duplicates, appends in page order', async () => {
    const { ctrl, state, bridge } = setup()
    state.alarmDeviceList = [alarm('2024-06-12 10:00:00'), alarm('2024-06-12 09:00:00', { device_id: 'x' })]
    bridge.on('getRecentAlarmFromDB', page([
      alarm('2024-06-12 07:00:00'),
      alarm('2024-06-12 09:00:00', { device_id: 'other' }),
      alarm('2024-06-12 08:00:00', { device_id: '1' }),
      alarm('2024-06-12 08:00:00', { device_id: '' }),
    ]))
    ctrl.swipeUp()
    ctrl.loadMore()
    // The anchor is the time of the last row, and the request has already been sent before
    // `flush`.
    expect(bridge.callsOf('getRecentAlarmFromDB')[0].args).toEqual(['2024-06-12 09:00:00', 20])
    await flush()
    expect(state.alarmDeviceList.map((r) => `${r.time}|${r.device_id}`)).toEqual([
      '2024-06-12 10:00:00|1', '2024-06-12 09:00:00|x', '2024-06-12 08:00:00|', '2024-06-12 07:00:00|1',
    ])
    // `noMoreData` is true while paging is armed, so false here means that the next page needs
    // another swipe. `isNoMoreData` is the separate flag that marks the end of the data.
    expect(ctrl.state.noMoreData).toBe(false)
  })

  it('drops a page record listed anywhere, not only at the page boundary, comparing loosely', async () => {
    const { ctrl, state, bridge } = setup()
    // A pushed alarm on top, older than the rows below it, and the same alarm again on the page.
    state.alarmDeviceList = [alarm('2024-06-12 06:00:00', { src_id: '1' }), alarm('2024-06-12 10:00:00'), alarm('2024-06-12 09:00:00')]
    // The repeated alarm has a numeric `src_id` where the list holds text, and another
    // `device_id`. It still matches, because values are compared as text and the nickname is
    // equal.
    bridge.on('getRecentAlarmFromDB', page([alarm('2024-06-12 06:00:00', { src_id: 1, device_id: 'other' }), alarm('2024-06-12 05:00:00')]))
    ctrl.swipeUp()
    ctrl.loadMore()
    await flush()
    expect(state.alarmDeviceList.map((r) => r.time)).toEqual(['2024-06-12 06:00:00', '2024-06-12 10:00:00', '2024-06-12 09:00:00', '2024-06-12 05:00:00'])
  })

  it('loads nothing unless armed; value 1 ends paging until the list is replaced', async () => {
    const { ctrl, state, bridge } = setup()
    ctrl.loadMore()
    expect(bridge.callsOf('getRecentAlarmFromDB')).toHaveLength(0)
    state.alarmDeviceList = [alarm('2024-06-12 10:00:00')]
    bridge.on('getRecentAlarmFromDB', page([alarm('2024-06-12 10:00:00')], 1))
    ctrl.swipeUp()
    ctrl.loadMore()
    await flush()
    expect(state.alarmDeviceList).toHaveLength(1)
    expect(ctrl.state.isNoMoreData).toBe(true)
    // Once the end is reached a swipe no longer arms paging, so a following `loadMore` would
    // request nothing.
    ctrl.swipeUp()
    expect(ctrl.state.noMoreData).toBe(false)
    // A first page loaded anew arms paging again.
    state.alarmDeviceList = [alarm('2024-06-12 11:00:00')]
    expect(ctrl.state.isNoMoreData).toBe(false)
    ctrl.swipeUp()
    expect(ctrl.state.noMoreData).toBe(true)
  })

  it('a failed page keeps the rows; the 10 s timer disarms but a late reply still appends', async () => {
    // Fake timers go in before the controller is built, so the disarm timer started by `swipeUp`
    // runs on the test's clock.
    vi.useFakeTimers()
    const { ctrl, state, bridge } = setup()
    bridge.on('getRecentAlarmFromDB', { value: -1, result: '' })
    ctrl.swipeUp()
    ctrl.loadMore()
    // Advancing by zero with the async variant lets pending promise callbacks run without moving
    // the clock towards the disarm time.
    await vi.advanceTimersByTimeAsync(0)
    // A failure disarms paging but does not mark the end of the data, so another swipe can retry.
    expect(ctrl.state.noMoreData).toBe(false)
    expect(ctrl.state.isNoMoreData).toBe(false)

    // The reply is now held back until the test sends it. The first swipe shows the timer
    // disarming without any request, the second shows it disarming while a request is in flight.
    bridge.hold('getRecentAlarmFromDB')
    ctrl.swipeUp()
    vi.advanceTimersByTime(MESSAGE_TIMING.disarmMs)
    expect(ctrl.state.noMoreData).toBe(false)
    ctrl.swipeUp()
    ctrl.loadMore()
    vi.advanceTimersByTime(MESSAGE_TIMING.disarmMs)
    expect(ctrl.state.noMoreData).toBe(false)
    // Disarming does not cancel the request. The late record is still appended to the empty list,
    // which gives one row.
    bridge.callsOf('getRecentAlarmFromDB').at(-1)!.reply(page([alarm('2024-06-12 01:00:00')]))
    await vi.advanceTimersByTimeAsync(0)
    expect(state.alarmDeviceList).toHaveLength(1)
  })
})

describe('playback', () => {
  // Source 0 is sent as 1 by the camera channel rule, while the other fields, such as `minor_type`
  // 10, pass through unchanged. The reply's `value` and `result` become the first two arguments of
  // `videoGoBack`, followed by the device record found by ID.
  it('a row sends the whole record with the camera channel fixed; the reply goes to videoGoBack', async () => {
    const { ctrl, state, bridge } = setup()
    const back = vi.fn()
    state.videoGoBack = back
    state.getDeviceInfoByID = (id) => (id === '3' ? dev('3') : undefined)
    state.alarmDeviceList = [alarm('t', { device_id: '3', device_type: 1, src_id: 0, major_type: 1, minor_type: 10 })]
    bridge.on('goVideoView_Alarm', { value: 2, result: '3' })
    ctrl.openRow(ctrl.rows[0])
    const sent = JSON.parse(String(bridge.callsOf('goVideoView_Alarm')[0].args[0]))
    expect(sent).toMatchObject({ device_id: '3', src_id: 1, minor_type: 10 })
    await flush()
    expect(back).toHaveBeenCalledWith(2, '3', expect.objectContaining({ ID: '3' }), false)
  })

  it.each([
    ['a recorder alarm input', { minor_type: 1 }],
    ['alarm_type 0', { alarm_type: 0 }],
  ])('%s opens nothing', (_n, over) => {
    const { ctrl, state, bridge } = setup()
    state.alarmDeviceList = [alarm('t', over)]
    // The row itself exists, so these records are listed as usual and just the step to playback is
    // refused.
    ctrl.openRow(ctrl.rows[0])
    expect(bridge.sent).not.toContain('goVideoView_Alarm')
  })

  // The input uses other field names than the record sent: `src_id` holds the device and `chn` the
  // channel, so {src_id: '9', chn: 2} is sent as device '9', source 2. Extra fields are dropped.
  it('gotoPbAlarm sends three fields; without src_id nothing', () => {
    const { ctrl, bridge } = setup()
    ctrl.gotoPbAlarm({ chn: 2 })
    ctrl.gotoPbAlarm({ src_id: '9', chn: 2, time: 'T', extra: 1 })
    expect(bridge.callsOf('goVideoView_Alarm').map((c) => JSON.parse(String(c.args[0])))).toEqual([{ device_id: '9', src_id: 2, time: 'T' }])
  })

  it('on mobile data asks first: Cancel restores the warning, the check then Sure plays', () => {
    const { ctrl, ctx, state, bridge } = setup()
    Object.assign(state, { netType: 1, phoneFlowUseAlert: true, phoneFlowUseFirst: true })
    // Read through a function because each attempt opens a new box, and the last one is the one
    // waiting for an answer.
    const box = () => ctx.PromptBox.state.boxes.at(-1)!
    ctrl.gotoPbAlarm({ src_id: '1' })
    expect(box()).toMatchObject({ kind: 'mobile' })
    ctx.PromptBox.setMobileCheck(box().id, true)
    // Ticking the box clears both flags at once, before either button is pressed. Cancel therefore
    // has to put them back, or the warning would stay off although the user declined.
    expect([state.phoneFlowUseFirst, state.phoneFlowUseAlert]).toEqual([false, false])
    ctx.PromptBox.pressLeft(box().id)
    expect([state.phoneFlowUseFirst, state.phoneFlowUseAlert]).toEqual([true, true])
    expect(bridge.sent).not.toContain('goVideoView_Alarm')
    ctrl.gotoPbAlarm({ src_id: '1' })
    ctx.PromptBox.setMobileCheck(box().id, true)
    ctx.PromptBox.pressRight(box().id)
    // Exactly one call proves that the cancelled attempt was not sent later, after the second one
    // was confirmed.
    expect(bridge.callsOf('goVideoView_Alarm')).toHaveLength(1)
    expect(state.phoneFlowUseAlert).toBe(false)
    expect(bridge.callsOf('saveAppInfo').length).toBeGreaterThan(0)
  })
})

describe('menu, clearing and picture', () => {
  it.each([
    [1, ['Alarm Filter', 'Clear Message']],
    [2, ['Clear Message']],
  ])('userType %i: menu entries %j', (userType, texts) => {
    const { ctrl, ctx, state } = setup()
    state.languageTable = { TK_AlarmFilter: 'Alarm Filter', TK_ClearAlarm: 'Clear Message' }
    state.userType = userType
    ctrl.toggleMenu()
    expect(ctx.PromptBox.menus.state.addMenu?.entries.map((e) => e.text)).toEqual(texts)
    expect(ctrl.showSearch).toBe(userType !== 2)
    ctrl.toggleMenu()
    expect(state.alarmShowAddMenu).toBe(false)
  })

  it('clearing: nothing without rows; a failure keeps rows and count; success empties both', async () => {
    const { ctrl, ctx, state, bridge } = setup()
    const menus = ctx.PromptBox.menus
    // Entry 1 clears because the filter entry takes index 0. Each run begins with a toggle, so it
    // relies on the earlier press having closed the menu.
    const clear = () => {
      ctrl.toggleMenu()
      menus.pressAddMenuEntry(menus.state.addMenu!.id, 1)
    }
    clear()
    expect(ctx.PromptBox.state.boxes).toHaveLength(0)
    state.alarmDeviceList = [alarm('t')]
    state.alarmUnreadNumber = 4
    // The rows and the count of 4 must outlive a refused delete, so they may be emptied only after
    // the reply arrives with `value` 0.
    bridge.on('deleteAllAlarm', { value: -1, result: '' })
    clear()
    ctx.PromptBox.pressRight(ctx.PromptBox.state.boxes[0].id)
    await flush(300)
    expect(state.alarmDeviceList).toHaveLength(1)
    expect(state.alarmUnreadNumber).toBe(4)
    expect(ctx.PromptBox.state.banner).toMatchObject({ kind: 'prompt', icon: 'img/Main/tip_wrong.png' })
    bridge.on('deleteAllAlarm', { value: 0, result: '' })
    clear()
    ctx.PromptBox.pressRight(ctx.PromptBox.state.boxes[0].id)
    await flush()
    expect(state.alarmDeviceList).toEqual([])
    expect(state.alarmUnreadNumber).toBe(0)
  })

  it('the filter entry marks read and opens the filter screen', async () => {
    const { ctrl, ctx, main } = setup()
    ctrl.toggleMenu()
    ctx.PromptBox.menus.pressAddMenuEntry(ctx.PromptBox.menus.state.addMenu!.id, 0)
    // Navigation is asynchronous, so the current route is read only after the router has settled.
    await ctx.router.settled()
    expect(main.setAlarmToRead).toHaveBeenCalled()
    expect(ctx.router.current?.name).toBe('AlarmSetting')
  })

  it('a picture opens the picture view, not playback', () => {
    const { ctrl, state, bridge } = setup()
    state.alarmImgPath = '/a/'
    state.alarmDeviceList = [alarm('t', { info: 'p.jpg' })]
    ctrl.openPicture(ctrl.rows[0])
    expect(ctrl.state.picture).toBe('/a/1/p.jpg')
    expect(bridge.sent).not.toContain('goVideoView_Alarm')
  })
})

describe('alarm filter screen', () => {
  function filter(devices: DeviceRecord[]) {
    const t = makeTestContext()
    // The devices are stored before the controller is built, so they are already there for it to
    // copy.
    t.ctx.DeviceStore.setDeviceList(JSON.stringify(devices))
    return { ...t, f: new AlarmSettingCtrl(t.ctx) }
  }

  // The master switch is on when no device is hidden, but an empty list is a special case and
  // counts as off.
  it.each([
    [[], false],
    [[dev('1'), dev('2', { notShowAlarmInfo: 1 })], false],
    [[dev('1', { notShowAlarmInfo: 0 }), dev('2')], true],
  ])('master switch of %j is on: %s', (devices, on) => {
    expect(filter(devices).f.masterOn).toBe(on)
  })

  it('opens on devices with channel lists, and its copy is its own', () => {
    const { f, ctx } = filter([dev('1', { deviceType: 2, channelNum: 2, channels: [{ ID: 1, status: 1 }, { ID: 2, status: 0 }] })])
    expect(f.rows.map((r) => r.ID)).toEqual(['1'])
    // The write goes two levels down, into a channel entry. A shallow copy would share that object
    // and change the common device list as well.
    f.state.deviceListForAlarmShow[0].channels![0].status = 0
    expect(ctx.state.deviceList[0].list[0].channels![0].status).toBe(1)
  })

  it('a device switch reaches deviceList only when stored; a failure flips back', async () => {
    const { f, bridge, ctx } = filter([dev('1'), dev('2')])
    bridge.on('setAlarmInfoShow', { value: -1, result: '' })
    f.toggleDevice('1')
    // The switch moves before the bridge answers, and the failed reply moves it back. The master
    // switch follows at both moments.
    expect(f.rows[0].shown).toBe(false)
    expect(f.masterOn).toBe(false)
    await flush()
    expect(f.rows[0].shown).toBe(true)
    expect(f.masterOn).toBe(true)
    bridge.on('setAlarmInfoShow', { value: 0, result: '' })
    f.toggleDevice('1')
    await flush()
    // The last argument is the hidden flag, the reverse of `shown`, so switching device '1' off
    // stores 1. The first argument is 0 for a single device and 1 for the master switch.
    expect(bridge.callsOf('setAlarmInfoShow').at(-1)!.args).toEqual([0, '1', 1])
    expect(ctx.state.deviceList[0].list[0].notShowAlarmInfo).toBe(1)
  })

  it('a failed master tap restores each device; a stored one sets every device', async () => {
    const { f, bridge, ctx } = filter([dev('1', { notShowAlarmInfo: 1 }), dev('2', { notShowAlarmInfo: 0 })])
    bridge.on('setAlarmInfoShow', { value: -1, result: '' })
    f.toggleMaster()
    expect(f.rows.map((r) => r.shown)).toEqual([true, true])
    await flush()
    // Undoing the tap by inverting would give false for both devices. The mixed result shows that
    // each device's earlier value is remembered.
    expect(f.rows.map((r) => r.shown)).toEqual([false, true])
    expect(f.masterOn).toBe(false)
    bridge.on('setAlarmInfoShow', { value: 0, result: '' })
    f.toggleMaster()
    await flush()
    expect(bridge.callsOf('setAlarmInfoShow').at(-1)!.args).toEqual([1, '', 0])
    expect(ctx.state.deviceList[0].list.map((d) => d.notShowAlarmInfo)).toEqual([0, 0])
  })
})
