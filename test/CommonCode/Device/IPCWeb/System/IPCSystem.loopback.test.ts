// The camera system pages against the simulated camera: its native records and its device channel
// over loopback sockets, sharing one world.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startDevices, type SimDevice } from '../../../../../devkit/devices'
import { RESTART_AFTER_MS, RESTART_DOWN_MS } from '../../../../../devkit/devices/commands/recorderConfig'
import { deviceRecordOf } from '../../../../../devkit/native/modules/deviceStore'
import { nodeSimulatedShell } from '../../../../../devkit/native/node'
import { readDevices } from '../../../../../devkit/native/stores'
import { CAMERA_RESET_EVENT, DEVICE_STATUS_EVENT, loadWorld } from '../../../../../devkit/world'
import { createAppContext, type AppContext } from '../../../../../src/CommonCode/context'
import type { IPCSystemCtrl } from '../../../../../src/CommonCode/Device/IPCWeb/System/IPCSystem'
import type { IPCDeviceInfoCtrl } from '../../../../../src/CommonCode/Device/IPCWeb/System/IPCDeviceInfo'
import type { IPCManageCurrentDevicePWCtrl } from '../../../../../src/CommonCode/Device/IPCWeb/System/IPCManageCurrentDevicePW'
import type { IPCTimeZoneCtrl } from '../../../../../src/CommonCode/Device/IPCWeb/System/IPCTimeZone'
import type { TimeZoneRecord } from '../../../../../src/CommonCode/Device/IPCWeb/cameraParamRecords'
import { PROMPT_TIMING } from '../../../../../src/CommonCode/Service/PromptBox/PromptBox'
import { fakePorts } from '../../../../support/fakePorts'
import { nodeHttp, nodeSockets } from '../../../../support/nodeSockets'
import { until } from '../../../Service/DeviceConfigWS/deviceChannelFixture'
import { tapRow } from '../../DeviceConfigure/configFixture'

let ctx: AppContext
let device: SimDevice | null = null
// Real timers come back first: the last test fakes setTimeout, and if it failed midway the closing
// below would run on a clock that no longer moves. The channel is closed before the camera it
// talks to is stopped.
afterEach(async () => {
  vi.useRealTimers()
  ctx?.DeviceConfigWS.closeWS()
  ctx?.router.reset()
  await device?.stop()
  device = null
})

/**
 * The device gets its two hooks before the app context exists, so an event raised during the app's
 * first connection still reaches the shell. The maintenance page receives the camera record; the
 * system page is then opened without parameters and relies on that visit.
 */
async function start(ID: string) {
  const world = loadWorld()
  ;[device] = await startDevices(world, { ephemeral: true, only: [ID] })
  const shell = nodeSimulatedShell({ world, sockets: nodeSockets, http: nodeHttp })
  device.onStatus = (online) => shell.sim.worldEvent({ type: DEVICE_STATUS_EVENT, ID, online })
  device.onWorldEvent = (e) => shell.sim.worldEvent(e)
  ctx = createAppContext(fakePorts(shell.bridge))
  // Gives a text key back as its own text, so the tests can compare keys such as TK_Success
  // without a real language table. Symbol lookups give undefined.
  ctx.state.languageTable = new Proxy({}, { get: (_o, k) => (typeof k === 'string' ? k : undefined) }) as Record<string, string>
  const record = deviceRecordOf(world.devices.find((d) => d.ID === ID)!, world.host)
  await ctx.router.go('IPCConfigurationMaintenance', { device: record, multiQuery: null })
  await ctx.router.go('IPCSystem')
  return { system: ctx.router.current!.ctrl as IPCSystemCtrl, shell }
}

/**
 * Waits for the name first and for settled() second, so the controller is read after the move has
 * finished. The cast to C is unchecked: the caller must pair the name with the right controller
 * type.
 */
async function at<C>(name: string): Promise<C> {
  await until(() => ctx.router.currentName === name, `screen ${name}`)
  await ctx.router.settled()
  return ctx.router.current!.ctrl as C
}

describe('camera system pages on the simulated camera', () => {
  it('a new name reads back in the device information', async () => {
    const { system } = await start('1003')
    tapRow(system, 'catDeviceInfo')
    const info = await at<IPCDeviceInfoCtrl>('IPCDeviceInfo')
    info.setName('Front gate')
    info.save()
    await at('IPCSystem')
    tapRow(system, 'catDeviceInfo')
    expect((await at<IPCDeviceInfoCtrl>('IPCDeviceInfo')).state.devName).toBe('Front gate')
  })

  it('a zone with daylight saving reads back in the text form of firmware 5; a reset puts the fixture zone back', async () => {
    const { system } = await start('1003')
    tapRow(system, 'timeZone')
    const zone = await at<IPCTimeZoneCtrl>('IPCTimeZone')
    zone.setDST(true)
    zone.StartTimeSelect()
    // Month 4, first week, weekday 0 and a time item. Time items are 10000 plus the number of half
    // hours: 10004 is 4 × 30 = 120 minutes, shown as 2:00.
    zone.picker.confirm([4, 1, 0, 10004])
    zone.save()
    await at('IPCSystem')
    tapRow(system, 'timeZone')
    const again = await at<IPCTimeZoneCtrl>('IPCTimeZone')
    const rule = (ctx.router.current!.params as { TimeZoneData: TimeZoneRecord }).TimeZoneData.curTimeZoneAndDST
    // Both times come back as texts here, while the camera in the next test gives minutes. The
    // end, 3:00, was not picked; the page already had it.
    expect([rule.DSTOpenFlag, rule.BeginTime, rule.EndTime, again.startText]).toEqual([true, '2:00', '3:00', 'Apr First Sun 2:00'])
    // Goes through the hook set in start(), so the shell gets the reset as if the camera had
    // raised it. The page must be opened again, since params holds the record from when it was
    // entered.
    device!.onWorldEvent?.({ type: CAMERA_RESET_EVENT, ID: '1003' })
    again.goBack()
    tapRow(system, 'timeZone')
    await at('IPCTimeZone')
    expect((ctx.router.current!.params as { TimeZoneData: TimeZoneRecord }).TimeZoneData.curTimeZoneAndDST.DSTOpenFlag).toBe(false)
  })

  it('the camera below 4.0 keeps minutes and shows the language row', async () => {
    const { system } = await start('1010')
    expect(system.rows.some((r) => r.id === 'systemBasicSetting')).toBe(true)
    tapRow(system, 'timeZone')
    await at('IPCTimeZone')
    expect((ctx.router.current!.params as { TimeZoneData: TimeZoneRecord }).TimeZoneData.curTimeZoneAndDST.BeginTime).toBe(120)
  })

  it('a changed password is stored on setCloseFlag and a reboot in the same visit logs in with it', async () => {
    const { system, shell } = await start('1003')
    tapRow(system, 'currentPassword')
    const pw = await at<IPCManageCurrentDevicePWCtrl>('IPCManageCurrentDevicePW')
    pw.setField('OldPassword', 'cam-4321')
    pw.setField('NewPassword', 'N3w-pass')
    pw.setField('sure_passwd', 'N3w-pass')
    pw.save()
    await at('IPCSystem')
    // Polled separately: being back on the system page does not prove that the native store
    // already holds the new password, which the login for the reboot needs.
    await until(() => readDevices(shell.sim, 'local').find((d) => d.ID === '1003')?.password === 'N3w-pass', 'stored password')
    // Faked after the steps that wait in real time. Sockets are not faked, so the command and its
    // answer still travel while setTimeout stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    tapRow(system, 'rebootDevice')
    ctx.PromptBox.pressRight(ctx.PromptBox.state.boxes.at(-1)!.id)
    vi.advanceTimersByTime(PROMPT_TIMING.sheetOutMs + 10)
    await until(() => device!.receivedCmds().includes('reboot'), 'reboot sent')
    await until(() => !ctx.PromptBox.state.bShowWaiting || !!ctx.PromptBox.state.waiting?.fading, 'reboot answered')
    // Only the password's success was shown: the reboot says nothing when taken.
    expect(ctx.PromptBox.state.banner).toMatchObject({ message: 'TK_Success' })
    // Takes the simulated camera through its delay and its down time before real timers return;
    // timers set on the fake clock would not fire afterwards.
    vi.advanceTimersByTime(RESTART_AFTER_MS + RESTART_DOWN_MS)
    vi.useRealTimers()
  })
})
