// The account channel and sync against the simulated account server (two instances on loopback)
// through the simulated native relay.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { AccountDb } from '../../../../devkit/account/accounts'
import { startAccountServer, type AccountServer } from '../../../../devkit/account/server'
import { allNativeModules } from '../../../../devkit/native/modules'
import { accountModule } from '../../../../devkit/native/modules/account'
import { deviceRecordOf } from '../../../../devkit/native/modules/deviceStore'
import { nodeSimulatedShell } from '../../../../devkit/native/node'
import { writeDevices, writeGroups, STORE_KEY } from '../../../../devkit/native/stores'
import { loadWorld, type World } from '../../../../devkit/world'
import { createAppContext, type AppContext } from '../../../../src/CommonCode/context'
import { cliTime, cloudCommand, readUserLogin, type CloudCommand, type CloudReply } from '../../../../src/CommonCode/Service/AppPlatform/accountProtocol'
import { fakePorts, type FakePorts } from '../../../support/fakePorts'
import { nodeHttp, nodeSockets } from '../../../support/nodeSockets'

/**
 * Short, so that a test that provokes a time-out waits only a fraction of a second for each one.
 */
const RELAY_TIMEOUT_MS = 300
/**
 * The world, the database and both servers live for the whole run and are not rebuilt between
 * tests. Sync numbers carry over, so tests read the current number first and compare with that, as
 * in before + 1.
 */
let world: World
let db: AccountDb
let primary: AccountServer
let second: AccountServer
/**
 * A function, because the world is loaded only in beforeAll, after this line has run.
 */
const demo = () => world.accounts.find((a) => a.acc === 'demo')!
const sub = () => world.accounts.find((a) => a.role === 2)!

interface Phone {
  ctx: AppContext
  ports: FakePorts
  shell: ReturnType<typeof nodeSimulatedShell>
}

/**
 * Builds one phone with its own context, simulated native layer and storage; phones share only the
 * world and its servers. The stock account module is swapped for one with the short time-out.
 * initAppInfo is awaited because commands need the state it fills, such as the server host.
 */
async function phone(): Promise<Phone> {
  const modules = allNativeModules.filter((m) => m.name !== 'account').concat(accountModule({ timeoutMs: RELAY_TIMEOUT_MS }))
  const shell = nodeSimulatedShell({ world, sockets: nodeSockets, http: nodeHttp, modules })
  const ports = fakePorts(shell.bridge)
  const ctx = createAppContext(ports)
  await new Promise<void>((res) => ctx.AppCommon.initAppInfo(res))
  return { ctx, ports, shell }
}

/**
 * Settles with the one reply the caller gets, after any resends the channel has made on its own.
 */
const send = (p: Phone, command: CloudCommand) => new Promise<CloudReply>((res) => p.ctx.AppPlatform.sendSDKCmd(command, res))
const native = <T extends Parameters<AppContext['AppCommon']['sendNativeCommand']>[0]>(p: Phone, args: T) =>
  new Promise<[number, string]>((res) => p.ctx.AppCommon.sendNativeCommand(args, (v, r) => res([v, r])))

/** What the login screen does to enter the account, in short. */
async function login(p: Phone, acc: string, password: string): Promise<void> {
  // Both sync numbers go out as -1 in place of stored ones, as this phone has no copy of the
  // account yet.
  const s = p.ctx.state
  const reply = await send(p, cloudCommand('user_login', { ...p.ctx.AppPlatform.proofOf(acc, password), dev_no: -1, limits_no: -1, cli_dev: s.currentPhoneName, cli_time: cliTime(new Date()) }))
  const d = readUserLogin(reply)
  if (!d) throw new Error(`login failed: ${String(reply.code)}`)
  // The flags tell the native layer what the reply brought: the device part counts when the
  // account's number is 0 or a list came along, the rights only for an account of type 2 that
  // received some.
  const [value, devices] = await native(p, ['appPlatformLogin', d.dev_info, d.limits, d.dev_no === 0 || d.dev_info !== null, d.type === 2 && d.limits !== null, d.type])
  expect(value).toBe(0)
  // Set only after the native layer has accepted the login, and before saveAppInfo so that the
  // stored record includes them. Later sync checks compare these numbers with the server's.
  Object.assign(s.appPlatformUser, { user: acc, password, devSyncNo: d.dev_no, limitsNo: d.limits_no, updateDevInfo: false })
  s.userType = 3
  s.appPlatformUserType = d.type
  p.ctx.AppCommon.saveAppInfo()
  p.ctx.DeviceStore.setDeviceList(devices)
}

const deviceIDs = (p: Phone) => p.ctx.state.deviceList.flatMap((s) => s.list.map((d) => d.ID))
/**
 * Counts what left the phone, resends included, whereas cmdsAt counts what reached a server.
 */
const relayCalls = (p: Phone) => p.shell.sim.calls.filter((c) => c.cmd.startsWith('sendHttpsCmd_'))
const storedRecord = (p: Phone) => JSON.parse(p.shell.sim.storage.get(STORE_KEY.appInfo) ?? '{}') as Record<string, unknown>
const cmdsAt = (s: AccountServer) => s.requests.map((r) => r.cmd)

beforeAll(async () => {
  world = loadWorld()
  db = new AccountDb(world.account.key, world.accounts)
  // Port 0 lets the system choose a free port, so the real ports are written back to the world
  // below, before any phone is built. Both instances use one database, so either can answer for an
  // account.
  primary = await startAccountServer({ db, host: world.host, port: 0 })
  second = await startAccountServer({ db, host: world.host, port: 0, name: 'account-redirect' })
  world.account.port = primary.port
  world.account.redirectPort = second.port
})
afterAll(async () => {
  await primary.stop()
  await second.stop()
})
// A fault stays in force for every request until it is replaced, so a leftover one would break the
// next test. The request lists are emptied so that counts start at zero.
beforeEach(() => {
  primary.faults = []
  second.faults = []
  primary.requests.length = 0
  second.requests.length = 0
})

describe('account channel through the simulated relay', () => {
  const syncNo = cloudCommand('get_dev_sync_no', { acc: 'demo' })

  it('follows a 1008 to the other instance and keeps that host, saved', async () => {
    const p = await phone()
    expect(p.ctx.state.appPlatformServerIP).toBe(world.account.hostName)
    primary.faults = [{ mode: 'redirect', ip: world.account.redirectHostName }]
    // The caller sees only the final answer; the redirect in between shows in the servers' lists,
    // one request at each.
    const reply = await send(p, syncNo)
    expect(reply).toMatchObject({ cmd: 'get_dev_sync_no', code: 0 })
    expect([cmdsAt(primary), cmdsAt(second)]).toEqual([['get_dev_sync_no'], ['get_dev_sync_no']])
    expect(p.ctx.state.appPlatformServerIP).toBe(world.account.redirectHostName)
    expect(storedRecord(p).appPlatformServerIP).toBe(world.account.redirectHostName)
    // The next command goes straight to the new host.
    await send(p, syncNo)
    expect(cmdsAt(primary)).toHaveLength(1)
  })

  it('after a time-out at a redirected host sends again to the default host; a time-out there reaches the caller', async () => {
    const p = await phone()
    // Puts the phone in the state an earlier redirect would have left.
    p.ctx.state.appPlatformServerIP = world.account.redirectHostName
    second.faults = [{ mode: 'timeout' }]
    expect((await send(p, syncNo)).code).toBe(0)
    expect(p.ctx.state.appPlatformServerIP).toBe(world.account.hostName)
    expect(storedRecord(p).appPlatformServerIP).toBe(world.account.hostName)

    // The phone is back on the default host, so there is nowhere else to try and the time-out is
    // passed on. The count of two below is the resend from the first half plus this request.
    primary.faults = [{ mode: 'timeout' }]
    expect(await send(p, syncNo)).toEqual({ cmd: 'get_dev_sync_no', code: 'timeout' })
    expect(cmdsAt(primary)).toHaveLength(2)
  })

  it('stops after three resends between two hosts that redirect to each other', async () => {
    const p = await phone()
    primary.faults = [{ mode: 'redirect', ip: world.account.redirectHostName }]
    second.faults = [{ mode: 'redirect', ip: world.account.hostName }]
    // The path is primary, second, primary, second: one send and three resends, two at each
    // server. The last 1008 is handed to the caller with the address it named, which is the
    // primary's.
    const reply = await send(p, syncNo)
    expect(reply).toEqual({ cmd: 'get_dev_sync_no', code: 1008, data: { ip: world.account.hostName } })
    expect(relayCalls(p)).toHaveLength(4)
    expect([cmdsAt(primary).length, cmdsAt(second).length]).toEqual([2, 2])
  })

  it('delivers another HTTP status as "error"', async () => {
    const p = await phone()
    primary.faults = [{ mode: 'status', status: 502 }]
    expect(await send(p, syncNo)).toEqual({ cmd: 'get_dev_sync_no', code: 'error' })
    // A single relay call shows that a bad status, unlike a time-out or a redirect, is not sent
    // again.
    expect(relayCalls(p)).toHaveLength(1)
  })
})

describe('account sync against the simulated server', () => {
  it('an upload records the server sync number; a failed one stays pending', async () => {
    const p = await phone()
    await login(p, demo().acc, demo().password)
    // Writes straight into the native store, so the app has not seen a change; the pending mark is
    // set by hand below.
    writeDevices(p.shell.sim, [deviceRecordOf(world.devices[0])], 'account')
    p.ctx.state.appPlatformUser.updateDevInfo = true
    const values: number[] = []
    await new Promise<void>((res) => p.ctx.AppPlatformSync.uploadAccountStore((v) => res(void values.push(v))))
    const server = db.storeOf('demo')!
    expect(values).toEqual([0])
    expect(p.ctx.state.appPlatformUser).toMatchObject({ devSyncNo: server.devNo, updateDevInfo: false })
    // The stored record holds the mark as the text 'false', while the state holds a boolean.
    expect(storedRecord(p).appPlatformUser).toMatchObject({ devSyncNo: server.devNo, updateDevInfo: 'false' })

    primary.faults = [{ mode: 'status', status: 500 }]
    await new Promise<void>((res) => p.ctx.AppPlatformSync.uploadAccountStore((v) => res(void values.push(v))))
    // The failure gives -1 and sets the mark again, so the upload can be repeated later. The sync
    // number stays as it was on both sides, since the server stored nothing.
    expect(values).toEqual([0, -1])
    expect(p.ctx.state.appPlatformUser).toMatchObject({ devSyncNo: server.devNo, updateDevInfo: true })
    expect(db.storeOf('demo')!.devNo).toBe(server.devNo)
  })

  it('a phone never downloads its own upload; another phone of the account does, with the favourites', async () => {
    const a = await phone()
    const b = await phone()
    await login(a, demo().acc, demo().password)
    await login(b, demo().acc, demo().password)
    writeDevices(a.shell.sim, world.devices.map((d) => deviceRecordOf(d)), 'account')
    writeGroups(a.shell.sim, [{ ID: '0', Name: '', devices: [{ ID: '1001', ChannelID: 1 }] }], 'account')
    // The native layer pushes the changed favourites: a super administrator's store goes up.
    const before = db.storeOf('demo')!.devNo
    // Nothing here calls the upload; it follows from the push, and the phone takes over the raised
    // number as its own.
    a.ctx.DeviceStore.updateGroupList(JSON.stringify([{ ID: '0', Name: '', devices: [{ ID: '1001', ChannelID: 1 }] }]))
    await vi.waitFor(() => expect(a.ctx.state.appPlatformUser.devSyncNo).toBe(before + 1))
    expect(db.storeOf('demo')!.devNo).toBe(before + 1)

    // Drops the logins and the upload, so the list checked below covers only the two sync checks.
    primary.requests.length = 0
    a.ctx.AppPlatformSync.updateDevLimitsFromServer()
    b.ctx.AppPlatformSync.updateDevLimitsFromServer()
    await vi.waitFor(() => expect(deviceIDs(b)).toEqual(world.devices.map((d) => d.ID)))
    await vi.waitFor(() => expect(b.ctx.state.groupList).toEqual([{ ID: '0', Name: '', devices: [{ ID: '1001', ChannelID: 1 }] }]))
    expect(b.ctx.state.appPlatformUser.devSyncNo).toBe(a.ctx.state.appPlatformUser.devSyncNo)
    // Both phones ask for the number, but only b holds an older one and downloads. Sorting makes
    // the result independent of which phone's request arrives first.
    expect(cmdsAt(primary).sort()).toEqual(['get_dev_info', 'get_dev_sync_no', 'get_dev_sync_no'])
    expect(a.shell.sim.callsOf('saveAppPlatformFile')).toEqual([])
  })

  it('an ordinary user with changed rights reloads them after the device list, and the device-management right follows', async () => {
    const admin = await phone()
    const p = await phone()
    await login(admin, demo().acc, demo().password)
    await login(p, sub().acc, sub().password)
    expect(p.ctx.state.appPlatformUserType).toBe(2)
    const { limitsNo } = p.ctx.state.appPlatformUser

    // Meanwhile the administrator uploads a new list and gives the sub-user device management.
    writeDevices(admin.shell.sim, [deviceRecordOf(world.devices[2])], 'account')
    await new Promise<void>((res) => admin.ctx.AppPlatformSync.uploadAccountStore(() => res()))
    // The sum is 27. The later value 11 is 1 + 2 + 8, so the two differ by 16 alone, and that is
    // the right this test gives and takes away.
    db.setLimits(sub().acc, { default: 1 | 2 | 8 | 16 })
    // Cleared first, so that true can only come from the reloaded rights.
    p.ctx.state.showUserDevMan = false

    // Forgets the login and start-up calls, so the order below begins with the sync check.
    p.shell.sim.calls.length = 0
    p.ctx.AppPlatformSync.updateDevLimitsFromServer()
    await vi.waitFor(() => expect(p.shell.sim.callsOf('saveAppPlatformFile')).toHaveLength(2))
    await vi.waitFor(() => expect(p.ctx.state.showUserDevMan).toBe(true))
    // Relayed commands appear under their account command, and saveAppPlatformFile with its first
    // argument, so that saving the device list (1) and the rights (2) can be told apart.
    const order = p.shell.sim.calls.map((c) => (c.cmd.startsWith('sendHttpsCmd_') ? JSON.parse(String(c.args[0])).cmd : `${c.cmd}${c.cmd === 'saveAppPlatformFile' ? ` ${String(c.args[0])}` : ''}`))
    // The device list is stored and the new number saved before the rights are asked for. That
    // login can then send the new device number with the old rights number, so the server has only
    // the rights to renew.
    expect(order).toEqual([
      'get_dev_sync_no',
      'get_dev_info',
      'saveAppPlatformFile 1',
      'saveAppInfo',
      'getAppPlatformGroupInfo',
      'user_login',
      'saveAppInfo',
      'savePlatformLimitsFile',
      'getUserHasDefaultLimit',
      'saveAppPlatformFile 2',
    ])
    const rightsLogin = JSON.parse(String(relayCalls(p).find((c) => JSON.parse(String(c.args[0])).cmd === 'user_login')!.args[0]))
    expect(rightsLogin.data).toMatchObject({ dev_no: db.storeOf('demo')!.devNo, limits_no: limitsNo })
    expect(p.ctx.state.appPlatformUser.limitsNo).toBe(limitsNo + 1)
    // Waited for separately, because the list can reach the state after the rights do.
    await vi.waitFor(() => expect(deviceIDs(p)).toEqual([world.devices[2].ID]))

    // Rights without device management take it away again.
    db.setLimits(sub().acc, { default: 11 })
    p.ctx.AppPlatformSync.updateDevLimitsFromServer()
    await vi.waitFor(() => expect(p.ctx.state.showUserDevMan).toBe(false))
  })

  it('sends no password in clear and logs none, nor a proof or the key', async () => {
    const p = await phone()
    await login(p, demo().acc, demo().password)
    await new Promise<void>((res) => p.ctx.AppPlatformSync.uploadAccountStore(() => res()))
    p.ctx.AppPlatformSync.updateDevLimitsFromServer()
    await vi.waitFor(() => expect(cmdsAt(primary)).toContain('get_dev_sync_no'))
    const sent = relayCalls(p).map((c) => String(c.args[0]))
    const bodies = [...primary.requests, ...second.requests].map((r) => r.body)
    // Makes sure that login, upload and sync check were all recorded; with empty lists the loop
    // below would pass without testing anything.
    expect(sent.length).toBeGreaterThan(2)
    for (const text of [...sent, ...bodies]) expect(text).not.toContain(demo().password)
    const logged = [...p.ports.logs, ...primary.log, ...second.log].join('\n')
    // The proofs stand for the password at login, so the logs may hold neither them nor the key.
    // Sent texts are checked for the clear password only, since a login has to carry its proof.
    const pin = p.ctx.AppPlatform.doubleProof(demo().password)
    for (const secret of [demo().password, pin, p.ctx.AppPlatform.singleProof(demo().password), p.ctx.AppPlatform.appPlatformKey])
      expect(logged).not.toContain(secret)
    // The login put the password into the state before saving, so this shows that saving does not
    // write it as it is.
    expect(p.shell.sim.storage.get(STORE_KEY.appInfo)).not.toContain(demo().password)
  })
})
