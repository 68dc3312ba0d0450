// The perimeter and tripwire setting screens and their parameter screen on a scripted native layer.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { InsightSettingCtrl } from '@/CommonCode/Device/AlarmSetting/insightSetting'
import type { BasicsConfCtrl } from '@/CommonCode/Device/AlarmSetting/Cordon/CordonBasicsConf'
import { entryChannel, channelEntries } from '@/CommonCode/Device/AlarmSetting/insightChannel'
import { readInsightInfo } from '@/CommonCode/Device/AlarmSetting/insightRecords'
import { NATIVE_FAILED, readNativeReply } from '@/CommonCode/Service/AppCommon/nativeCommands'
import { EVENT } from '@/CommonCode/eventNames'
import type { DeviceRecord } from '@/CommonCode/Service/records'
import type { MaintainDeviceRecord } from '@/CommonCode/state'
import { configTest, recorder, shown, type ConfigTest } from '../DeviceConfigure/configFixture'

let t: ConfigTest
beforeEach(() => {
  t = configTest()
})
afterEach(() => {
  t.ctx.router.reset()
  vi.useRealTimers()
})

/**
 * The ranges matter below: a sensitivity of 0 lies under the minimum of 1, and the target types
 * run from 0 to 3.
 */
const ABILITY = { Enable: true, SensitivityEnable: true, SensitivityMin: 1, SensitivityMax: 5, TargetTypeConstrainEnable: true, TargetTypeMin: 0, TargetTypeMax: 3 }
/**
 * The reply is encoded twice: result and audio_file_list are themselves JSON texts inside the
 * outer JSON. Without sounds the list key is left out completely.
 */
const abilityText = (a: object = ABILITY, sounds?: string[]) =>
  JSON.stringify({
    result: JSON.stringify(a),
    ...(sounds ? { audio_file_list: JSON.stringify({ audio_alarm_param: { audio_file_list: sounds.map((audio_file_name) => ({ audio_file_name })) } }) } : {}),
  })
/**
 * Only rule 1 is enabled. Keep and Shape are fields the screens do not edit, there to show that
 * they survive a write. A patch replaces whole top-level keys, so patching IntelligentEvent with
 * just EnableFlag also removes the linkage list.
 */
const rule = (n: number, patch: object = {}) => ({
  RuleId: n,
  IntelligentEvent: { EnableFlag: n === 1, AlarmLinkageParamList: [{ ActionType: 3, ActionID: 9 }], Keep: 'me' },
  PerimeterRegionParamList: [
    { Sensitivity: 0, TargetType: 1, TargetTypeConstrain: true, Shape: [1, 2] },
    { Sensitivity: 30, TargetType: 0, TargetTypeConstrain: true },
  ],
  ...patch,
})
const record = (rules = [rule(1)]) => ({ Unknown: { a: 1 }, PerimeterParamList: rules })
/**
 * These channels carry no ID, just a status, and their number follows from their position.
 */
const chs = (...s: number[]) => s.map((status) => ({ status })) as DeviceRecord['channels']

/**
 * Scripts the four native commands the screens need. A string for ability or info goes out exactly
 * as given, which is how unreadable replies are made, while an object is encoded. The value option
 * affects only the ability reply.
 */
function world(opts: { ability?: object | string; info?: unknown; hwCap?: object; value?: number } = {}) {
  t.bridge.on('getHwCap', { value: 0, result: JSON.stringify(opts.hwCap ?? { AudioOutNum: 2, LEDEnable: true }) })
  t.bridge.on('getInvadeOrCordonAbility', { value: opts.value ?? 0, result: typeof opts.ability === 'string' ? opts.ability : abilityText(opts.ability) })
  t.bridge.on('getInvadeOrCordonInfo', { value: 0, result: typeof opts.info === 'string' ? opts.info : JSON.stringify(opts.info ?? record()) })
  t.bridge.on('setInvadeOrCordonInfo', { value: 0, result: '' })
}

/**
 * Returns as soon as the screen is entered, before its reads are done, so world() has to come
 * first and loaded() afterwards. By default channels 1 and 2 are online and 3 is offline.
 */
async function open(state: 'gotoInvade' | 'gotoCordon', device: Partial<DeviceRecord> = {}) {
  await t.ctx.router.go('Welcome')
  t.ctx.state.MaintainDeviceInfo = recorder({ channelNum: 3, channels: chs(1, 1, 0), ...device }) as MaintainDeviceRecord
  await t.ctx.router.go(state, {})
  const c = t.ctx.router.current!.ctrl as InsightSettingCtrl<object>
  return c
}
/**
 * The waiting box closes at the end of loading, on success as well as on failure, so its absence
 * is the signal that the state can be checked.
 */
const loaded = () => vi.waitFor(() => expect(shown(t).waiting).toBe(false))
/**
 * Record writes in the order they were made. Argument 3 of each is the record as JSON text.
 */
const sets = () => t.bridge.calls.filter((c) => c.cmd === 'setInvadeOrCordonInfo')

describe('records', () => {
  // A readable reply without a usable ability is still a good answer, with ability null, and the
  // screen takes it as not supported. Only text that cannot be parsed counts as failed, and then
  // NATIVE_FAILED replaces the native value 0.
  it.each([
    ['a record without an ability', '{}', { ok: true, value: 0, data: { ability: null, sounds: null } }],
    ['no inner record', JSON.stringify({ result: 'x' }), { ok: true, value: 0, data: { ability: null, sounds: null } }],
    ['unreadable', 'not json', { ok: false, value: NATIVE_FAILED, unread: true }],
  ])('ability reply %s', (_n, text, v) => expect(readNativeReply('getInvadeOrCordonAbility', 0, text)).toEqual(v))

  it('keeps every field of the ability and reads a sound list only from a non-empty text', () => {
    const r = readNativeReply('getInvadeOrCordonAbility', 0, JSON.stringify({ result: JSON.stringify({ ...ABILITY, Extra: 7 }), audio_file_list: '' }))
    expect(r).toMatchObject({ ok: true, data: { ability: { Extra: 7 }, sounds: null } })
    // The text null is a valid answer for a record not set yet and becomes an empty one. A list is
    // not a record and gives null, which stands for unreadable.
    expect(readInsightInfo('null')).toEqual({})
    expect(readInsightInfo('[1]')).toBeNull()
  })
})

describe('entry channel', () => {
  // Channel 2 is the only one online of the five, so a result of 2 can come only from the search
  // for the first online channel.
  const dev = (patch: Partial<DeviceRecord>) => recorder({ channels: chs(0, 1, 0, 0, 0), ...patch }) as MaintainDeviceRecord
  // Without a handed-over channel (-1 or null) a recorder takes its first online one, or 1 if
  // there is none. A channel from the live view wins even when offline. An enabled zero channel
  // falls back to 1, not to the first online channel 2. If it is not enabled, 5 is taken like any
  // other number.
  it.each([
    ['recorder from its sheet: first online', dev({}), -1, null, 2],
    ['recorder, none online', dev({ channels: chs(0, 0) }), null, null, 1],
    ['camera', dev({ deviceType: 1 }), -1, null, 1],
    ['from the live view of an offline channel', dev({}), 3, null, 3],
    ['the zero channel', dev({}), 5, { ZeroChnEnable: true, ZeroChnId: 5 }, 1],
    ['a zero channel not enabled', dev({}), 5, { ZeroChnEnable: false, ZeroChnId: 5 }, 5],
  ])('%s', (_n, d, from, multi, n) => expect(entryChannel(d, from, multi)).toBe(n))

  it('the channel list leaves out the enabled zero channel', () => {
    expect(channelEntries(dev({}), { ZeroChnEnable: true, ZeroChnId: 5 }).map((c) => c.number)).toEqual([1, 2, 3, 4])
  })
})

describe('setting screen', () => {
  it.each([
    ['ability value not 0', { value: 3 }, 'TK_Failed'],
    ['ability "{}"', { ability: '{}' }, 'TK_CordonNotSupportFundation'],
    ['ability Enable false', { ability: { ...ABILITY, Enable: false } }, 'TK_CordonNotSupportFundation'],
    ['info unreadable', { info: 'not json' }, 'TK_Failed'],
  ])('%s: %s, no record, and the box closed', async (_n, w, banner) => {
    world(w)
    const c = await open('gotoInvade')
    await loaded()
    expect(shown(t).banner).toBe(banner)
    expect(c.state).toMatchObject({ isSupport: false, enable: false })
    // After a failed or unsupported load these three taps must have no effect. The filter below
    // matches both record writes and the commands that open a zone editor, and neither may have
    // been sent.
    c.setEnable(true)
    c.regionConf()
    c.gotoParameterSetting()
    expect(t.bridge.calls.map((x) => x.cmd).filter((x) => /set|entry/.test(x))).toEqual([])
    expect(t.ctx.router.currentName).toBe('gotoInvade')
  })

  it('"{}" sends no info request; the menu\'s box is taken over and closed', async () => {
    world({ ability: '{}' })
    await t.ctx.router.go('Welcome')
    // The box is opened before the screen is entered, as a menu would do. The wait below can end
    // only if the screen closes a box it did not open.
    t.ctx.PromptBox.showWaiting('menu box')
    t.ctx.state.MaintainDeviceInfo = recorder() as MaintainDeviceRecord
    await t.ctx.router.go('gotoCordon', {})
    await loaded()
    expect(t.bridge.calls.some((c) => c.cmd === 'getInvadeOrCordonInfo')).toBe(false)
  })

  it('loads the first online channel; Enable writes the whole record at once; a failure says "Query Failed" and keeps the state', async () => {
    world()
    const c = await open('gotoInvade')
    await loaded()
    // Channel 1 is the first online channel of the default recorder.
    expect(t.bridge.calls.find((x) => x.cmd === 'getInvadeOrCordonInfo')!.args).toEqual(['1001', 1, 1])
    expect(c.state).toMatchObject({ isSupport: true, enable: true, empty: false, hasParameterRow: true })
    t.bridge.on('setInvadeOrCordonInfo', { value: 4, result: '' })
    c.setEnable(false)
    // Enable is written without a waiting box, so the switch stays usable while the write is under
    // way.
    expect(shown(t).waiting).toBe(false)
    await vi.waitFor(() => expect(shown(t).banner).toBe('TK_QueryFailed'))
    // A failed write does not roll the switch back: it stays as tapped.
    expect(c.state.enable).toBe(false)
    // The comparison covers the whole record: Unknown, Keep, the linkage list and both regions go
    // out as read, and EnableFlag is the single difference.
    const sent = JSON.parse(String(sets()[0].args[3]))
    expect(sent).toEqual({ ...record(), PerimeterParamList: [{ ...rule(1), IntelligentEvent: { ...rule(1).IntelligentEvent, EnableFlag: false } }] })
  })

  it('info "null": Not Set; Parameter setting and Time Plan say "No Data"', async () => {
    world({ info: 'null', hwCap: { AudioOutNum: 0 } })
    const c = await open('gotoInvade')
    await loaded()
    // A record not set yet is not a failure: the channel counts as supported, but it is empty and
    // its switch is off.
    expect(c.state).toMatchObject({ isSupport: true, empty: true, enable: false, hasParameterRow: false })
    c.armingTime()
    expect(shown(t).banner).toBe('TK_NotData')
  })

  it('a camera of type 23 drops the first of two rules for every view and write', async () => {
    // The first rule is enabled and the second is not, so a switch shown as off proves that the
    // second is the one in use. The write then contains rule 2 alone.
    world({ info: record([rule(1), rule(2, { IntelligentEvent: { EnableFlag: false } })]) })
    const c = await open('gotoInvade', { deviceType: 1, typeFromDevice: 23, channelNum: 1 })
    await loaded()
    expect(c.state.enable).toBe(false)
    expect(c.showChannelRow).toBe(false)
    c.setEnable(true)
    expect(JSON.parse(String(sets()[0].args[3])).PerimeterParamList.map((r: { RuleId: number }) => r.RuleId)).toEqual([2])
  })

  // The two editors differ on failure: the perimeter screen stays silent, while the tripwire
  // screen reports a failed query.
  it.each([
    ['gotoInvade', 'entryInvadeZone', null],
    ['gotoCordon', 'entryCordonZone', 'TK_QueryFailed'],
  ] as const)('%s: the editor\'s answer replaces the record; a failure shows %s and keeps it', async (state, cmd, banner) => {
    // The rules sit under a different key for each kind of screen.
    const info = state === 'gotoInvade' ? record() : { TripWireParamList: [rule(1)] }
    world({ info })
    const c = await open(state)
    await loaded()
    t.bridge.on(cmd, { value: 1, result: '' })
    c.regionConf()
    await vi.waitFor(() => expect(t.bridge.calls.some((x) => x.cmd === cmd)).toBe(true))
    // Gives the handler of the failed reply a turn, so that the check for no banner is not made
    // too early.
    await Promise.resolve()
    expect(shown(t).banner).toBe(banner)
    const edited = { ...info, Edited: true }
    t.bridge.on(cmd, { value: 0, result: JSON.stringify(edited) })
    c.regionConf()
    // This is the second call of the editor. Argument 1 is the channel and argument 4 tells the
    // kind: 1 for the perimeter, 2 for the tripwire.
    const call = t.bridge.calls.filter((x) => x.cmd === cmd)[1]
    expect(call.args.slice(1, 2)).toEqual([1])
    expect(call.args[4]).toBe(state === 'gotoInvade' ? 1 : 2)
    await vi.waitFor(() => {
      // The editor's answer is taken over asynchronously, so the write is repeated until it
      // carries the edited record.
      c.setEnable(true)
      expect(JSON.parse(String(sets().at(-1)!.args[3]))).toMatchObject({ Edited: true })
    })
  })

  it('the channel wheel refuses an offline channel and reloads an online one; an unsupported one turns everything off', async () => {
    world()
    const c = await open('gotoCordon')
    await loaded()
    c.channelSelect()
    expect(c.picker.state.columns[0].map((r) => r.text)).toEqual(['1', '2', '3'])
    // Row ids are 10000 plus the index, so this is channel 3, which is offline. The later pick of
    // 10001 is channel 2.
    c.picker.confirm([10002])
    expect(shown(t).banner).toBe('TK_DeviceNotOnline')
    expect(c.state.channel).toBe(1)
    // The ability is scripted anew before the second pick, so channel 2 loads as unsupported and
    // must clear the support and enable flags left by channel 1.
    t.bridge.on('getInvadeOrCordonAbility', { value: 0, result: '{}' })
    c.channelSelect()
    c.picker.confirm([10001])
    await loaded()
    expect(c.state).toMatchObject({ channel: 2, isSupport: false, enable: false })
  })

  it('"updateInsightInfo" [0, text] replaces the record; the switch is not re-read', async () => {
    world()
    const c = await open('gotoInvade')
    await loaded()
    // The first element is a result code: an announcement with 1 is ignored, and the one with 0
    // replaces the record.
    t.ctx.bus.broadcast(EVENT.updateInsightInfo, [1, JSON.stringify({ Ignored: true, PerimeterParamList: [] })])
    t.ctx.bus.broadcast(EVENT.updateInsightInfo, [0, JSON.stringify({ ...record([rule(1, { IntelligentEvent: { EnableFlag: false } })]), Written: 1 })])
    // The announced record has EnableFlag false, yet the switch keeps its value. Only later writes
    // build on the new record.
    expect(c.state.enable).toBe(true)
    c.setEnable(true)
    expect(JSON.parse(String(sets()[0].args[3]))).toMatchObject({ Written: 1 })
  })
})

describe('parameter screen', () => {
  async function openParams(hwCap: object = { AudioOutNum: 2, LEDEnable: true }, sounds?: string[], rules = [rule(1)]) {
    world({ hwCap, ability: JSON.parse(abilityText(ABILITY, sounds)) })
    // These two registrations replace the replies set by world(), so they have to follow it and
    // precede open(). They bring in the optional sound list and the rules of the test.
    t.bridge.on('getInvadeOrCordonAbility', { value: 0, result: abilityText(ABILITY, sounds) })
    t.bridge.on('getInvadeOrCordonInfo', { value: 0, result: JSON.stringify(record(rules)) })
    const c = await open('gotoInvade')
    await loaded()
    c.gotoParameterSetting()
    await t.ctx.router.settled()
    return { setting: c, page: t.ctx.router.current!.ctrl as BasicsConfCtrl }
  }
  // Linkage list of the first rule in the latest write. It needs at least one write to have been
  // made.
  const linkage = () => JSON.parse(String(sets().at(-1)!.args[3])).PerimeterParamList[0].IntelligentEvent.AlarmLinkageParamList

  it('a first sensitivity 0 shows and is written as 1, only there; the type range 0..3 has an empty fourth label', async () => {
    const { page } = await openParams()
    // The stored sensitivity 0 is raised to 1 for display. Target type 1 is the one labelled as a
    // person.
    expect(page.state).toMatchObject({ selectedSensitivity: 1, TargetTypeConstrainEnable: true, typeLabel: 'TK_Person' })
    page.chooseTargetType()
    expect(page.picker.state.columns[0].map((r) => r.text)).toEqual(['TK_PersonOrCar', 'TK_Person', 'TK_Car', ''])
    // Row 10003 is type 3, the one with an empty label. The shown label therefore stays as it was,
    // although the type written below is 3.
    page.picker.confirm([10003])
    expect(page.state.typeLabel).toBe('TK_Person')
    page.save()
    await vi.waitFor(() => expect(sets()).toHaveLength(1))
    const regions = JSON.parse(String(sets()[0].args[3])).PerimeterParamList[0].PerimeterRegionParamList
    // The chosen type goes to both regions, but the sensitivity is written to the first one alone:
    // 0 becomes 1 there, while the second keeps its 30, even though that is above the maximum of
    // 5.
    expect(regions.map((r: { Sensitivity: number; TargetType: number }) => [r.Sensitivity, r.TargetType])).toEqual([[1, 3], [30, 3]])
    expect(regions[0].Shape).toEqual([1, 2])
  })

  // ActionType 11 turns the flash on, and ActionType 10 turns the sound on with its ActionID as
  // sound number. Number 3 is the fourth name of the device's list, as counting starts at 0.
  // Without such a list the 14 built-in labels are used.
  it.each([
    ['device list', ['a', 'b', 'c', 'Fourth'], 'Fourth'],
    ['no list', undefined, 'TK_Voice3'],
  ])('linkage [11, 10/3] with %s: both switches on, sound 3 labelled %s', async (_n, sounds, label) => {
    const r = rule(1)
    r.IntelligentEvent.AlarmLinkageParamList = [{ ActionType: 11, ActionID: 0 }, { ActionType: 10, ActionID: 3 }]
    const { page } = await openParams({ AudioOutNum: 2, LEDEnable: true }, sounds, [r])
    expect(page.state).toMatchObject({ LEDEnable: true, VoiceEnable: true, VoiceNum: 3, voiceLabel: label })
    expect(page.sounds).toHaveLength(sounds ? 4 : 14)
  })

  it('linkage edits: sound off and on moves its entry to the end; flash off removes only its first entry; others stay', async () => {
    const r = rule(1)
    r.IntelligentEvent.AlarmLinkageParamList = [{ ActionType: 10, ActionID: 2 }, { ActionType: 3, ActionID: 9 }, { ActionType: 11, ActionID: 0 }, { ActionType: 11, ActionID: 0 }]
    const { page } = await openParams({ AudioOutNum: 1, LEDEnable: true }, undefined, [r])
    // Turning the sound off removes the type 10 entry, and turning it on appends a new one at the
    // end. Flash off then takes away the first of the two type 11 entries, and the pick of row
    // 10005 sets the new sound's ActionID to 5. What remains is 3/9, one 11/0 and 10/5.
    page.setVoiceEnable(false)
    page.setVoiceEnable(true)
    page.setLEDEnable(false)
    page.chooseVoice()
    page.picker.confirm([10005])
    page.save()
    await vi.waitFor(() => expect(sets()).toHaveLength(1))
    expect(linkage()).toEqual([{ ActionType: 3, ActionID: 9 }, { ActionType: 11, ActionID: 0 }, { ActionType: 10, ActionID: 5 }])
  })

  it('no audio output: no sound rows and type 10 entries are not read', async () => {
    const r = rule(1)
    // The record does contain a sound entry, but with no audio output it must not switch
    // VoiceEnable on.
    r.IntelligentEvent.AlarmLinkageParamList = [{ ActionType: 10, ActionID: 2 }]
    const { page } = await openParams({ AudioOutNum: 0, LEDEnable: false }, undefined, [r])
    expect([page.hasAudio, page.showFlash, page.state.VoiceEnable]).toEqual([false, false, false])
  })

  it('one write for two quick taps; a failure says "Query Failed" and stays; success announces and goes back, where the record is taken', async () => {
    const { setting, page } = await openParams()
    // Replies are now given by hand, so the first write is still unanswered when the second tap
    // comes and that tap is ignored.
    t.bridge.hold('setInvadeOrCordonInfo')
    page.setLEDEnable(false)
    page.save()
    page.save()
    expect(sets()).toHaveLength(1)
    sets()[0].reply({ value: 7, result: '' })
    await vi.waitFor(() => expect(shown(t).banner).toBe('TK_QueryFailed'))
    expect(t.ctx.router.currentName).toBe('gotoBasicsConf')
    // The failure has released the block on saving, so a new attempt is possible from the same
    // page.
    page.save()
    sets()[1].reply({ value: 0, result: '' })
    await vi.waitFor(() => expect(t.ctx.router.currentName).toBe('gotoInvade'))
    // Ends the hold, so that the Enable write below is answered without help.
    t.bridge.on('setInvadeOrCordonInfo', { value: 0, result: '' })
    setting.setEnable(false)
    const written = JSON.parse(String(sets()[1].args[3]))
    written.PerimeterParamList[0].IntelligentEvent.EnableFlag = false
    // The setting screen's next write must equal the page's successful one except for EnableFlag,
    // which proves that it took over the announced record and did not keep the one it had loaded.
    expect(JSON.parse(String(sets()[2].args[3]))).toEqual(written)
    expect(written.PerimeterParamList[0].IntelligentEvent.AlarmLinkageParamList).toEqual([{ ActionType: 3, ActionID: 9 }])
  })

  it('back writes nothing and leaves the setting screen\'s record as it was', async () => {
    const { setting, page } = await openParams()
    page.setLEDEnable(false)
    // Edits reach the setting screen only through a successful save. After going back, its next
    // write has to carry the linkage list as it was loaded.
    page.goBack()
    setting.setEnable(true)
    expect(linkage()).toEqual([{ ActionType: 3, ActionID: 9 }])
  })
})
