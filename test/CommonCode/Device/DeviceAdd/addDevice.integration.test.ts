// Adding a device against the simulated native layer, which logs in on the simulated device's own
// socket, and the account store's upload to the simulated account server.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { AccountDb } from '../../../../devkit/account/accounts'
import { startAccountServer, type AccountServer } from '../../../../devkit/account/server'
import { startDevices, type SimDevice } from '../../../../devkit/devices'
import { allNativeModules } from '../../../../devkit/native/modules'
import { decodeStore } from '../../../../devkit/native/modules/account'
import { nodeSimulatedShell } from '../../../../devkit/native/node'
import { readDevices, setActiveStore } from '../../../../devkit/native/stores'
import { loadWorld, type World } from '../../../../devkit/world'
import { createAppContext, type AppContext } from '../../../../src/CommonCode/context'
import { DeviceCtrl } from '../../../../src/CommonCode/Device/Device'
import type { AddDeviceForm } from '../../../../src/CommonCode/Device/DeviceAdd/addDeviceForm'
import { fakePorts } from '../../../support/fakePorts'
import { nodeHttp, nodeSockets } from '../../../support/nodeSockets'

/**
 * One world, one set of devices and one account server are shared by the tests below, so their
 * request logs carry over from test to test. The exact command list expected of camera 1006 holds
 * because its test runs first.
 */
let world: World
let devices: SimDevice[]
let account: AccountServer

beforeAll(async () => {
  world = loadWorld()
  // Ports are ephemeral, so the control port must be looked up in the world after this call and
  // not written into a form as a constant.
  devices = await startDevices(world, { ephemeral: true, only: ['1003', '1006'] })
  account = await startAccountServer({ db: new AccountDb(world.account.key, world.accounts), host: world.host, port: 0 })
  // Port 0 lets the system pick a free port, so the real number is known only once the server
  // runs. It is written into the world before phone() builds a shell from that world; otherwise
  // the upload would not find the server.
  world.account.port = account.port
  world.account.redirectPort = account.port
})
afterAll(async () => {
  await Promise.all(devices.map((d) => d.stop()))
  await account.stop()
})

/**
 * Builds a new shell and context per call, so the native calls counted in a test are its own. App
 * info and the local device list are loaded, in that order, before the controller is created. The
 * controller object is not kept: it is built for what it does to ctx, whose addDeviceBySDK is used
 * below.
 */
async function phone() {
  const shell = nodeSimulatedShell({ world, sockets: nodeSockets, http: nodeHttp, modules: allNativeModules })
  const ctx: AppContext = createAppContext(fakePorts(shell.bridge))
  await new Promise<void>((res) => ctx.AppCommon.initAppInfo(res))
  await new Promise<void>((res) => ctx.DeviceStore.initLocalDeviceInfo(res))
  new DeviceCtrl(ctx, { selectTabType: () => {}, setAlarmToRead: () => {} })
  // Resolves true when the add calls back and false when the question appeared and was cancelled.
  // An outcome that gives neither would leave the promise open until the test times out.
  const add = (f: AddDeviceForm) =>
    new Promise<boolean>((res) => {
      ctx.state.addDeviceBySDK!(f, () => res(true))
      // A refusal or the keep-or-withdraw question never calls back: answer "Cancel".
      const timer = setInterval(() => {
        const q = ctx.PromptBox.state.boxes.find((b) => b.kind === 'addDeviceConfirm')
        if (!q) return
        // Stopped before the press, so the question is answered just once.
        clearInterval(timer)
        ctx.PromptBox.pressLeft(q.id)
        res(false)
      }, 5)
    })
  return { ctx, shell, add }
}

/**
 * A function and not a constant, because world is assigned only in beforeAll and the port must be
 * read after the devices have started.
 */
const porch = (password: string): AddDeviceForm => ({ netLinkType: 1, nickName: '', address: '127.0.0.16', localPort: world.devices.find((d) => d.ID === '1006')!.ports.control, user: 'admin', password, phoneNum: '' })

describe('adding the LAN camera over its own login', () => {
  it('a wrong password is refused by the device and withdrawn; the right one adds it under the device name', async () => {
    const { ctx, shell, add } = await phone()
    expect(await add(porch('wrong'))).toBe(false)
    // add() resolves right after Cancel is pressed, while the withdrawal may still be running,
    // hence the wait.
    await vi.waitFor(() => expect(shell.sim.callsOf('deleteDevice')).toHaveLength(1))
    expect(shell.sim.callsOf('addDevice')).toHaveLength(1)
    const cam = devices.find((d) => d.ID === '1006')!
    // The exact list shows that nothing follows the refused authentication on the camera's socket.
    expect(cam.receivedCmds()).toEqual(['get_login_key', 'dev_conn_auth'])

    expect(await add(porch('Porch#2024'))).toBe(true)
    const listed = ctx.state.deviceList[0].list.find((d) => d.ID === '1006')
    expect([listed?.nickName, listed?.status]).toEqual(['Porch Camera', 1])
    await vi.waitFor(() => expect(readDevices(shell.sim).find((d) => d.ID === '1006')?.isOperate).toBe(false))
    // Two adds were made on this phone, but one row remains: the first record was really withdrawn
    // and left no duplicate.
    expect(readDevices(shell.sim).filter((d) => d.ID === '1006')).toHaveLength(1)
  })

  it.each([
    ['an unknown address', { address: '127.0.0.99' }],
    ['a port nothing listens on', { localPort: 1 }],
  ])('%s ends in the failed-connection question', async (_n, o) => {
    const { ctx, add } = await phone()
    expect(await add({ ...porch('Porch#2024'), ...o })).toBe(false)
    // false can only come from the question having been found, so the empty list here shows that
    // pressing Cancel also closed it.
    expect(ctx.PromptBox.state.boxes).toEqual([])
  })

  it('under a cloud account the account store goes up to the account server with the new device', async () => {
    const { ctx, shell, add } = await phone()
    // As after an account login: the account's store is the active one.
    setActiveStore(shell.sim, 'account')
    Object.assign(ctx.state, { userType: 3, appPlatformUserType: 1 })
    // devSyncNo starts at -1, so a positive number at the end can only have been set during the
    // add.
    Object.assign(ctx.state.appPlatformUser, { user: 'demo', password: 'Demo#2024pw', devSyncNo: -1 })
    // The server's request log is shared with earlier tests, so only requests after this index
    // count as this test's upload.
    const before = account.requests.length
    expect(await add(porch('Porch#2024'))).toBe(true)
    const upload = account.requests.slice(before).find((r) => r.cmd === 'dev_info_sync')
    const sent = decodeStore((JSON.parse(upload!.body) as { data: { dev_info: string } }).data.dev_info)
    expect(sent?.devices.map((d) => d.ID)).toContain('1006')
    expect([ctx.state.appPlatformUser.updateDevInfo, ctx.state.appPlatformUser.devSyncNo > 0]).toEqual([false, true])
  })
})
