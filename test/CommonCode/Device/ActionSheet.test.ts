import { afterEach, describe, expect, it, vi } from 'vitest'
import { deviceSheetOf, openActionSheet, type SheetTab } from '../../../src/CommonCode/Device/ActionSheet/actionSheet'
import { createVirtualButtons } from '../../../src/CommonCode/Device/ActionSheet/virtualButtons'
import type { AppContext } from '../../../src/CommonCode/context'
import type { DeviceRecord } from '../../../src/CommonCode/Service/records'
import type { VirtualButton } from '../../../src/CommonCode/state'
import { flush, makeTestContext } from '../../support/context'

const R4 = 'Kordel Mirabel R4'
const TEXTS = ['TK_Arm', 'TK_Disarm', 'TK_Live', 'TK_NOPrivilege', 'TK_SetupFailed', 'TK_Success', 'TK_Failed', 'TK_Modifying']

const device = (over: Partial<DeviceRecord> = {}): DeviceRecord => ({
  ID: '2', nickName: 'Shop', netLinkType: 1, address: '10.0.0.2', user: 'admin', password: 'x', UUID: 'P2PUUID',
  status: 1, deviceType: 2, typeFromDevice: 2, channelNum: 4, ...over,
})

function setUp(appName = 'Orvalen Pro') {
  const t = makeTestContext()
  t.ctx.state.appName = appName
  for (const k of TEXTS) t.ctx.state.languageTable[k] = k
  const tab: SheetTab = { getDeviceInfoByID: () => undefined, edit: vi.fn(), goDeviceMain: vi.fn(), state: { random: 0 } }
  const sheet = deviceSheetOf(t.ctx)
  return { ...t, tab, sheet, open: (d: DeviceRecord) => openActionSheet(t.ctx, tab, d) }
}

const keys = (ctx: AppContext) => deviceSheetOf(ctx).state.sheet?.rows.map((r) => r.map((e) => e?.key ?? null))
const banner = (ctx: AppContext) => (ctx.PromptBox.state.banner?.kind === 'prompt' ? ctx.PromptBox.state.banner.message : null)
const armReply = (arm_nvr: unknown) => ({ value: 0, result: JSON.stringify({ arm_state_param: { arm_nvr } }) })

describe('device action sheet: opening', () => {
  afterEach(() => vi.useRealTimers())

  it.each([
    ['a P2P device without a nickname', { nickName: '', netLinkType: 2 }, 'P2PUUID'],
    ['a device with a nickname', { netLinkType: 2 }, 'Shop'],
    ['a device by address without a nickname', { nickName: null }, '10.0.0.2'],
  ])('the title of %s', (_n, over, title) => {
    const { ctx, open } = setUp()
    open(device(over))
    expect(deviceSheetOf(ctx).state.sheet?.title).toBe(title)
  })

  it('copies the record deeply into MaintainDeviceInfo', () => {
    const { ctx, open } = setUp()
    const d = device({ channels: [{ ID: 1, status: 1 }] })
    open(d)
    expect(ctx.state.MaintainDeviceInfo).toEqual(d)
    d.channels![0].status = 0
    expect(ctx.state.MaintainDeviceInfo?.channels?.[0].status).toBe(1)
  })

  it.each([
    ['a recorder', 'std', device(), null, [['live', 'playback'], ['edit', 'config']]],
    ['an online face recorder', 'std', device({ isFaceDevice: 1 }), null,
      [['live', 'playback', 'faceLibrary'], ['faceSearch', 'edit', 'config']]],
    ['the same recorder offline', 'std', device({ isFaceDevice: 1, status: 0 }), null, [['live', 'playback'], ['edit', 'config']]],
    ['a camera with the face flag', 'std', device({ isFaceDevice: 1, deviceType: 1 }), null, [['live', 'playback'], ['edit', 'config']]],
    ['a recorder, R4, arm state 3', 'r4', device(), armReply(3), [['live', 'arm', 'playback'], ['edit', 'virtual', 'config']]],
    ['a face recorder, R4, arm state 4', 'r4', device({ isFaceDevice: 1, deviceType: 3 }), armReply(4),
      [['live', 'arm', 'playback'], ['faceLibrary', 'virtual', 'faceSearch'], ['edit', 'config', null]]],
    ['a recorder, R4, arm state 7', 'r4', device(), armReply(7), [['live', 'playback'], ['edit', 'virtual', 'config']]],
    ['a recorder, R4, a reply without the arm record', 'r4', device(), { value: 0, result: '{"other":1}' },
      [['live', 'playback'], ['edit', 'config']]],
    ['a recorder, R4, an empty reply', 'r4', device(), { value: -1, result: '' }, [['live', 'playback'], ['edit', 'config']]],
  ])('the layout of %s', async (_n, edition, d, reply, rows) => {
    const { ctx, bridge, open } = setUp(edition === 'r4' ? R4 : 'Orvalen Pro')
    if (reply) bridge.on('getArmedState', reply)
    open(d)
    await flush()
    expect(keys(ctx)).toEqual(rows)
    expect(bridge.callsOf('getArmedState').map((c) => c.args)).toEqual(reply ? [['2', 0]] : [])
  })

  it('in R4 a camera sends no arm read; the sheet waits for the recorder\'s arm read', async () => {
    const { ctx, bridge, open } = setUp(R4)
    open(device({ deviceType: 1 }))
    expect(bridge.sent).toEqual([])
    expect(keys(ctx)).toHaveLength(2)
    bridge.hold('getArmedState')
    open(device())
    expect(deviceSheetOf(ctx).state.sheet?.rows.flat().some((e) => e?.key === 'arm')).toBe(false)
  })

  it('a late arm reply of an earlier opening does not replace the later sheet', async () => {
    const { ctx, bridge, open } = setUp(R4)
    bridge.hold('getArmedState')
    open(device({ nickName: 'First' }))
    open(device({ nickName: 'Camera', deviceType: 1 }))
    bridge.callsOf('getArmedState')[0].reply(armReply(3))
    await flush()
    expect(deviceSheetOf(ctx).state.sheet?.title).toBe('Camera')
  })

  it.each([
    [0, 'TK_Arm', 'armSelected', true],
    [1, 'TK_Arm', 'armSelected', true],
    [2, 'TK_Disarm', 'arm', true],
    [3, 'TK_Arm', 'armSelected', false],
    ['3', 'TK_Arm', 'armSelected', false],
    [4, 'TK_Disarm', 'arm', false],
  ])('arm state %j: %s, icon %s, inert %s', async (arm, label, icon, inert) => {
    const { ctx, bridge, open } = setUp(R4)
    bridge.on('getArmedState', armReply(arm))
    open(device())
    await flush()
    const e = deviceSheetOf(ctx).state.sheet!.rows[0][1]!
    expect({ label: e.label, icon: e.icon, inert: e.inert, labelOpacity: e.labelOpacity }).toEqual({
      label, icon, inert, labelOpacity: inert ? 0.3 : 1,
    })
  })

  it('dims configuration of an old-generation recorder and playback of a Velmo camera', () => {
    const { ctx, open } = setUp()
    open(device({ typeFromDevice: 5 }))
    expect(deviceSheetOf(ctx).state.sheet!.rows[1][1]).toMatchObject({ key: 'config', iconOpacity: 0.4, inert: false })
    open(device({ deviceType: 1, typeFromDevice: 14 }))
    expect(deviceSheetOf(ctx).state.sheet!.rows[0][1]).toMatchObject({ key: 'playback', iconOpacity: 0.4, inert: true })
  })
})

describe('device action sheet: entries', () => {
  afterEach(() => vi.useRealTimers())

  it('live, playback and edit act on the record as it was at opening', () => {
    const { tab, sheet, open } = setUp()
    const d = device()
    for (const key of ['live', 'playback', 'edit'] as const) {
      open(d)
      sheet.tap(key)
    }
    expect(tab.goDeviceMain).toHaveBeenNthCalledWith(1, d, null, false)
    expect(tab.goDeviceMain).toHaveBeenNthCalledWith(2, d, null, true)
    expect(tab.edit).toHaveBeenCalledWith(d)
  })

  it('a Velmo camera\'s playback only closes the sheet', () => {
    const { tab, sheet, open } = setUp()
    open(device({ deviceType: 1, typeFromDevice: 14 }))
    sheet.tap('playback')
    expect(tab.goDeviceMain).not.toHaveBeenCalled()
    expect(sheet.state.sheet?.closing).toBe(true)
  })

  it('the face library entry opens the device\'s face database', async () => {
    const { bridge, tab, sheet, open } = setUp()
    const d = device({ isFaceDevice: 1 })
    tab.getDeviceInfoByID = () => d
    open(d)
    sheet.tap('faceLibrary')
    await flush()
    expect(bridge.sent).toEqual(['stopFaceDataBase', 'initFaceDataBase'])
  })

  it('any tap slides the sheet down in 250 ms, 350 ms for three rows, then removes it', async () => {
    vi.useFakeTimers()
    const { ctx, bridge, sheet, open } = setUp()
    open(device())
    sheet.tap()
    expect(sheet.state.sheet?.closing).toBe(true)
    vi.advanceTimersByTime(249)
    expect(sheet.state.sheet).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(sheet.state.sheet).toBeNull()

    ctx.state.appName = R4
    bridge.on('getArmedState', armReply(3))
    open(device({ isFaceDevice: 1 }))
    await vi.waitFor(() => expect(keys(ctx)).toHaveLength(3))
    sheet.tap('edit')
    vi.advanceTimersByTime(349)
    expect(sheet.state.sheet).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(sheet.state.sheet).toBeNull()
  })

  it.each([
    ['an owner: the recorder menu, no channel', 1, 0, null, device(), 'ConfigurationMaintenance', null],
    ['a sub-user with the right', 3, 0, 0, device(), 'ConfigurationMaintenance', null],
    ['a sub-user without the right', 3, -1, -1, device(), null, 'TK_NOPrivilege'],
    ['a sub-user without the right, old-generation recorder', 3, -1, -1, device({ typeFromDevice: 5 }), null, 'TK_NOPrivilege'],
    ['an owner, old-generation recorder', 1, 0, null, device({ typeFromDevice: 5 }), null, null],
    ['a sub-user with the right, device of type 0', 3, 0, 0, device({ deviceType: 0 }), null, null],
  ])('configuration for %s', async (_n, userType, limit, asked, d, state, prompt) => {
    const { ctx, bridge, sheet, open } = setUp()
    ctx.state.userType = userType
    ctx.state.appPlatformUserType = 2
    ctx.state.channelIDFromType = 4
    bridge.on('getDeviceHasLimit', { value: limit, result: '' })
    open(d)
    sheet.tap('config')
    await flush()
    await ctx.router.settled()
    expect(bridge.callsOf('getDeviceHasLimit').map((c) => c.args)).toEqual(asked === null ? [] : [['2', -1, 4]])
    expect([ctx.router.currentName, banner(ctx)]).toEqual([state, prompt])
    if (state) expect(ctx.state.channelIDFromType).toBe(-1)
  })
})

describe('device action sheet: arm toggle', () => {
  it.each([
    ['3, still 3: arms with false', 3, armReply(3), [['2', 0, false]], null],
    ['4, still "4": disarms with true', 4, armReply('4'), [['2', 0, true]], null],
    ['4, now 2: "Setup Failed", nothing sent', 4, armReply(2), [], 'TK_SetupFailed'],
    ['3, an empty re-read: nothing', 3, { value: 0, result: '' }, [], null],
  ])('shown %s', async (_n, shown, fresh, sent, prompt) => {
    const { ctx, bridge, sheet, open } = setUp(R4)
    bridge.on('getArmedState', armReply(shown))
    open(device())
    await flush()
    bridge.on('getArmedState', fresh).hold('setArmedState')
    sheet.tap('arm')
    await flush()
    expect(bridge.callsOf('setArmedState').map((c) => c.args)).toEqual(sent)
    expect(banner(ctx)).toBe(prompt)
    if (!sent.length) return
    expect(ctx.PromptBox.state.waiting?.message).toBe('TK_Modifying')
    bridge.callsOf('setArmedState')[0].reply({ value: -1, result: '' })
    await flush()
    expect(ctx.PromptBox.state.waiting?.fading).toBe(true)
    expect(banner(ctx)).toBeNull()
  })

  it('a dimmed arm entry starts nothing', async () => {
    const { bridge, sheet, open } = setUp(R4)
    bridge.on('getArmedState', armReply(1))
    open(device())
    await flush()
    sheet.tap('arm')
    await flush()
    expect(bridge.sent).toEqual(['getArmedState'])
  })
})

describe('virtual buttons', () => {
  async function listed(reply: { value: number; result: string }) {
    const t = setUp(R4)
    t.bridge.on('getArmedState', armReply(3)).on('getButtonList', reply)
    t.open(device())
    await flush()
    t.sheet.tap('virtual')
    expect(t.ctx.PromptBox.state.waiting?.message).toBe('TK_Modifying')
    await flush()
    return t
  }

  it('reads the list of the device under maintenance and raises it', async () => {
    const buttons = [{ typeName: 'MB_', name: 'Door', user_num: 1 }]
    const { ctx, bridge } = await listed({ value: 0, result: JSON.stringify(buttons) })
    expect(bridge.callsOf('getButtonList')[0].args).toEqual(['2', 0])
    expect([ctx.state.buttonVirList, ctx.state.isShowButtonList]).toEqual([buttons, true])
  })

  it('a failed read says "Failure" and raises nothing', async () => {
    const { ctx } = await listed({ value: 1, result: '[]' })
    expect([ctx.state.isShowButtonList, banner(ctx)]).toEqual([false, 'TK_Failed'])
  })

  it.each<[string, VirtualButton, number, unknown, 0 | -1, string]>([
    ['an "MB_" button: type 1 with the names of its buttons', {
      typeName: 'MB_', name: 'Door', trigger_alawys: 1, user_num: 2, user_button_list: [{ name: 'Front' }, { name: 'Back' }], extra: 'x',
    }, 1, { name: 'Door', trigger_alawys: 1, button_list: ['Front', 'Back'] }, 0, 'TK_Success'],
    ['a "UB_" button with an empty http_name: type 2, its fields as they are', {
      typeName: 'UB_', name: 'Light', trigger_alawys: 0, enable_http: 0, http_name: '', relay_list: [1, 2], email: 1, buzzer: 0,
    }, 2, { name: 'Light', trigger_alawys: 0, enable_http: 0, http_name: '', relay_list: [1, 2], email: 1, buzzer: 0 }, -1, 'TK_Failed'],
  ])('fires %s', async (_n, button, type, record, value, prompt) => {
    const { ctx, bridge } = setUp()
    ctx.state.MaintainDeviceInfo = device({ ID: '9' })
    ctx.state.isShowButtonList = true
    bridge.on('testVirButton', { value, result: '' })
    createVirtualButtons(ctx).selecteVirButton(button)
    await flush()
    const [id, text, sentType] = bridge.callsOf('testVirButton')[0].args
    expect([id, JSON.parse(String(text)), sentType]).toEqual(['9', record, type])
    expect([banner(ctx), ctx.state.isShowButtonList]).toEqual([prompt, true])
    createVirtualButtons(ctx).hideButtonList()
    expect(ctx.state.isShowButtonList).toBe(false)
  })
})
