/*
 * Starts the app on the simulated native layer and checks what survives a restart and what a world
 * event changes. The app-info record and the device stores live in a storage object, the password
 * in a separate credential store, and a second start with the same two objects plays the part of a
 * restarted phone. Device status travels from a world event through the native store to an
 * installed entry point and into the app's state. The last test drives the control that raises
 * such events, without a server.
 */
import { describe, expect, it, vi } from 'vitest'
import { nodeSimulatedShell } from '../../devkit/native/node'
import { memoryStorage, type NativeStorage } from '../../devkit/native/storage'
import { setActiveStore, STORE_KEY } from '../../devkit/native/stores'
import { startDeviceStatusControl } from '../../devkit/server/deviceStatus'
import type { RunningWorld, StartOptions } from '../../devkit/server/world'
import { loadWorld, type World } from '../../devkit/world'
import { createAppContext, type AppContext } from '../../src/CommonCode/context'
import { memoryCredentials } from '../../src/platform/credentials'
import type { CredentialStore } from '../../src/platform/ports'
import { flush } from '../support/context'
import { fakePorts } from '../support/fakePorts'
import { nodeHttp, nodeSockets } from '../support/nodeSockets'

/** One start of the app on the simulated layer; `storage` and `credentials` outlive it like a phone's. */
async function start(opts: { storage: NativeStorage; credentials?: CredentialStore; world?: World }) {
  const world = opts.world ?? loadWorld()
  const shell = nodeSimulatedShell({ sockets: nodeSockets, http: nodeHttp, storage: opts.storage, world })
  // The platform comes from the world's settings, so a test that switches the world to iOS gets an
  // iOS app as well.
  const ctx = createAppContext(
    fakePorts(shell.bridge, { credentials: opts.credentials ?? memoryCredentials(), platformInfo: { platform: world.settings.platform } }),
  )
  // `initAppInfo` reports through a callback. Waiting for it means the state is filled when
  // `start` returns.
  await new Promise<void>((res) => ctx.AppCommon.initAppInfo(res))
  return { shell, ctx }
}

const loadStore = (ctx: AppContext) => new Promise<void>((res) => ctx.DeviceStore.initLocalDeviceInfo(res))

describe('simulated app-info record', () => {
  it('keeps the record across starts, never with the password, which comes back from the credential storage', async () => {
    const storage = memoryStorage()
    const credentials = memoryCredentials()
    const first = await start({ storage, credentials })
    expect(first.shell.sim.callsOf('readAppInfo')).toHaveLength(1)
    expect(first.ctx.state).toMatchObject({ appName: 'Orvalen Pro', currentLanguage: 1, version: '3.2.0', netType: 2, currentPhoneName: 'Devkit Phone' })

    const s = first.ctx.state
    // These fields are set straight on the state. The second start finds all of them again, so
    // more than the language is kept.
    s.appPlatformUser.user = 'demo'
    s.appPlatformUser.password = 'Demo#2024pw'
    s.alarmShock = true
    await first.ctx.AppCommon.setLanguage(7)
    // Lets pending work finish before the storage is inspected.
    await flush()
    expect(storage.get(STORE_KEY.appInfo)).not.toContain('Demo#2024pw')

    // A new shell and a new context: whatever comes back has passed through `storage` or
    // `credentials`.
    const second = await start({ storage, credentials })
    expect(second.ctx.state).toMatchObject({ alarmShock: true, currentLanguage: 7, appPlatformUser: { user: 'demo', password: 'Demo#2024pw' } })
    // The password must also stay out of the command's argument, not just out of the stored text.
    for (const c of second.shell.sim.callsOf('initAppInfo')) expect(String(c.args[0])).not.toContain('Demo#2024pw')
  })

  it('an unknown language in the record gives the edition\'s language; iOS gets its fields', async () => {
    const storage = memoryStorage()
    // Written straight into the storage as if an earlier start had left it. Language 99 is
    // replaced by the world's 8, while the stream type 3 next to it is kept.
    storage.set(STORE_KEY.appInfo, JSON.stringify({ userType: 1, currentLanguage: 99, currentStreamTypeID: 3, appPlatformUser: { user: '' } }))
    const world = loadWorld()
    Object.assign(world.settings, { platform: 'ios', languageID: 8, iphonex: 1, faceID: 0, touchID: 1 })
    const { ctx } = await start({ storage, world })
    expect(ctx.state).toMatchObject({ currentLanguage: 8, currentStreamTypeID: 3, platformID: 'ios', iphoneXBottomHeight: 75, supportAuthID: 1, faceID: 0, touchID: 1 })
  })
})

describe('simulated device and favourite stores', () => {
  it('serve the world\'s devices and favourites and push a status change that the app re-sorts', async () => {
    const storage = memoryStorage()
    const { shell, ctx } = await start({ storage })
    await loadStore(ctx)
    // A function, so each check reads the list as it is then and not an array from before the
    // re-sort.
    const list = () => ctx.state.deviceList[0].list
    expect(list().map((d) => [d.ID, d.status, d.channels?.length])).toEqual([
      ['1001', 1, 8],
      ['1002', 1, 4],
      ['1003', 1, 1],
      ['1004', 1, 3],
      ['1005', 1, 4],
      ['1008', 1, 4],
      ['1009', 1, 1],
      ['1011', 1, 4],
    ])
    expect(ctx.state.groupList[0]).toMatchObject({ ID: '0', expand: false, devices: [{ ID: '1001', ChannelID: 1 }, { ID: '1001', ChannelID: 2 }, { ID: '1003', ChannelID: 1 }] })

    // Must come before the event: the pushed status reaches the app through these entry points.
    ctx.DeviceStore.installEntryPoints()
    shell.sim.worldEvent({ type: 'deviceStatus', ID: '1001', online: false })
    expect(list().map((d) => [d.ID, d.status])).toEqual([
      ['1002', 1],
      ['1003', 1],
      ['1004', 1],
      ['1005', 1],
      ['1008', 1],
      ['1009', 1],
      ['1011', 1],
      ['1001', 0],
    ])
    // Devices that are online come first, so 1001 has moved from index 0 to 7. Its channels go
    // offline with it.
    expect(list()[7].channels?.every((c) => c.status === 0)).toBe(true)
    // In the app's list index 0 is now 1002 with status 1. A 0 here shows that the store was
    // updated and keeps an order of its own.
    expect(JSON.parse(String(storage.get(STORE_KEY.devices('local'))))[0].status).toBe(0)
  })

  it('keep the account\'s store apart from the phone\'s own', async () => {
    const storage = memoryStorage()
    const { shell, ctx } = await start({ storage })
    ctx.DeviceStore.installEntryPoints()
    // The active store is chosen before loading, since it decides which devices the app gets. The
    // account's is empty here.
    setActiveStore(shell.sim, 'account')
    await loadStore(ctx)
    expect(ctx.state.deviceList[0].list).toEqual([])
    const pushed = vi.fn()
    // Replaces the app's handler with a spy, so a push would be seen directly.
    shell.entryPoints.set('handleDeviceInfo', pushed)
    shell.sim.worldEvent({ type: 'deviceStatus', ID: '1002', online: false })
    expect(pushed).not.toHaveBeenCalled()

    setActiveStore(shell.sim, 'local')
    await loadStore(ctx)
    // The change made while the account's store was active is not lost: the phone's own store
    // shows 1002 offline once it is loaded.
    expect(ctx.state.deviceList[0].list.find((d) => d.ID === '1002')?.status).toBe(0)
  })

  it('the devkit control switches a device and tells the pages', async () => {
    const emit = vi.fn()
    // A bare object with a world, a control map and a spy stands in for the running world; the
    // control needs no more than these.
    const rw = { world: loadWorld(), control: new Map(), emit } as unknown as RunningWorld
    await startDeviceStatusControl(rw, {} as StartOptions)
    const control = rw.control.get('deviceStatus')!
    expect(await control({ ID: '1003', online: false })).toEqual({ ok: true, ID: '1003', online: false })
    // The control changes the world as well as telling the pages, so a page that loads later sees
    // the same status.
    expect(rw.world.devices.find((d) => d.ID === '1003')?.online).toBe(false)
    expect(emit).toHaveBeenCalledWith({ type: 'deviceStatus', ID: '1003', online: false })
    expect(await control({ ID: 'nope', online: true })).toEqual({ ok: false })
    expect(await control({ ID: '1003', online: 'yes' })).toEqual({ ok: false })
    // An unknown ID and an `online` that is not a boolean were both refused without an event.
    expect(emit).toHaveBeenCalledOnce()
  })
})
