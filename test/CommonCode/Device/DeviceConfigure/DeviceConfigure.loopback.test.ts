// The recorder configuration road against a simulated recorder over real loopback sockets, with the
// simulated native layer pushing device status through handleDeviceInfo.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startDevices, type SimDevice } from '../../../../devkit/devices'
import { RESTART_AFTER_MS, RESTART_DOWN_MS } from '../../../../devkit/devices/commands/recorderConfig'
import { nodeSimulatedShell } from '../../../../devkit/native/node'
import { DEVICE_STATUS_EVENT, loadWorld } from '../../../../devkit/world'
import { createAppContext, type AppContext } from '../../../../src/CommonCode/context'
import type { ConfigurationMaintenanceCtrl } from '../../../../src/CommonCode/Device/DeviceConfigure/ConfigurationMaintenance'
import type { DateAndTimeCtrl } from '../../../../src/CommonCode/Device/DeviceConfigure/System/DateAndTime'
import type { SystemCtrl } from '../../../../src/CommonCode/Device/DeviceConfigure/System/System'
import { DATE_FORMATS } from '../../../../src/CommonCode/Device/DeviceConfigure/System/clock'
import { BackKeyHandler } from '../../../../src/CommonCode/Launch/backKey'
import type { DeviceRecord } from '../../../../src/CommonCode/Service/records'
import { PROMPT_ICON, PROMPT_TIMING } from '../../../../src/CommonCode/Service/PromptBox/PromptBox'
import { fakePorts, type FakePorts } from '../../../support/fakePorts'
import { nodeHttp, nodeSockets } from '../../../support/nodeSockets'
import { code, settle, until } from '../../Service/DeviceConfigWS/deviceChannelFixture'
import { tapRow } from './configFixture'

/**
 * The tests look the recorder up by this ID as a string, while the list lookup below converts each
 * record's ID before comparing.
 */
const ID = '1001'

interface Road {
  ctx: AppContext
  ports: FakePorts
  device: SimDevice
  /** The device's record in the home list (what handleDeviceInfo updates). */
  listed(): DeviceRecord | undefined
  stop(): Promise<void>
}

/**
 * Kept at module level so that afterEach can stop the device even when a test throws halfway. Each
 * test assigns it first, before opening any screen.
 */
let road: Road | null = null
// Real timers come back before stop() runs, so a test that fails under fake ones leaves nothing
// frozen for the shutdown or for the next test.
afterEach(async () => {
  vi.useRealTimers()
  await road?.stop()
  road = null
})

/** Recorder 1001 with its commands, the whole simulated native layer and an app whose home list is loaded. */
async function start(): Promise<Road> {
  const world = loadWorld()
  // One ID is asked for, so the first element of the result is recorder 1001.
  const [device] = await startDevices(world, { ephemeral: true, only: [ID] })
  const shell = nodeSimulatedShell({ world, sockets: nodeSockets, http: nodeHttp })
  // As the devkit server does: a device restarting by itself is a world status event.
  device.onStatus = (online) => shell.sim.worldEvent({ type: DEVICE_STATUS_EVENT, ID, online })
  const ports = fakePorts(shell.bridge)
  const ctx = createAppContext(ports)
  ctx.DeviceStore.installEntryPoints()
  let loaded = false
  // The list arrives through the callback's second argument. The flag is set after the store has
  // taken it, so the wait below ends with a filled home list.
  ctx.AppCommon.sendNativeCommand(['initDeviceManager'], (_v, r) => {
    ctx.DeviceStore.setDeviceList(String(r))
    loaded = true
  })
  await until(() => loaded, 'device list')
  // Searched again on each call instead of being kept, so a test sees the status as it is now,
  // even if an update replaced the record.
  const listed = () => ctx.state.deviceList[0]?.list.find((d) => String(d.ID) === ID)
  return {
    ctx,
    ports,
    device,
    listed,
    async stop() {
      // The app's side closes first, then the device stops listening.
      ctx.DeviceConfigWS.closeWS()
      await device.stop()
    },
  }
}

/**
 * Waits for the screen name before settled(). A row tap may first query the recorder and navigate
 * on the answer, so settled() alone could return before any navigation has begun. The cast to C is
 * unchecked: the caller must name the right controller type.
 */
async function at<C>(r: Road, name: string): Promise<C> {
  await until(() => r.ctx.router.currentName === name, `screen ${name}`)
  await r.ctx.router.settled()
  return r.ctx.router.current!.ctrl as C
}

/** The home screen, then the recorder's configuration menu (which fixes the device context). */
async function openMenu(r: Road): Promise<ConfigurationMaintenanceCtrl> {
  await r.ctx.router.go('Main' as never)
  // The record is passed as a copy, so what the configuration screens do to their parameter cannot
  // reach the home list's own record.
  await r.ctx.router.go('ConfigurationMaintenance', { device: plain(r.listed()!) })
  return r.ctx.router.current!.ctrl as ConfigurationMaintenanceCtrl
}

async function openSystem(r: Road): Promise<SystemCtrl> {
  tapRow(await openMenu(r), 'system')
  return at<SystemCtrl>(r, 'System')
}

/** Raw device command over the app's channel; resolves with the answer text. */
function ask(r: Road, cmd: string, data: unknown): Promise<string> {
  // Uses the same channel as the screens, so it shares their socket and login. The home list must
  // be loaded, since the record is taken from listed() without a check.
  return new Promise((res) => r.ctx.DeviceConfigWS.massageRequest(r.listed()! as never, res, JSON.stringify({ cmd, data }), cmd))
}

/**
 * A JSON round trip gives a deep copy without prototypes, functions or undefined fields, which is
 * enough for device records.
 */
const plain = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T
const dataOf = (answer: string) => (JSON.parse(answer) as { data: Record<string, unknown> }).data

describe('recorder configuration over loopback', () => {
  it('an NTP server and date format set on the Date and Time page read back as sent; unknown fields stay', async () => {
    road = await start()
    const system = await openSystem(road)
    // System is reached through the menu's user query, so the signed-in user's group is expected
    // to be known by now.
    expect(road.ctx.state.MaintainDeviceInfo?.group).toBe('Super admin')
    tapRow(system, 'dateAndTime')
    const page = await at<DateAndTimeCtrl>(road, 'DateAndTime')
    expect(page.state.serverText).toBe('pool.ntp.org')
    page.setServerText('ntp.example.test')
    page.DateFormatSelect()
    // The picker takes a list of chosen ids, here just the one for the date format.
    page.picker.confirm([DATE_FORMATS[2].id]) // MM/DD/YY
    // Read after the format change and before save(), so it is the text about to be sent, already
    // in month-first form.
    const sentTime = page.state.requestTime
    page.save()
    await at(road, 'System')
    expect(road.ctx.PromptBox.state.banner).toMatchObject({ kind: 'prompt' })

    tapRow(system, 'dateAndTime')
    const again = await at<DateAndTimeCtrl>(road, 'DateAndTime')
    // A different controller shows that the values below were read from the recorder and are not
    // left over in the first page.
    expect(again).not.toBe(page)
    expect(again.state.serverText).toBe('ntp.example.test')
    expect(again.state.dateText).toBe(DATE_FORMATS[2].text)
    expect(again.state.net_info).toMatchObject({ port: 123, ntp_cycle: 24, waittime: 3600 })
    // The device clock runs on from the time sent (read back in its own year-first form).
    const [mm, dd, yyyy] = sentTime.split(' ')[0].split('/')
    // The month-first date is rearranged to match the answer: a sent "03/09/2024" must read back
    // as "2024-03-09". The time of day is not compared, because the device clock moves on.
    expect(again.state.sys_time.datetime.slice(0, 10)).toBe(`${yyyy}-${mm}-${dd}`)
  })

  // Each row spoils one thing in a request: a text where a boolean belongs, a 33-character server
  // name, a waittime of 9, a plain string as the data, 30 February, and a "13H" time format.
  it.each([
    ['set_ntp', { channel: 0, enable: 'yes', ntp_ip: 'x.test' }],
    ['set_ntp', { channel: 0, enable: true, ntp_ip: 'x'.repeat(33) }],
    ['set_ntp', { channel: 0, enable: true, ntp_ip: 'x.test', waittime: 9 }],
    ['set_ntp', 'not a record'],
    ['set_sys_time', { channel: 0, datetime: '2024/02/30 10:00:00 000', date_format: DATE_FORMATS[0].text, time_format: '24H' }],
    ['set_sys_time', { channel: 0, datetime: '2024/01/01 10:00:00 000', date_format: DATE_FORMATS[0].text, time_format: '13H' }],
  ])('a malformed %s (%j) is refused with a non-zero code and changes nothing', async (cmd, data) => {
    road = await start()
    await openMenu(road)
    const before = [dataOf(await ask(road, 'get_ntp_info', { channel: 0 })), dataOf(await ask(road, 'get_sys_time', { channel: 0 }))]
    const answer = await ask(road, cmd, data)
    expect(code(answer)).not.toBe(0)
    const ntp = dataOf(await ask(road, 'get_ntp_info', { channel: 0 }))
    const time = dataOf(await ask(road, 'get_sys_time', { channel: 0 }))
    expect(ntp).toEqual(before[0])
    // The clock keeps running between the two reads, so datetime is blanked on both sides here and
    // compared separately below with a tolerance of five seconds.
    expect({ ...time, datetime: '' }).toEqual({ ...before[1], datetime: '' })
    expect(Math.abs(Date.parse(String(time.datetime)) - Date.parse(String(before[1].datetime)))).toBeLessThan(5000)
  })

  it('the recorder going offline while Apply waits: the page shows the failure and stays', async () => {
    road = await start()
    const system = await openSystem(road)
    tapRow(system, 'dateAndTime')
    const page = await at<DateAndTimeCtrl>(road, 'DateAndTime')
    // The recorder still receives commands but does not answer, which leaves Apply waiting. The
    // fault is set after the page has opened, because the page's own queries need replies.
    road.device.setFault({ kind: 'silent' })
    // The count is taken before save(), so its growth proves that the request reached the recorder
    // before the device goes offline.
    const before = road.device.receivedCmds().length
    page.save()
    await until(() => road!.device.receivedCmds().length > before, 'apply sent')
    // Two steps are needed: the flag changes the simulated device, and onStatus, wired in start(),
    // tells the app about it through the native layer.
    road.device.world.online = false
    road.device.onStatus?.(false)
    await until(() => road!.ctx.PromptBox.state.banner !== null, 'outcome shown')
    expect(road.ctx.PromptBox.state.banner).toMatchObject({ kind: 'prompt', icon: PROMPT_ICON.wrong })
    expect(road.ctx.router.currentName).toBe('DateAndTime')
  })

  it('reboot: the recorder drops the socket, is reported offline, comes back online and answers again', async () => {
    road = await start()
    const system = await openSystem(road)
    // Faked only after the screens are open. Socket traffic still runs in real time, while the
    // prompt animation and the recorder's restart delays are stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    tapRow(system, 'rebootDevice')
    road.ctx.PromptBox.pressRight(road.ctx.PromptBox.state.boxes.at(-1)!.id)
    // The confirmed action runs once the sheet has slid out, so the clock must pass that time
    // before the command is sent.
    vi.advanceTimersByTime(PROMPT_TIMING.sheetOutMs + 10)
    await until(() => road!.device.receivedCmds().includes('reboot'), 'reboot sent')
    // With setTimeout frozen the box cannot finish its fade, so a fading box already counts as
    // closed.
    await until(() => !road!.ctx.PromptBox.state.bShowWaiting || !!road!.ctx.PromptBox.state.waiting?.fading, 'reboot answered')
    expect(road.ctx.router.currentName).toBe('System')
    // The answer comes before the restart: the recorder stays online until RESTART_AFTER_MS has
    // passed.
    expect(road.listed()?.status).toBe(1)

    vi.advanceTimersByTime(RESTART_AFTER_MS)
    await until(() => road!.listed()?.status === 0, 'offline report')
    // The app hears its socket end (a request now would fail at once: {"code":-1}).
    await until(() => road!.ports.logs.some((l) => l.includes('ended')), 'socket end')
    vi.advanceTimersByTime(RESTART_DOWN_MS)
    await until(() => road!.listed()?.status === 1, 'online report')
    vi.useRealTimers()

    // Counted before the next request, so that the new socket can be shown to log in exactly once
    // more.
    const logins = road.device.receivedCmds().filter((c) => c === 'dev_conn_auth').length
    expect(code(await ask(road, 'get_main_info', { channel: 0 }))).toBe(0)
    expect(road.device.receivedCmds().filter((c) => c === 'dev_conn_auth')).toHaveLength(logins + 1)
  })

  it.each([
    ['the menu’s user query, back key on the menu (socket closed)', 'get_all_users', 'ConfigurationMaintenance', 'Main'],
    ['the System page’s clock query, back key on System (socket kept)', 'get_sys_time', 'System', 'ConfigurationMaintenance'],
  ])('a late reply to %s reaches nothing', async (_what, cmd, from, to) => {
    road = await start()
    const r = road
    const system = from === 'System' ? await openSystem(r) : null
    const menu = system ? null : await openMenu(r)
    // Only the next reply to this command is delayed, by 150 ms. It is set after the screens have
    // opened, so their earlier queries cannot use it up.
    r.device.setFault({ kind: 'late', cmd, delayMs: 150, times: 1 })
    if (system) tapRow(system, 'dateAndTime')
    else tapRow(menu!, 'system')
    // Back is pressed only once the request has arrived, so its reply is certain to be outstanding
    // when the screen goes away.
    await until(() => r.device.receivedCmds().includes(cmd), `${cmd} sent`)
    new BackKeyHandler(r.ctx).press()
    await r.ctx.router.settled()
    expect(r.ctx.router.currentName).toBe(to)
    // Twice the 150 ms delay, so the late reply has had time to arrive before the checks that
    // nothing happened.
    await new Promise((res) => setTimeout(res, 300))
    await settle()
    expect(r.ctx.router.currentName).toBe(to)
    expect(r.ctx.router.stack.map((v) => v.name)).not.toContain(from === 'System' ? 'DateAndTime' : 'System')
    expect(r.ctx.PromptBox.state.banner).toBeNull()
    expect(r.ctx.PromptBox.state.bShowWaiting && !r.ctx.PromptBox.state.waiting?.fading).toBe(false)
  })
})
