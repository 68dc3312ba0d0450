// The zone, daylight-saving and basic-settings commands against simulated recorders over real
// loopback sockets, through the app's device channel and command families.
import { afterEach, describe, expect, it } from 'vitest'
import { startDevices, type SimDevice } from '../../../../../devkit/devices'
import { nodeSimulatedShell } from '../../../../../devkit/native/node'
import { loadWorld } from '../../../../../devkit/world'
import { createAppContext, type AppContext } from '../../../../../src/CommonCode/context'
import type { ConfigurationMaintenanceCtrl } from '../../../../../src/CommonCode/Device/DeviceConfigure/ConfigurationMaintenance'
import type { SystemCtrl } from '../../../../../src/CommonCode/Device/DeviceConfigure/System/System'
import { openBasicSettings, queryBasicSettings, basicSettingsChanges, sendChanges, type BasicRequest } from '../../../../../src/CommonCode/Device/DeviceConfigure/System/basicSettings'
import { basicSettingsCommands } from '../../../../../src/CommonCode/Device/DeviceConfigure/System/basicSettingsCommands'
import { dstApplyBody, dstLists, hourData, monthData, openDst, wheelPick, weekData, dayData } from '../../../../../src/CommonCode/Device/DeviceConfigure/System/daylightSaving'
import { timeZoneCommands } from '../../../../../src/CommonCode/Device/DeviceConfigure/System/timeZoneCommands'
import type { DeviceInfoData } from '../../../../../src/CommonCode/Device/DeviceConfigure/systemCommands'
import { deviceRequest, type DeviceCommandMap, type DeviceCommandName, type DeviceFamily, type DeviceResult } from '../../../../../src/CommonCode/Service/DeviceConfigWS/deviceCommands'
import type { DeviceRecord } from '../../../../../src/CommonCode/Service/records'
import { fakePorts } from '../../../../support/fakePorts'
import { nodeHttp, nodeSockets } from '../../../../support/nodeSockets'
import { code, until } from '../../../Service/DeviceConfigWS/deviceChannelFixture'
import { tapRow } from '../configFixture'

/**
 * What a test holds while app and recorder talk. listed looks the record up on each call, so a
 * test sees the list as it is now and not as it was at the start.
 */
interface Road {
  ctx: AppContext
  device: SimDevice
  listed(): DeviceRecord
  stop(): Promise<void>
}

/**
 * Kept outside the tests so that afterEach can close it even when an assertion failed halfway. It
 * stays null if start itself threw, hence the optional call.
 */
let road: Road | null = null
afterEach(async () => {
  await road?.stop()
  road = null
})

/** Recorder `ID` with its commands and the app's home list loaded; its configuration menu open. */
async function start(ID: string): Promise<Road> {
  // The same world feeds the simulated recorder and the app's shell, so the device list and the
  // recorder's answers describe the same device.
  const world = loadWorld()
  const [device] = await startDevices(world, { ephemeral: true, only: [ID] })
  const shell = nodeSimulatedShell({ world, sockets: nodeSockets, http: nodeHttp })
  const ctx = createAppContext(fakePorts(shell.bridge))
  ctx.DeviceStore.installEntryPoints()
  let loaded = false
  ctx.AppCommon.sendNativeCommand(['initDeviceManager'], (_v, r) => {
    ctx.DeviceStore.setDeviceList(String(r))
    loaded = true
  })
  // The list arrives through a callback. Going on earlier would break listed, which reads
  // deviceList[0] without checking that it exists.
  await until(() => loaded, 'device list')
  // IDs are compared as texts. The "!" checks nothing at run time: an ID absent from the first
  // group gives undefined.
  const listed = () => ctx.state.deviceList[0].list.find((d) => String(d.ID) === ID)!
  await ctx.router.go('Main' as never)
  // The menu gets a deep copy, so a change it makes to its parameter cannot reach the listed
  // record.
  await ctx.router.go('ConfigurationMaintenance', { device: JSON.parse(JSON.stringify(listed())) as DeviceRecord })
  return {
    ctx,
    device,
    listed,
    // The app's channel closes before the recorder stops, so the stop does not reach the app as a
    // lost connection.
    async stop() {
      ctx.DeviceConfigWS.closeWS()
      await device.stop()
    },
  }
}

/**
 * Turns the callback request into a promise with the types of its command family. A refusal does
 * not reject; it resolves with ok false, so callers check ok before reading data. If the callback
 * is never called, the promise stays open until the test times out.
 */
function ask<M extends DeviceCommandMap<M>, K extends DeviceCommandName<M>>(
  r: Road,
  family: DeviceFamily<M>,
  cmd: K,
  data: M[K]['data'],
): Promise<DeviceResult<M[K]['reply']>> {
  return new Promise((res) => deviceRequest(r.ctx.DeviceConfigWS, r.listed() as never, family, cmd, data, res))
}

/**
 * Goes round the typed families, so data of a wrong type can be sent, and gives back the reply as
 * unparsed text.
 */
function raw(r: Road, cmd: string, data: unknown): Promise<string> {
  return new Promise((res) => r.ctx.DeviceConfigWS.massageRequest(r.listed() as never, res, JSON.stringify({ cmd, data }), cmd))
}

/**
 * Binds the request to this recorder in the callback form that queryBasicSettings and sendChanges
 * take.
 */
const requestOf = (r: Road): BasicRequest => (cmd, data, done) =>
  deviceRequest(r.ctx.DeviceConfigWS, r.listed() as never, basicSettingsCommands, cmd, data, done)

/**
 * Each unit text is simply its key; these tests depend on ids and times only.
 */
const lists = dstLists(1, (k) => k)

describe('time zone and daylight saving over loopback', () => {
  it('a zone and a rule set read back as sent', async () => {
    road = await start('1002')
    // In the app's zone table 85 is UTC/GMT+00:00 and 185 is UTC/GMT-05:00, so the set below is a
    // real change.
    expect(await ask(road, timeZoneCommands, 'get_time_zone', { channel: 0 })).toEqual({ ok: true, data: { tz_id: 85 } })
    expect(await ask(road, timeZoneCommands, 'set_time_zone', { channel: 0, tz_id: 185 })).toMatchObject({ ok: true })
    expect(await ask(road, timeZoneCommands, 'get_time_zone', { channel: 0 })).toEqual({ ok: true, data: { tz_id: 185 } })

    const got = await ask(road, timeZoneCommands, 'get_dst_time', { channel: 0 })
    // Throwing also narrows the type, so got.data can be used below.
    if (!got.ok) throw new Error('no rule')
    const v = openDst(got.data, lists)
    v.DSTFlag = true
    wheelPick(v, 'StartTimeSelect', [monthData[2], weekData[1], dayData[6], hourData[3]])
    const body = dstApplyBody(got.data, v)
    expect(await ask(road, timeZoneCommands, 'set_dst_time', body)).toMatchObject({ ok: true })
    // The recorder's reply carries no channel, so it is taken off before comparing. Start time and
    // flag are written out below, because a body that missed the picks would otherwise match
    // itself.
    const { channel: _c, ...rule } = body
    expect(await ask(road, timeZoneCommands, 'get_dst_time', { channel: 0 })).toEqual({ ok: true, data: { ...rule, begin_time: '1:30', flag: true } })
  })

  it('an off-grid start time goes back unchanged and is accepted', async () => {
    road = await start('1001')
    const got = await ask(road, timeZoneCommands, 'get_dst_time', { channel: 0 })
    if (!got.ok) throw new Error('no rule')
    // This recorder holds a start time with a leading zero, which the half-hour list lacks. The
    // view has no id for it, so the received text itself must survive.
    expect(got.data.begin_time).toBe('02:00')
    const body = dstApplyBody(got.data, openDst(got.data, lists))
    expect(body.begin_time).toBe('02:00')
    expect(await ask(road, timeZoneCommands, 'set_dst_time', body)).toMatchObject({ ok: true })
  })

  const RULE = { channel: 0, flag: true, begin_mon: 3, begin_weekly: 5, begin_week_day: 7, begin_time: '2:00', end_mon: 10, end_weekly: 5, end_week_day: 7, end_time: '3:00', offset: 60 }
  // The set_dst_time rows spoil one field each of the good RULE: month 13, week 0, an empty time,
  // 24:00, a text as flag, offset 45. The recorder refuses 45, which is why it matters that the
  // app sends 60 for it. The names are one of blanks only and one of 33 characters.
  it.each([
    ['set_time_zone', { channel: 0, tz_id: '185' }],
    ['set_time_zone', { channel: 0, tz_id: 18.5 }],
    ['set_dst_time', { ...RULE, begin_mon: 13 }],
    ['set_dst_time', { ...RULE, end_weekly: 0 }],
    ['set_dst_time', { ...RULE, begin_time: '' }],
    ['set_dst_time', { ...RULE, end_time: '24:00' }],
    ['set_dst_time', { ...RULE, flag: 'on' }],
    ['set_dst_time', { ...RULE, offset: 45 }],
    ['set_resolution', { channel: 0, output_frequency: 1, resolution: 7 }],
    ['set_resolution', { channel: 0, output_frequency: 2, resolution: 2 }],
    ['set_resolution', { channel: 0, output_frequency: 1, resolution: '5' }],
    ['set_dev_name', { channel: 0, name: '   ' }],
    ['set_dev_name', { channel: 0, name: 'x'.repeat(33) }],
  ])('a malformed %s (case %#) is refused and changes nothing', async (cmd, data) => {
    road = await start('1002')
    const reads = ['get_time_zone', 'get_dst_time', 'get_resolution', 'get_main_info']
    // The replies are compared as whole texts before and after, so a change in a field no row
    // mentions would also show. "road!" is needed because the narrowing of a reassigned variable
    // is lost inside a callback.
    const before = await Promise.all(reads.map((c) => raw(road!, c, { channel: 0 })))
    expect(code(await raw(road, cmd, data))).not.toBe(0)
    expect(await Promise.all(reads.map((c) => raw(road!, c, { channel: 0 })))).toEqual(before)
  })

  it('the recorder on firmware 4.1 answers its rule', async () => {
    road = await start('1005')
    // The version is held as a number. Reading the rule works on this recorder too, although the
    // pages offer no Apply for V4.1.3.
    expect(road.ctx.state.deviceVersionNo).toBe(4.1)
    expect(await ask(road, timeZoneCommands, 'get_dst_time', { channel: 0 })).toMatchObject({ ok: true, data: { flag: true, offset: 60 } })
  })
})

describe('basic settings over loopback', () => {
  it('the chain reads the fixture edge cases: an unknown id offered, the current id not offered', async () => {
    road = await start('1001')
    const data = await new Promise<unknown>((res) => queryBasicSettings(requestOf(road!), String(road!.listed().nickName), res))
    expect(data).toMatchObject({ dev_name: 'Warehouse NVR', curren_resolution: 3, resolution_cap: [5, 12, 2, 9, 0, 1], curren_language: 'english' })
    const form = openBasicSettings(data as never)
    // Of 5, 12, 2, 9, 0 and 1 the form keeps 5, 2, 9 and 1 in the order received. The current id 3
    // is not among them, so its text is empty.
    expect([form.offered.map((r) => r.id), form.resolutionText]).toEqual([[5, 2, 9, 1], ''])
  })

  it('a rename shows in the device information while the device list keeps its nickname', async () => {
    road = await start('1001')
    // A const keeps its narrowed type inside the callbacks below, which the outer variable does
    // not.
    const r = road
    const form = openBasicSettings({ dev_name: String(r.listed().nickName), curren_resolution: 5, resolution_cap: [5, 2], curren_language: '', language_cap: [] })
    // The blanks at both ends are gone when the name is read back below.
    form.name = ' Dock Recorder '
    form.resolutionId = 2
    form.resolutionText = '1280*720'
    expect(await new Promise((res) => sendChanges(requestOf(r), basicSettingsChanges(form), res))).toBe(true)
    expect(await ask(r, basicSettingsCommands, 'get_resolution', { channel: 0 })).toEqual({ ok: true, data: { resolution: 2 } })

    // The name is read by walking the menu rows, so it comes through the device information page
    // and not from the form that sent it.
    tapRow(r.ctx.router.current!.ctrl as ConfigurationMaintenanceCtrl, 'system')
    await until(() => r.ctx.router.currentName === 'System', 'System')
    await r.ctx.router.settled()
    tapRow(r.ctx.router.current!.ctrl as SystemCtrl, 'catDeviceInfo')
    await until(() => r.ctx.router.currentName === 'DeviceInfo', 'DeviceInfo')
    expect((r.ctx.router.current!.params as { DeviceInfoData: DeviceInfoData }).DeviceInfoData.dev_name).toBe('Dock Recorder')
    // The rename reaches the recorder's own name only: the listed record and the one under
    // maintenance both keep the nickname.
    expect(r.listed().nickName).toBe('Warehouse NVR')
    expect(r.ctx.state.MaintainDeviceInfo?.nickName).toBe('Warehouse NVR')
  })

  it('a refused "set_dev_name" leaves "set_resolution" unsent', async () => {
    road = await start('1002')
    const r = road
    // A recorder that refuses the name (as one holding a rule of its own would).
    r.device.commands.set('set_dev_name', () => ({ code: 19 }))
    const form = openBasicSettings({ dev_name: 'Shop DVR', curren_resolution: 5, resolution_cap: [5, 2], curren_language: '', language_cap: [] })
    form.name = 'Till'
    form.resolutionId = 2
    form.resolutionText = '1280*720'
    expect(await new Promise((res) => sendChanges(requestOf(r), basicSettingsChanges(form), res))).toBe(false)
    // The name goes out before the resolution, and its refusal ends the chain. Only set commands
    // are counted; the optional call allows for a received message without a command.
    expect(r.device.receivedCmds().filter((c) => c?.startsWith('set_'))).toEqual(['set_dev_name'])
    expect(await ask(r, basicSettingsCommands, 'get_resolution', { channel: 0 })).toEqual({ ok: true, data: { resolution: 5 } })
  })
})
