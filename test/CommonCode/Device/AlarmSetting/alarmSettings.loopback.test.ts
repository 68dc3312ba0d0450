// The alarm settings road against simulated recorder 1001 over real loopback sockets, with the whole
// simulated native layer (its virtual buttons and perimeter records).
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startDevices, type SimDevice } from '../../../../devkit/devices'
import { openInsightEditor } from '../../../../devkit/native/insightEditor'
import { nodeSimulatedShell } from '../../../../devkit/native/node'
import { loadWorld } from '../../../../devkit/world'
import { createAppContext, type AppContext } from '@/CommonCode/context'
import type { AlarmSystemCtrl } from '@/CommonCode/Device/AlarmSetting/AlarmSystem'
import type { AlarmMasterSwitchCtrl } from '@/CommonCode/Device/AlarmSetting/AlarmMasterSwitch/AlarmMasterSwitch'
import type { AlarmInputCtrl } from '@/CommonCode/Device/AlarmSetting/AlarmInput/AlarmInput'
import type { InsightSettingCtrl } from '@/CommonCode/Device/AlarmSetting/insightSetting'
import type { ConfigurationMaintenanceCtrl } from '@/CommonCode/Device/DeviceConfigure/ConfigurationMaintenance'
import { fakePorts } from '../../../support/fakePorts'
import { nodeHttp, nodeSockets } from '../../../support/nodeSockets'
import { until } from '../../Service/DeviceConfigWS/deviceChannelFixture'
import { tapRow } from '../DeviceConfigure/configFixture'

const ID = '1001'
/**
 * Set by start() once the device list has arrived, and run after each test so that no socket or
 * device lives on into the next one.
 */
let stop: (() => Promise<void>) | null = null
afterEach(async () => {
  await stop?.()
  stop = null
})

/**
 * Starts one simulated recorder and an app context whose native layer is built on the same world.
 * It loads the device list through the real native command and ends on ConfigurationMaintenance,
 * where openAlarm expects to begin.
 */
async function start() {
  const world = loadWorld()
  const [device]: SimDevice[] = await startDevices(world, { ephemeral: true, only: [ID] })
  const shell = nodeSimulatedShell({ world, sockets: nodeSockets, http: nodeHttp })
  const ctx: AppContext = createAppContext(fakePorts(shell.bridge))
  ctx.DeviceStore.installEntryPoints()
  let loaded = false
  ctx.AppCommon.sendNativeCommand(['initDeviceManager'], (_v, r) => {
    ctx.DeviceStore.setDeviceList(String(r))
    loaded = true
  })
  await until(() => loaded, 'device list')
  // The app's own connection is closed first, then the stop of the device is awaited.
  stop = async () => {
    ctx.DeviceConfigWS.closeWS()
    await device.stop()
  }
  // The screen name alone is not enough: a screen may already be current while its waiting box
  // still covers a pending read, so both conditions are awaited before the controller is handed
  // out.
  const at = async <C>(name: string) => {
    await until(() => ctx.router.currentName === name && !ctx.PromptBox.state.bShowWaiting, `screen ${name}`)
    await ctx.router.settled()
    return ctx.router.current!.ctrl as C
  }
  // The JSON round trip gives the screen a plain copy, so nothing it does to the record touches
  // the entry in the store's list.
  const listed = () => JSON.parse(JSON.stringify(ctx.state.deviceList[0].list.find((d) => String(d.ID) === ID)))
  await ctx.router.go('Main' as never)
  await ctx.router.go('ConfigurationMaintenance', { device: listed() })
  // Works only while ConfigurationMaintenance is the current screen, because it taps a row of
  // whatever controller is current.
  const openAlarm = async () => {
    tapRow(ctx.router.current!.ctrl as ConfigurationMaintenanceCtrl, 'alarm')
    return at<AlarmSystemCtrl>('gotoAlarmSystem')
  }
  return { ctx, shell, at, openAlarm }
}

describe('alarm settings over loopback', () => {
  it('the master switch off and on reads back through the menu, the buzzer kept', async () => {
    const { ctx, at, openAlarm } = await start()
    // Off comes first and on last, so the recorder ends enabled and the final read can expect the
    // motion and input rows again. Each round returns to ConfigurationMaintenance for the next
    // openAlarm.
    for (const on of [false, true]) {
      const menu = await openAlarm()
      tapRow(menu, 'masterSwitch')
      const page = await at<AlarmMasterSwitchCtrl>('goAlarmMasterSwitch')
      page.setField(page.fields[0], on)
      page.save()
      await at('gotoAlarmSystem')
      // The menu controller is the one opened before the switch page, so this also shows that its
      // rows are rebuilt on return. The motion row exists only while the master switch is on.
      expect(menu.rows.some((r) => r.id === 'motion')).toBe(on)
      menu.goBack()
      await at('ConfigurationMaintenance')
    }
    const again = await openAlarm()
    // Two writes of the switch must leave duration and bz_dura at the recorder's values.
    expect(ctx.state.alarmSettingRec?.data).toEqual({ enable: true, duration: 10, bz_dura: 5 })
    expect(again.rows.map((r) => r.id)).toContain('alarmIn')
  })

  it("an input's enable and buttons read back; the stored name no longer listed is gone", async () => {
    const { at, openAlarm } = await start()
    let menu = await openAlarm()
    tapRow(menu, 'alarmIn')
    let page = await at<AlarmInputCtrl>('goAlarmInput')
    // The summary is filled in by reads that finish after the screen is shown, hence the wait.
    // Every button name is followed by a space, including the last.
    await vi.waitFor(() => expect(page.summary).toBe('MB_Door '))
    page.setEnable(false)
    page.toggleButton(2)
    page.save()
    menu = await at<AlarmSystemCtrl>('gotoAlarmSystem')
    tapRow(menu, 'alarmIn')
    // This is a freshly opened page, so the added button and the disabled input come from what was
    // stored and not from the earlier controller.
    page = await at<AlarmInputCtrl>('goAlarmInput')
    await vi.waitFor(() => expect(page.summary).toBe('MB_Door UB_Siren '))
    expect(page.state.enable).toBe(false)
  })

  it('a perimeter zone edited in the editor goes out with the next Enable write and reads back with the unnamed fields', async () => {
    const { ctx, shell, at, openAlarm } = await start()
    tapRow(await openAlarm(), 'invade')
    const c = await at<InsightSettingCtrl<object>>('gotoInvade')
    expect(c.state).toMatchObject({ channel: 1, isSupport: true, hasParameterRow: true })
    c.regionConf()
    await until(() => !!openInsightEditor(shell.sim), 'editor')
    const editor = openInsightEditor(shell.sim)!
    editor.move(0, 0, { X: 11, Y: 22 })
    editor.save()
    // Saving in the editor only hands the record back to the screen. Nothing is written until the
    // screen itself writes.
    expect(shell.sim.callsOf('setInvadeOrCordonInfo')).toHaveLength(0)
    // The edited record reaches the store with the screen's next write.
    await vi.waitFor(() => {
      // The editor's answer arrives asynchronously, so an early Enable write may still carry the
      // old record. The tap is repeated on every retry until the written text contains the points.
      c.setEnable(true)
      expect(String(shell.sim.callsOf('setInvadeOrCordonInfo').at(-1)!.args[3])).toContain('PointList')
    })
    c.goBack()
    const menu = await at<AlarmSystemCtrl>('gotoAlarmSystem')
    tapRow(menu, 'invade')
    await at('gotoInvade')
    let read = ''
    // The record is read straight through the native command rather than from the screen, which
    // makes fields such as DetectVersion and AlarmOutDelay, not edited here, visible to the
    // checks.
    ctx.AppCommon.sendNativeCommand(['getInvadeOrCordonInfo', ID, 1, 1], (_v, r) => (read = r))
    await until(() => read !== '', 'read back')
    const rec = JSON.parse(read)
    expect(rec.DetectVersion).toBe(2)
    expect(rec.PerimeterParamList[0].IntelligentEvent).toMatchObject({ EnableFlag: true, AlarmOutDelay: 10 })
    // An empty object matches any point, but the list length is compared exactly: the zone must
    // still have four points, with only the first one checked by value.
    expect(rec.PerimeterParamList[0].PerimeterRegionParamList[0]).toMatchObject({ RegionId: 1, PointList: [{ X: 11, Y: 22 }, {}, {}, {}] })
  })
})
