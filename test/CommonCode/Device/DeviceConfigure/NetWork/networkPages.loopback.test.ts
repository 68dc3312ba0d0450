// The network pages against a simulated recorder over real loopback sockets, with the whole
// simulated native layer.
import { afterEach, describe, expect, it } from 'vitest'
import { startDevices, type SimDevice } from '../../../../../devkit/devices'
import type { NetworkSettings } from '../../../../../devkit/devices/commands/networkSeeds'
import { setPasswdFault } from '../../../../../devkit/native/modules/snmpPasswords'
import { nodeSimulatedShell } from '../../../../../devkit/native/node'
import { loadWorld } from '../../../../../devkit/world'
import { createAppContext, type AppContext } from '../../../../../src/CommonCode/context'
import type { DDNSCtrl } from '../../../../../src/CommonCode/Device/DeviceConfigure/NetWork/DevDDNS'
import type { NetWorkCtrl } from '../../../../../src/CommonCode/Device/DeviceConfigure/NetWork/NetWork'
import type { SNMPCtrl } from '../../../../../src/CommonCode/Device/DeviceConfigure/NetWork/SNMP'
import { fakePorts, type FakePorts } from '../../../../support/fakePorts'
import { nodeHttp, nodeSockets } from '../../../../support/nodeSockets'
import { until } from '../../../Service/DeviceConfigWS/deviceChannelFixture'

/**
 * Picks the recorder to start and is also looked up in the device list, so it must exist in the
 * loaded world.
 */
const ID = '1001'

let stop: (() => Promise<void>) | null = null
afterEach(async () => {
  await stop?.()
  stop = null
})

/**
 * Starts the recorder, builds the native layer on the same world, loads the device list through
 * it, and walks the router to the network menu. `stop` is set last, once there is a context and a
 * device to shut down.
 */
async function start(): Promise<{ ctx: AppContext; ports: FakePorts; device: SimDevice; sim: ReturnType<typeof nodeSimulatedShell>['sim'] }> {
  const world = loadWorld()
  const [device] = await startDevices(world, { ephemeral: true, only: [ID] })
  const shell = nodeSimulatedShell({ world, sockets: nodeSockets, http: nodeHttp })
  const ports = fakePorts(shell.bridge)
  const ctx = createAppContext(ports)
  let loaded = false
  // The list arrives in a callback, so a flag is polled before the list is read below.
  ctx.AppCommon.sendNativeCommand(['initDeviceManager'], (_v, r) => {
    ctx.DeviceStore.setDeviceList(String(r))
    loaded = true
  })
  await until(() => loaded, 'device list')
  // Compared as text, so that a numeric ID in the list matches too.
  const listed = ctx.state.deviceList[0].list.find((d) => String(d.ID) === ID)!
  await ctx.router.go('Main' as never)
  // The JSON round trip hands the page a plain copy that shares nothing with the stored device
  // list.
  await ctx.router.go('ConfigurationMaintenance', { device: JSON.parse(JSON.stringify(listed)) })
  await ctx.router.go('NetWork')
  // The client channel is closed before the recorder goes away.
  stop = async () => {
    ctx.DeviceConfigWS.closeWS()
    await device.stop()
  }
  return { ctx, ports, device, sim: shell.sim }
}

/**
 * Waits for the name first and then for the router to settle, since the controller is read
 * straight afterwards. C is the caller's claim and is not checked.
 */
async function at<C>(ctx: AppContext, name: string): Promise<C> {
  await until(() => ctx.router.currentName === name, `screen ${name}`)
  await ctx.router.settled()
  return ctx.router.current!.ctrl as C
}

describe('network pages over loopback', () => {
  it('a DDNS change is read back through the menu; no password reaches the log', async () => {
    const { ctx, ports } = await start()
    const menu = ctx.router.current!.ctrl as NetWorkCtrl
    menu.jumpNetWorkType(4)
    const page = await at<DDNSCtrl>(ctx, 'DDNS')
    expect(page.state.providers.length).toBeGreaterThan(0)
    const account = page.state.providers.find((p) => p.user_enble === 1)!
    page.protocolTypeSelect()
    // Picking loads the stored values of the provider into the form, so the account is typed in
    // after this step.
    page.picker.confirm([account.id])
    Object.assign(page.state.rec, { domain: 'nvr.example.test', user: 'ddns-user', passwd: 'Ddns#Secret9' })
    page.setField(page.fields[0], true)
    page.save()
    // Returning to the menu marks the end of the save; reopening the page earlier could read the
    // old settings.
    await at(ctx, 'NetWork')
    menu.jumpNetWorkType(4)
    const again = await at<DDNSCtrl>(ctx, 'DDNS')
    // A new controller shows that the values come from a second query and not from the state of
    // the first page.
    expect(again).not.toBe(page)
    expect(again.state.rec).toMatchObject({ enable: true, provider: account.value, domain: 'nvr.example.test', user: 'ddns-user', passwd: 'Ddns#Secret9' })
    expect(ports.logs.join('\n')).not.toContain('Ddns#Secret9')
  })

  it('a failed decoding, then Apply with SNMPv3 off, leaves the recorder\'s encoded passwords as they were', async () => {
    const { ctx, device, sim } = await start()
    // A deep copy, because the recorder may change its settings in place and the comparison would
    // then be of an object with itself.
    const before = structuredClone((device.settings.network as NetworkSettings).snmp)
    // Set before the page opens, so that no decoding can succeed first.
    setPasswdFault(sim, 'getBase64PasswdDec', 'fail')
    ;(ctx.router.current!.ctrl as NetWorkCtrl).jumpNetWorkType(9)
    const page = await at<SNMPCtrl>(ctx, 'SNMP')
    page.setV3(false)
    page.save()
    await at(ctx, 'NetWork')
    const after = (device.settings.network as NetworkSettings).snmp
    // Proves that the save reached the recorder; otherwise unchanged passwords would mean nothing.
    expect(after.enablev3).toBe(false)
    for (const f of ['read_auth_passwd', 'read_encry_passwd', 'write_auth_passwd', 'write_encry_passwd'] as const) expect(after[f]).toBe(before[f])
  })
})
