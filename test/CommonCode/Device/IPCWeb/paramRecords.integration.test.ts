// The camera records against the simulated native layer: what a write changes, the next read gives.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { deviceRecordOf } from '../../../../devkit/native/modules/deviceStore'
import { nodeSimulatedShell } from '../../../../devkit/native/node'
import { loadWorld } from '../../../../devkit/world'
import { createAppContext, type AppContext } from '../../../../src/CommonCode/context'
import type { IPCNetWorkCtrl } from '../../../../src/CommonCode/Device/IPCWeb/NetWork/IPCNetWork'
import { fakePorts } from '../../../support/fakePorts'
import { nodeHttp, nodeSockets } from '../../../support/nodeSockets'
import type { NetworkInterfaceRecord, PortsRecord } from '../../../../src/CommonCode/Device/IPCWeb/cameraParamRecords'
import type { PageRecordName } from '../../../../src/CommonCode/Device/IPCWeb/paramRecords'
import { PORTS, WriterCtrl } from './ipcFixture'

let ctx: AppContext
// The optional chaining covers a test that fails before `cameraMenu` has assigned `ctx`. Only the
// latest context is reset here, so a test that builds two must reset the first one itself.
afterEach(() => ctx?.router.reset())

/**
 * Loads the world and builds the shell and context anew on each call, then replaces the shared
 * `ctx`. The camera menu is opened first and the network menu over it, so the returned controller
 * belongs to the page on top and a successful write from a further page comes back to it.
 */
async function cameraMenu(ID: string) {
  const world = loadWorld()
  const shell = nodeSimulatedShell({ world, sockets: nodeSockets, http: nodeHttp })
  ctx = createAppContext(fakePorts(shell.bridge))
  // Gives the two banner keys readable texts; the tests compare against these words, not against
  // the TK_ keys.
  ctx.state.languageTable = { TK_Success: 'Successful', TK_Failed: 'Failure' }
  const device = deviceRecordOf(world.devices.find((d) => d.ID === ID)!, world.host)
  await ctx.router.go('IPCConfigurationMaintenance', { device, multiQuery: null })
  await ctx.router.go('IPCNetWork')
  return { network: ctx.router.current!.ctrl as IPCNetWorkCtrl, shell, device }
}

/**
 * The banner state can hold other kinds than a prompt, so the kind is checked before `message` is
 * read. No banner and a banner of another kind both give null.
 */
const banner = () => {
  const b = ctx.PromptBox.state.banner
  return b && b.kind === 'prompt' ? b.message : null
}

describe('simulated camera records', () => {
  it.each<[PageRecordName, string]>([
    ['deviceInfo', 'IPCDeviceInfo'],
    ['language', 'IPCBasicSysSettings'],
    ['timeZone', 'IPCTimeZone'],
    ['network', 'IPCLocalNetwork'],
    ['ports', 'IPCPort'],
    ['d802_1x', 'IPC802_1X'],
    ['ddns', 'IPCDDNS'],
    ['portMapping', 'IPCPortMapping'],
    ['p2p', 'IPCP2P'],
    ['ipFilter', 'IPCIPFilter'],
  ])("the camera's %s record passes the reader and opens %s", async (name, route) => {
    const { network } = await cameraMenu('1003')
    network.openRecord(name)
    // The simulated layer answers in its own time, so the route is polled until the reply has
    // passed the reader and the page has opened.
    await vi.waitFor(() => expect(ctx.router.currentName).toBe(route))
  })

  it("the date page opens with the camera's clock and NTP records", async () => {
    const { network } = await cameraMenu('1003')
    network.openDateAndTime()
    await vi.waitFor(() => expect(ctx.router.currentName).toBe('IPCDateAndTime'))
    expect(ctx.router.current!.params).toMatchObject({ DateAndTimeData: { NTP: { serv_port: 123 } } })
  })

  it('a name written with setDevInfo comes back in the device information record', async () => {
    const { network } = await cameraMenu('1003')
    // The page is entered with a made-up record whose name is empty. The name expected at the end
    // can therefore not come from these parameters, only from the later read.
    await ctx.router.go('IPCDeviceInfo', { DeviceInfoData: { dev_id: '1003', dev_name: '', dev_man_name: '', prod_model: '', sw_info: '' } })
    // The writer is built on the context and is not itself a page on the router. Its success steps
    // back from whatever is on top, here the device information page.
    new WriterCtrl(ctx).write('devName', { devName: 'Front Gate' })
    await vi.waitFor(() => expect(ctx.router.currentName).toBe('IPCNetWork'))
    expect(banner()).toBe('Successful')

    network.openRecord('deviceInfo')
    await vi.waitFor(() => expect(ctx.router.currentName).toBe('IPCDeviceInfo'))
    expect(ctx.router.current!.params).toMatchObject({ DeviceInfoData: { dev_id: '1003', dev_name: 'Front Gate' } })
  })

  it('refuses a malformed record and keeps the page; the record is unchanged', async () => {
    const { shell } = await cameraMenu('1003')
    await ctx.router.go('IPCPort', { portData: PORTS })
    // A record of the wrong form, as a faulty page might send it.
    new WriterCtrl(ctx).write('ports', { ...PORTS, http_port: 'eighty' } as unknown as PortsRecord)
    await vi.waitFor(() => expect(banner()).toBe('Failure'))
    expect(ctx.router.currentName).toBe('IPCPort')
    // Reads the ports record (type 11) straight through the bridge, without a page in between, and
    // compares its port with the simulated world's own value. A stored 'eighty' would show up
    // here.
    const read = await new Promise<string>((res) => ctx.AppCommon.sendNativeCommand(['getDevInfo', '1003', 11, 1], (_v, r) => res(r)))
    expect(JSON.parse(read).http_port).toBe(shell.sim.world.devices.find((d) => d.ID === '1003')!.ports.http)
  })

  it('the network write replaces the one interface record the local network page was given', async () => {
    const { network } = await cameraMenu('1003')
    network.openRecord('network')
    await vi.waitFor(() => expect(ctx.router.currentName).toBe('IPCLocalNetwork'))
    const netData = ctx.router.current!.params.netData as NetworkInterfaceRecord
    // Sends the whole interface record back with one field changed. The final comparison is exact,
    // so a field lost in the write or in the second read would fail it, as would a change to any
    // field but `dhcp`.
    new WriterCtrl(ctx).write('network', { ...netData, dhcp: true })
    await vi.waitFor(() => expect(ctx.router.currentName).toBe('IPCNetWork'))
    network.openRecord('network')
    await vi.waitFor(() => expect(ctx.router.currentName).toBe('IPCLocalNetwork'))
    expect(ctx.router.current!.params.netData).toEqual({ ...netData, dhcp: true })
  })

  it('the multi-channel fisheye of the fixture loses the Alarms row; the gate camera keeps it', async () => {
    await cameraMenu('1004')
    await vi.waitFor(() => expect(ctx.state.alarmShow).toBe(false))
    // The next `cameraMenu` call overwrites `ctx`, after which `afterEach` can no longer reach
    // this router.
    ctx.router.reset()
    await cameraMenu('1003')
    // Replies come in order: once a later command is answered, the fisheye answer has been.
    await new Promise<void>((res) => ctx.AppCommon.sendNativeCommand(['getDevInfo', '1003', 1, 1], () => res()))
    expect(ctx.state.alarmShow).toBe(true)
  })
})
