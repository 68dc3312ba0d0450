// Motion plans and the record plan against simulated recorders over real loopback sockets: what a
// screen writes is what the recorder reads back.
import { afterEach, describe, expect, it } from 'vitest'
import { startDevices, type SimDevice } from '../../../../devkit/devices'
import { nodeSimulatedShell } from '../../../../devkit/native/node'
import { loadWorld } from '../../../../devkit/world'
import { createAppContext, type AppContext } from '../../../../src/CommonCode/context'
import type { MotionDetectionCtrl } from '../../../../src/CommonCode/Device/AlarmSetting/MotionDetection/MotionDetection'
import type { StorageCtrl } from '../../../../src/CommonCode/Device/Storage/Storage'
import type { VideoStorategyCtrl } from '../../../../src/CommonCode/Device/Storage/VideoStorategy'
import type { RecordPlanEntry } from '../../../../src/CommonCode/Device/Storage/storageCommands'
import type { DeviceRecord } from '../../../../src/CommonCode/Service/records'
import { fakePorts } from '../../../support/fakePorts'
import { nodeHttp, nodeSockets } from '../../../support/nodeSockets'
import { until } from '../../Service/DeviceConfigWS/deviceChannelFixture'

/**
 * What a test needs after start(): the context to drive screens, the device to inspect received
 * requests, the record to address it, and the teardown.
 */
interface Road {
  ctx: AppContext
  device: SimDevice
  record: DeviceRecord
  stop(): Promise<void>
}

let road: Road | null = null
// The router is reset while the recorder is still running, then the connection is closed and the
// device stopped.
afterEach(async () => {
  road?.ctx.router.reset()
  await road?.stop()
  road = null
})

/**
 * Takes the device ID because the tests need recorders on both sides of version 4.4. The device
 * list is parsed here directly from the native reply and does not go through the store.
 */
async function start(ID: string): Promise<Road> {
  const world = loadWorld()
  const [device] = await startDevices(world, { ephemeral: true, only: [ID] })
  const shell = nodeSimulatedShell({ world, sockets: nodeSockets, http: nodeHttp })
  const ctx = createAppContext(fakePorts(shell.bridge))
  let list: DeviceRecord[] = []
  ctx.AppCommon.sendNativeCommand(['initDeviceManager'], (_v, r) => (list = JSON.parse(String(r)) as DeviceRecord[]))
  await until(() => list.length > 0, 'device list')
  const record = list.find((d) => String(d.ID) === ID)!
  await ctx.router.go('Main' as never)
  await ctx.router.go('ConfigurationMaintenance', { device: record })
  return {
    ctx,
    device,
    record,
    async stop() {
      ctx.DeviceConfigWS.closeWS()
      await device.stop()
    },
  }
}

/**
 * Sends a request over the same device channel the screens use and resolves with the data part of
 * the answer. Having no failure path, it stays pending if no answer comes, and the test then ends
 * by timeout.
 */
function ask(r: Road, cmd: string, data: unknown): Promise<Record<string, unknown>> {
  return new Promise((res) =>
    r.ctx.DeviceConfigWS.massageRequest(r.record as never, (a) => res((JSON.parse(a) as { data: Record<string, unknown> }).data), JSON.stringify({ cmd, data }), cmd),
  )
}

/**
 * Waits for the screen by name and then for the router to settle, so the controller returned
 * belongs to the finished navigation.
 */
async function at<C>(r: Road, name: string): Promise<C> {
  await until(() => r.ctx.router.currentName === name, `screen ${name}`)
  await r.ctx.router.settled()
  return r.ctx.router.current!.ctrl as C
}

describe('alarm and record plans over loopback', () => {
  it('below 4.4: motion written for two channels, one request each, reads back on both', async () => {
    road = await start('1008')
    // The motion screen is opened with its first plan as text, in the form of a query answer with
    // cmd and code, so the test fetches that plan itself.
    const first = JSON.stringify({ cmd: 'get_motion_alarm_plan', code: 0, data: await ask(road, 'get_motion_alarm_plan', { channel: 1 }) })
    await road.ctx.router.go('goMotionDetection', { motionAlarmPlan: first })
    const c = road.ctx.router.current!.ctrl as MotionDetectionCtrl
    expect(c.state.marks.map((m) => m.status)).toEqual([1, 1, 0, 1])
    // Channel 3 is offline and this mark is refused. With the next line the marked channels are 1
    // and 2, which is why two requests are expected and not three.
    c.flipCopy(c.state.marks[2])
    c.flipCopy(c.state.marks[1])
    c.setAlarm(false)
    c.applyPlan()
    await until(() => road!.ctx.router.currentName === 'ConfigurationMaintenance', 'back')
    // Channel 3 is read too: its plan is still enabled, which shows that the refused mark led to
    // no write.
    const plans = await Promise.all([1, 2, 3].map((channel) => ask(road!, 'get_motion_alarm_plan', { channel })))
    expect(plans.map((p) => p.enable)).toEqual([false, false, true])
    // Counted on the recorder's side, so this is what really arrived over the socket: one request
    // for each channel.
    expect(road.device.received.filter((m) => m.cmd === 'set_motion_alarm_plan')).toHaveLength(2)
  })

  it('above 4.4: a week copied from channel 1 to 3 through Storage reads back on channel 3, channel 2 unchanged', async () => {
    road = await start('1001')
    // Read before any edit, as the reference for all three comparisons at the end. The entries
    // carry their own channel number.
    const before = (await ask(road, 'get_record_plan', { channel: 1 })).time as RecordPlanEntry[]
    await road.ctx.router.go('gotoStorage')
    const storage = road.ctx.router.current!.ctrl as StorageCtrl
    storage.tap(storage.rows[0])
    const c = await at<VideoStorategyCtrl>(road, 'goVideoStrategy')
    // Index 2 is channel 3. The week copied to it is that of channel 1, the channel the screen
    // starts on.
    c.selecteCopyChannel(c.state.recordPlanStrategyCopyChannelList[2])
    c.videoStorategySave()
    await until(() => road!.ctx.router.currentName === 'gotoStorage', 'back to Storage')
    const after = (await ask(road, 'get_record_plan', { channel: 1 })).time as RecordPlanEntry[]
    // Picks one channel's entries out of the mixed list and keeps only their times, so weeks of
    // different channels can be compared without their channel numbers.
    const week = (list: RecordPlanEntry[], ch: number) => list.filter((e) => e.channel === ch).map((e) => e.time)
    expect(week(after, 3)).toEqual(week(before, 1))
    expect(week(after, 2)).toEqual(week(before, 2))
    // Guards the test itself: if both weeks had been equal from the start, the copy check above
    // would pass without any copy.
    expect(week(before, 3)).not.toEqual(week(before, 1))
  })
})
