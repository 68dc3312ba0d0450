// The Update screen against a simulated recorder and update server over real loopback sockets,
// with the simulated native layer's firmware folder.
import { afterEach, describe, expect, it } from 'vitest'
import { startDevices, type SimDevice } from '../../../../../devkit/devices'
import { REBOOT_AFTER_MS, REBOOT_DOWN_MS, type UploadFault, type UploadRecord } from '../../../../../devkit/devices/upload'
import { folderFiles } from '../../../../../devkit/native/firmwareFolder'
import { firmwareState } from '../../../../../devkit/native/modules/firmware'
import { nodeSimulatedShell } from '../../../../../devkit/native/node'
import type { SimulatedNative } from '../../../../../devkit/native/SimulatedNative'
import { upgradeServerRoute } from '../../../../../devkit/upgrade/route'
import { startUpgradeServer, type UpgradeServer, type UpgradeServerFault } from '../../../../../devkit/upgrade/server'
import { loadWorld, type World } from '../../../../../devkit/world'
import { createAppContext, type AppContext } from '../../../../../src/CommonCode/context'
import type { UpgradeCtrl } from '../../../../../src/CommonCode/Device/DeviceConfigure/Upgrade/Upgrade'
import type { DeviceRecord } from '../../../../../src/CommonCode/Service/records'
import { rangeReader } from '../../../../../src/platform/browser'
import { fakePorts } from '../../../../support/fakePorts'
import { nodeHttp, nodeSockets } from '../../../../support/nodeSockets'
import { until } from '../../../Service/DeviceConfigWS/deviceChannelFixture'

/**
 * The one recorder that is started; the native layer's upgraded flag is expected to carry the same
 * ID.
 */
const ID = '1001'

/**
 * Everything one test needs from both ends of the sockets. Whoever calls start() must see that
 * stop() runs, which the afterEach below does through the road variable.
 */
interface Road {
  ctx: AppContext
  sim: SimulatedNative
  world: World
  device: SimDevice
  server: UpgradeServer
  page: UpgradeCtrl
  stop(): Promise<void>
}

/**
 * Kept outside the tests so that the sockets are closed even when an expectation throws halfway.
 */
let road: Road | null = null
afterEach(async () => {
  await road?.stop()
  road = null
})

/**
 * Builds the world, its peers and the app, then opens the update screen. The catalogue is set
 * before the server starts with it, and the server's port is written back into the world before
 * the app's HTTP route is made from that world.
 */
async function start(): Promise<Road> {
  const world = loadWorld()
  // The newest image is large enough that a close after a few slices comes before all went out.
  world.upgrade.catalogue = { 'NR-8816': [{ version: 'V5.2.4build1', sw_date: '2024-09-02', size: 20 * 3072 + 7 }, { version: 'V5.3.0build2', sw_date: '2024-11-20', size: 8 * 1024 * 1024 }] }
  const [device] = await startDevices(world, { ephemeral: true, only: [ID] })
  // Port 0 lets the system choose a free port, so the real number is known once the server is up.
  const server = await startUpgradeServer({ host: world.host, port: 0, catalogue: world.upgrade.catalogue, origins: [] })
  world.upgrade.port = server.port
  const shell = nodeSimulatedShell({ world, sockets: nodeSockets, http: nodeHttp })
  const ports = fakePorts(shell.bridge, { http: upgradeServerRoute(world, nodeHttp), files: folderFiles(shell.sim.firmware, rangeReader()) })
  const ctx = createAppContext(ports)
  // Texts read as their own keys, so a banner can be compared with TK_Failed and the like. Symbol
  // keys give undefined.
  ctx.state.languageTable = new Proxy({}, { get: (_o, k) => (typeof k === 'string' ? k : undefined) }) as Record<string, string>
  const wd = world.devices.find((d) => d.ID === ID)!
  const record: DeviceRecord = { ...wd, status: 1, typeFromDevice: wd.typeFromDevice } as unknown as DeviceRecord
  // The home screen is entered before the update screen; the first test waits to land there again
  // after a successful update.
  void ctx.router.go('Main' as never)
  await ctx.router.go('goUpgrade', { device: record })
  const page = ctx.router.current!.ctrl as UpgradeCtrl
  return {
    ctx,
    sim: shell.sim,
    world,
    device,
    server,
    page,
    // The app's screens are reset before the recorder and the server stop, so the page is not left
    // working against peers that have gone.
    async stop() {
      ctx.router.reset()
      await device.stop()
      await server.stop()
    },
  }
}

/** Presses the open box's action (sheet, confirm). */
async function confirmBoxes(r: Road, n: number) {
  for (let i = 0; i < n; i++) {
    await until(() => r.ctx.PromptBox.state.boxes.length > 0, 'a box')
    r.ctx.PromptBox.pressRight(r.ctx.PromptBox.state.boxes[0].id)
    // Without this wait the next turn could find the same sheet still in the list and press it
    // again instead of the box that follows.
    await until(() => !r.ctx.PromptBox.state.boxes.some((b) => b.kind === 'delete'), 'the sheet gone')
  }
}

/**
 * Gives null both for no banner and for a banner of another kind, so waiting for null means that
 * no prompt is up.
 */
const banner = (r: Road) => {
  const b = r.ctx.PromptBox.state.banner
  return b?.kind === 'prompt' ? b.message : null
}

/**
 * Goes from the query to the confirmed choice. The index counts in the list as shown, newest
 * first: 0 is the 8 MiB image of 2731 slices, 1 the image of 61447 bytes in 21 slices. It returns
 * after the second box, while download and upload may still be running.
 */
async function updateFromServer(r: Road, index = 0) {
  r.page.getUpgradeVersion()
  await until(() => r.page.state.listOpen, 'the version list')
  r.page.upgradeFormServer(r.page.state.versions[index])
  await confirmBoxes(r, 2)
}

describe('Update screen over loopback', () => {
  it('lists the versions, downloads one, uploads it, and the recorder reboots with it', async () => {
    road = await start()
    const r = road
    await updateFromServer(r, 1)
    expect(JSON.parse(r.server.requests[0]).data).toMatchObject({ model: 'NR-8816', dev_type: 2, is_history: 1 })
    // The catalogue holds the older version first, so this order shows that the list is turned to
    // newest first.
    expect(r.page.state.versions.map((v) => v.name)).toEqual(['V5.3.0build2', 'V5.2.4build1'])
    // The stored name joins version and model, which is what puts the file among the matching
    // ones.
    await until(() => r.page.state.matching.some((f) => f.name === 'V5.2.4build1_NR-8816'), 'the downloaded file listed')
    await until(() => banner(r) === 'TK_UpgradeSuccess', 'the success prompt', 5000)
    const upload = r.device.upload!.uploads[0]
    expect(upload).toMatchObject({ size: 20 * 3072 + 7, received: 20 * 3072 + 7, end: 'accepted', version: 'V5.2.4build1' })
    // 61447 bytes are 20 full slices of 3072 and a rest of 7, and they must arrive in exactly
    // these frames.
    expect(upload.frames).toEqual([...Array(20).fill(3072), 7])
    // By the success prompt the screen may turn off again and the device is marked as upgraded.
    expect(firmwareState(r.sim)).toMatchObject({ screenOn: false, upgradedFlags: [ID] })
    await until(() => r.ctx.router.currentName === 'Main', 'the home screen', 4000)
    expect(r.page.state.listOpen).toBe(false)
    // The new version counts once the recorder is online again, so the wait covers the delay
    // before the reboot, the time down and 2 s to spare.
    await until(() => r.world.devices[0].swVersion === 'V5.2.4build1' && r.device.world.online, 'the recorder back', REBOOT_AFTER_MS + REBOOT_DOWN_MS + 2000)
  }, 15_000)

  it.each<[string, UploadFault]>([
    ['a refused login', { kind: 'loginRefused' }],
    ['a close in the middle of the file', { kind: 'closeAfter', slices: 5 }],
  ])('%s ends in one Failure; the screen stays and a second attempt succeeds', async (_n, fault) => {
    road = await start()
    const r = road
    r.device.upload!.fault = fault
    // Takes the large image, so a close after 5 of 2731 slices falls well inside the file.
    await updateFromServer(r)
    await until(() => banner(r) === 'TK_Failed', 'Failure')
    expect(r.ctx.router.currentName).toBe('goUpgrade')
    expect(firmwareState(r.sim).screenOn).toBe(false)
    // The old banner has to go first, so that the later wait sees the outcome of the second
    // attempt.
    await until(() => banner(r) === null, 'the banner gone', 4000)
    r.device.upload!.fault = null
    // The first attempt already left the file in the folder, so the second starts from the stored
    // copy without asking the server.
    r.page.upgradeFormLocal(r.page.state.matching[0])
    await confirmBoxes(r, 2)
    await until(() => banner(r) === 'TK_UpgradeSuccess', 'the success prompt', 5000)
    // A refused login comes before the recorder opens an upload record, so that case has one
    // entry; the broken transfer leaves a dropped one ahead of the accepted one.
    expect(r.device.upload!.uploads.map((u) => u.end)).toEqual(fault.kind === 'loginRefused' ? ['accepted'] : ['dropped', 'accepted'])
  }, 15_000)

  // The small image is handed to the network whole before the recorder acts on its first frames.
  it.each<[string, UploadFault, string, UploadRecord['end']]>([
    ['the recorder drops a small file after 3 frames', { kind: 'closeAfter', slices: 3 }, 'TK_Failed', 'dropped'],
    ['the recorder closes after the last frame without status 1', { kind: 'closeAfterLast' }, 'TK_UpgradeSuccess', 'accepted'],
  ])('%s: %s', async (_n, fault, text, end) => {
    road = await start()
    const r = road
    r.device.upload!.fault = fault
    await updateFromServer(r, 1)
    // The banner comes from the app and the end from the recorder, at opposite ends of the
    // connection, so neither can be relied on to come first.
    await until(() => banner(r) !== null && r.device.upload!.uploads[0]?.end !== null, 'a banner and the end', 5000)
    expect(banner(r)).toBe(text)
    expect(r.device.upload!.uploads.map((u) => u.end)).toEqual([end])
  })

  // Code 1 is an answer, not an error: it says the version is already the newest. HTTP 500 and an
  // unknown code both read as a failed query.
  it.each<[string, UpgradeServerFault, string]>([
    ['HTTP 500', { kind: 'http500' }, 'TK_QueryFailed'],
    ['code 1', { kind: 'code', code: 1 }, 'TK_IsNewVersion'],
    ['code 7', { kind: 'code', code: 7 }, 'TK_QueryFailed'],
  ])('server %s: %s, no list', async (_n, fault, text) => {
    road = await start()
    road.server.fault = fault
    road.page.getUpgradeVersion()
    await until(() => banner(road!) === text, text)
    expect(road.page.state.listOpen).toBe(false)
  })

  it('a listed name leaving the folder is refused: Failure, nothing downloaded', async () => {
    road = await start()
    road.server.fault = { kind: 'escapingName' }
    await updateFromServer(road, 0)
    await until(() => banner(road!) === 'TK_Failed', 'Failure')
    // The refusal comes after both boxes were confirmed but before the native layer is asked to
    // download, and the folder stays empty.
    expect(road.sim.callsOf('downloadUpgradeFile')).toEqual([])
    expect(await road.sim.firmware.names()).toEqual([])
  })
})
