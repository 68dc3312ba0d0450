// The login and forgotten-password screens against the simulated account server (two instances on
// loopback) through the simulated native relay and stores.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { AccountDb } from '../../../devkit/account/accounts'
import { seedAccountStores } from '../../../devkit/account/seed'
import { startAccountServer, type AccountServer } from '../../../devkit/account/server'
import { allNativeModules } from '../../../devkit/native/modules'
import { accountModule } from '../../../devkit/native/modules/account'
import { nodeSimulatedShell } from '../../../devkit/native/node'
import { STORE_KEY } from '../../../devkit/native/stores'
import type { NativeModule } from '../../../devkit/native/SimulatedNative'
import { loadWorld, type World } from '../../../devkit/world'
import { PlatformForgetPwdCtrl } from '../../../src/CommonCode/AppPlatform/Login/ForgetPwd'
import { PlatformLoginCtrl } from '../../../src/CommonCode/AppPlatform/Login/Login'
import { createAppContext, type AppContext } from '../../../src/CommonCode/context'
import { EVENT } from '../../../src/CommonCode/eventNames'
import { leaveAccountMode } from '../../../src/CommonCode/Service/AppPlatform/AppPlatformLogin'
import { fakePorts, type FakePorts } from '../../support/fakePorts'
import { nodeHttp, nodeSockets } from '../../support/nodeSockets'
import { currentScreen, openScreen } from '../../support/screens'

let world: World
let db: AccountDb
let primary: AccountServer
let second: AccountServer
/**
 * The `!` hides a missing account: a name that is not in the world gives undefined and fails only
 * where its fields are read.
 */
const account = (acc: string) => world.accounts.find((a) => a.acc === acc)!

interface Phone {
  ctx: AppContext
  ports: FakePorts
  shell: ReturnType<typeof nodeSimulatedShell>
  prompts: string[]
  events: number[]
}

/** A started phone; `stored` is the account the record holds (userType 3 unless `userType`). */
async function phone(opts: { stored?: Partial<AppContext['state']['appPlatformUser']>; userType?: number; switchFails?: boolean } = {}): Promise<Phone> {
  // A short relay time-out, so that the time-out test ends well within the 3000 ms that
  // `waitLogin` allows.
  const acc = accountModule({ timeoutMs: 300 })
  // Only the switch of the native store is made to fail, with value -1; the other account commands
  // stay real, so the login itself still reaches the server.
  const accountCommands = opts.switchFails ? { ...acc.commands, appPlatformLogin: () => ({ value: -1, result: '' }) } : acc.commands
  // The stock account module is taken out before this one is added, so the shell does not get two
  // modules of the same name.
  const modules: NativeModule[] = allNativeModules.filter((m) => m.name !== 'account').concat({ ...acc, commands: accountCommands })
  const shell = nodeSimulatedShell({ world, sockets: nodeSockets, http: nodeHttp, modules })
  const ports = fakePorts(shell.bridge)
  const ctx = createAppContext(ports)
  await new Promise<void>((res) => ctx.AppCommon.initAppInfo(res))
  const s = ctx.state
  if (opts.stored) {
    // Laid over the state after the start-up load has finished, then saved, so that state and
    // native record agree when the test begins. Fields not given in `stored` keep what the load
    // left.
    Object.assign(s.appPlatformUser, opts.stored)
    s.userType = opts.userType ?? 3
    ctx.AppCommon.saveAppInfo()
  }
  const prompts: string[] = []
  // Bound before the spy is set: calling `ctx.PromptBox.showPrompt` from inside the mock would
  // call the mock again without end.
  const show = ctx.PromptBox.showPrompt.bind(ctx.PromptBox)
  vi.spyOn(ctx.PromptBox, 'showPrompt').mockImplementation((m, i) => (prompts.push(m), show(m, i)))
  const events: number[] = []
  // Keeps the time of each announcement and not just a count, because the start-up test measures
  // the delay.
  ctx.bus.on(EVENT.appPlatformLoginSuccess, () => void events.push(Date.now()))
  return { ctx, ports, shell, prompts, events }
}

/**
 * Reads the raw text in the simulated native storage, not the live state, so it shows what was
 * really saved. Flags inside `appPlatformUser` come back as text, which is why tests expect
 * 'false' and not false. Without a record it gives an empty object.
 */
const storedRecord = (p: Phone) => JSON.parse(p.shell.sim.storage.get(STORE_KEY.appInfo) ?? '{}') as Record<string, unknown>
const deviceIDs = (p: Phone) => p.ctx.state.deviceList.flatMap((s) => s.list.map((d) => d.ID))
/**
 * The data part of each request for `cmd`, in order of arrival at that one server. `beforeEach`
 * empties the list, so index 0 is the first request of the current test.
 */
const sentTo = (s: AccountServer, cmd: string) => s.requests.filter((r) => r.cmd === cmd).map((r) => (JSON.parse(r.body) as { data: Record<string, unknown> }).data)
const t = (p: Phone, key: string) => p.ctx.t(key)

const openLogin = (p: Phone, params: { loginFailed: boolean; launchFlag: boolean }) => openScreen(p.ctx, PlatformLoginCtrl, 'app_Login', params)
const forgetPwd = (p: Phone, user: string) => openScreen(p.ctx, PlatformForgetPwdCtrl, 'app_ForgetPwd', { user })

/** The Me-tab variant over the home screen. */
async function meTabLogin(p: Phone): Promise<PlatformLoginCtrl> {
  // Main goes on the stack first, so that a successful login has a home screen to return to.
  await p.ctx.router.go('Main')
  return openLogin(p, { loginFailed: false, launchFlag: false })
}

function typeIn(c: PlatformLoginCtrl, user: string, password: string): void {
  c.inputUser(user)
  c.inputPassword(password)
}

/**
 * Like any poll it passes at once when no waiting box is up, and it does not tell success from
 * failure; the tests check prompts or state afterwards.
 */
const waitLogin = (p: Phone) => vi.waitFor(() => expect(p.ctx.PromptBox.state.bShowWaiting).toBe(false), { timeout: 3000 })

beforeAll(async () => {
  world = loadWorld()
  db = new AccountDb(world.account.key, world.accounts)
  seedAccountStores(db, world)
  primary = await startAccountServer({ db, host: world.host, port: 0 })
  // Both servers share one database, so an account is known on either of them and a redirected
  // login can be completed on the second.
  second = await startAccountServer({ db, host: world.host, port: 0, name: 'account-redirect' })
  world.account.port = primary.port
  world.account.redirectPort = second.port
})
afterAll(async () => {
  await primary.stop()
  await second.stop()
})
// Only faults and request logs are reset. The database lives for the whole run, so changes to an
// account carry over to later tests.
beforeEach(() => {
  for (const s of [primary, second]) {
    s.faults = []
    s.requests.length = 0
  }
})

describe('login at start-up', () => {
  it('logs in with the stored account without a tap, opens the Home tab on the account devices, then announces the login 2000 ms later', async () => {
    const demo = account('demo')
    const p = await phone({ stored: { user: demo.acc, password: demo.password, autoLogin: true } })
    // Starts from the other host name, so that the check after opening proves a reset to the
    // default and not just an untouched value.
    p.ctx.state.appPlatformServerIP = world.account.redirectHostName
    await openLogin(p, { loginFailed: true, launchFlag: true })
    expect(p.ctx.state.appPlatformServerIP).toBe(world.account.hostName)
    await vi.waitFor(() => expect(p.ctx.router.currentName).toBe('Main'), { timeout: 3000 })
    // Taken when the poll notices Main, which can be slightly after the real change. The delay
    // measured from here may thus fall a little short of 2000 ms, hence the bound of 1900 below.
    const mainAt = Date.now()
    expect(deviceIDs(p)).toEqual(demo.devices)
    expect(p.ctx.state).toMatchObject({ userType: 3, appPlatformUserType: 1, appPlatformUserMail: demo.mail, tabType: 1 })
    // The 1 is the number of demo's device list at this point. The pending-upload test further
    // down raises it in the shared database, so this test relies on running first.
    expect(storedRecord(p)).toMatchObject({ userType: 3, appPlatformServerIP: world.account.hostName, appPlatformUser: { user: 'demo', devSyncNo: 1 } })
    // The password belongs in the credential store, checked next, and must not appear anywhere in
    // the saved record.
    expect(JSON.stringify(storedRecord(p))).not.toContain(demo.password)
    expect(await p.ports.credentials.get()).toEqual({ user: 'demo', password: demo.password })
    const login = sentTo(primary, 'user_login')[0]
    // This phone has no sync numbers stored for the account, and -1 goes out for both. After a
    // registration it is 0 instead.
    expect(login).toMatchObject({ acc: 'demo', dev_no: -1, limits_no: -1, cli_dev: world.settings.phoneName })
    expect(login.cli_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(p.events).toEqual([])
    await vi.waitFor(() => expect(p.events).toHaveLength(1), { timeout: 3000 })
    expect(p.events[0] - mainAt).toBeGreaterThanOrEqual(1900)
  })

  it('skip login leaves the account for good: phone store, no alarms, device management allowed', async () => {
    const p = await phone({ stored: { user: 'demo', password: 'whatever1', autoLogin: false } })
    // Set to false beforehand, so that true at the end can only come from `jumpLogin`.
    p.ctx.state.showUserDevMan = false
    const c = await openLogin(p, { loginFailed: true, launchFlag: true })
    // With `autoLogin` false, opening at launch sends nothing; the screen waits for the user.
    expect(sentTo(primary, 'user_login')).toEqual([])
    c.jumpLogin()
    await vi.waitFor(() => expect(p.ctx.router.currentName).toBe('Main'))
    expect(p.ctx.state).toMatchObject({ userType: 1, showUserDevMan: true, alarmUnreadNumber: 0 })
    expect(storedRecord(p)).toMatchObject({ userType: 1, appPlatformUser: { autoLogin: 'false' } })
    // Comparing with `!== false` also keeps devices that have no `lan` entry or no `stored` flag;
    // only an explicit false leaves one out.
    expect(deviceIDs(p)).toEqual(world.devices.filter((d) => d.lan?.stored !== false).map((d) => d.ID))
    expect(p.shell.sim.calls.map((x) => x.cmd)).toContain('deleteAllAlarm')
    expect(p.events).toEqual([])
  })

  it('leaving the account after a login brings the phone\'s own store back', async () => {
    const demo = account('demo')
    const p = await phone()
    typeIn(await meTabLogin(p), demo.acc, demo.password)
    currentScreen(p.ctx, PlatformLoginCtrl).login()
    await waitLogin(p)
    expect(deviceIDs(p)).toEqual(demo.devices)
    await new Promise<void>((res) => leaveAccountMode(p.ctx, { deleteAlarms: false }, res))
    expect(deviceIDs(p)).toEqual(world.devices.filter((d) => d.lan?.stored !== false).map((d) => d.ID))
  })
})

describe('typed login from the Me tab', () => {
  it('a wrong password keeps the phone store; the right one goes back, announces at once and applies a sub-user\'s rights', async () => {
    const sub = account('demo_sub')
    const p = await phone()
    const c = await meTabLogin(p)
    typeIn(c, sub.acc, 'Wrong#pw1')
    c.login()
    await waitLogin(p)
    // The whole list is compared, so a second prompt for the same failure would fail the test too.
    expect(p.prompts).toEqual([t(p, 'TK_UserNameOrPwdError')])
    expect(p.ctx.state.userType).toBe(1)
    expect(p.ctx.router.currentName).toBe('app_Login')

    // Only the password is typed again, as the refused login leaves the name in the form.
    c.inputPassword(sub.password)
    c.login()
    await waitLogin(p)
    expect(p.ctx.router.currentName).toBe('Main')
    // No wait here: unlike at start-up, the announcement must already be there when the waiting
    // box closes.
    expect(p.events).toHaveLength(1)
    expect(p.ctx.state).toMatchObject({ userType: 3, appPlatformUserType: 2 })
    // The sub-user works on demo's devices, so the list expected is demo's, while its rights,
    // checked next, are its own.
    expect(deviceIDs(p)).toEqual(account('demo').devices)
    const held = await new Promise<boolean>((res) => p.ctx.AppPlatform.userHasDefaultLimit(16, res))
    expect(held).toBe(false)
  })

  // The name abc is refused for its three characters, while demo with four passes, as the rows
  // that fail on the password show. A space or non-Latin characters are refused as well, and the
  // password abc is too short.
  it.each([
    ['', 'Passw0rd', 'TK_InputUserName'],
    ['demo', '', 'TK_InputPassword'],
    ['abc', 'Passw0rd', 'TK_FormatError'],
    ['de mo', 'Passw0rd', 'TK_FormatError'],
    ['用户名称', 'Passw0rd', 'TK_FormatError'],
    ['demo', 'abc', 'TK_FormatError'],
  ])('refuses account %j with password %j before sending anything', async (user, password, key) => {
    const p = await phone()
    const c = await meTabLogin(p)
    typeIn(c, user, password)
    c.login()
    // Checked straight after `login()` with no wait, so the refusal must come synchronously,
    // before any request could start.
    expect(p.prompts).toEqual([t(p, key)])
    expect(primary.requests).toEqual([])
  })

  it('cuts the fields to 32 characters', async () => {
    const c = await meTabLogin(await phone())
    // 40 is far over the limit and 33 is one over it; both must end at 32.
    typeIn(c, 'a'.repeat(40), 'b'.repeat(33))
    expect([c.state.user.length, c.state.password.length]).toEqual([32, 32])
  })

  it('an unknown account is told so and the registration opens 2000 ms later', async () => {
    const p = await phone()
    const c = await meTabLogin(p)
    typeIn(c, 'nobody_here', 'Passw0rd')
    c.login()
    await waitLogin(p)
    expect(p.prompts).toEqual([t(p, 'TK_NotExistUser')])
    // The screen has not changed yet when the box closes, which leaves the message readable before
    // the registration opens.
    expect(p.ctx.router.currentName).toBe('app_Login')
    await vi.waitFor(() => expect(p.ctx.router.current?.params).toEqual({ type: 'Register', mail: null, user: null }), { timeout: 3000 })
  })

  it('a time-out of the default host shows Login Failed', async () => {
    const p = await phone()
    const c = await meTabLogin(p)
    // The fault is limited to `user_login`. The server stays silent and the relay's own 300 ms
    // limit ends the request.
    primary.faults = [{ mode: 'timeout', cmd: 'user_login' }]
    typeIn(c, 'demo', 'Demo#2024pw')
    c.login()
    await waitLogin(p)
    expect(p.prompts).toEqual([t(p, 'TK_LoginFailed')])
  })

  it('follows a redirect during the login and keeps the new host until the login screen opens again', async () => {
    const demo = account('demo')
    const p = await phone()
    // `times: 1` makes the first server redirect a single login. The fault is set on that server
    // alone, so the repeated request is answered normally by the second one.
    primary.faults = [{ mode: 'redirect', ip: world.account.redirectHostName, cmd: 'user_login', times: 1 }]
    const c = await meTabLogin(p)
    typeIn(c, demo.acc, demo.password)
    c.login()
    await waitLogin(p)
    expect(p.ctx.state.userType).toBe(3)
    expect(storedRecord(p).appPlatformServerIP).toBe(world.account.redirectHostName)
    await openLogin(p, { loginFailed: false, launchFlag: false })
    expect(p.ctx.state.appPlatformServerIP).toBe(world.account.hostName)
    // Not saved by the opening itself.
    expect(storedRecord(p).appPlatformServerIP).toBe(world.account.redirectHostName)
  })

  it('a failed switch of the native store puts the former account, role and alarms back and saves nothing', async () => {
    const p = await phone({ switchFails: true })
    const s = p.ctx.state
    // Only a marker to recognise afterwards, cast because a single field is enough for the
    // comparison.
    const alarms = [{ device_id: '1001' }] as unknown as typeof s.alarmDeviceList
    s.alarmDeviceList = alarms
    // The raw text is kept, so any save that changes the record shows up, including one made by
    // opening the login screen.
    const before = p.shell.sim.storage.get(STORE_KEY.appInfo)
    const c = await meTabLogin(p)
    typeIn(c, 'demo', 'Demo#2024pw')
    c.login()
    await waitLogin(p)
    expect(p.prompts).toEqual([t(p, 'TK_LoginFailed')])
    expect(s).toMatchObject({ userType: 1, appPlatformUserType: 0, appPlatformUser: { user: '', password: '' } })
    expect(s.alarmDeviceList).toStrictEqual(alarms)
    expect(p.shell.sim.storage.get(STORE_KEY.appInfo)).toBe(before)
    expect(p.ctx.router.currentName).toBe('app_Login')
    // The typed text stays in the form even though the account in the state is rolled back, so the
    // user can try again at once.
    expect(c.state).toMatchObject({ user: 'demo', password: 'Demo#2024pw' })
  })

  it('a mistyped other account does not drop the stored account\'s pending upload', async () => {
    const demo = account('demo')
    // Read from the database and not written as a number, because it depends on what earlier tests
    // did to demo.
    const devNo = db.storeOf('demo')!.devNo
    // The phone is in its own mode (userType 1) but still remembers demo, with a device change
    // waiting to be uploaded. A failed login under another name must leave that flag and the sync
    // number alone.
    const p = await phone({ stored: { user: demo.acc, password: demo.password, devSyncNo: devNo, limitsNo: -1, updateDevInfo: true }, userType: 1 })
    const c = await meTabLogin(p)
    typeIn(c, 'demo_empty', 'Wrong#pw1')
    c.login()
    await waitLogin(p)
    expect(p.prompts).toEqual([t(p, 'TK_UserNameOrPwdError')])

    typeIn(c, demo.acc, demo.password)
    c.login()
    await waitLogin(p)
    // The other account goes out with -1 and not with demo's number, and demo's own number is
    // still there for the second login. If the first attempt had overwritten the stored account,
    // the second row would show -1 and no upload would follow.
    expect(sentTo(primary, 'user_login').map((d) => [d.acc, d.dev_no])).toEqual([['demo_empty', -1], ['demo', devNo]])
    expect(sentTo(primary, 'dev_info_sync')).toHaveLength(1)
    // One upload raises the number once: with `devNo` 1 the database ends at 2.
    expect(db.storeOf('demo')!.devNo).toBe(devNo + 1)
    // The login's own number, so the next resume resync fetches the list once more.
    expect(storedRecord(p).appPlatformUser).toMatchObject({ devSyncNo: devNo, updateDevInfo: 'false' })
  })

  it('after a registration the form holds the new account and the first login sends sync numbers 0', async () => {
    const p = await phone()
    const c = await meTabLogin(p)
    // Typed first, so that the empty password below shows the event clearing the field.
    c.inputPassword('typed#pw')
    // Stands in for a completed registration: the new name is put in the state, then the event
    // makes the form read it.
    p.ctx.state.appPlatformUser.user = 'demo_empty'
    p.ctx.bus.broadcast(EVENT.appPlatformRegisterSuccess)
    expect(c.state).toMatchObject({ user: 'demo_empty', password: '', autoLogin: false })
    c.inputPassword(account('demo_empty').password)
    c.login()
    await waitLogin(p)
    expect(sentTo(primary, 'user_login')[0]).toMatchObject({ acc: 'demo_empty', dev_no: 0, limits_no: 0 })
    expect(p.ctx.state.userType).toBe(3)
    expect(deviceIDs(p)).toEqual([])
  })
})

describe('forgotten password', () => {
  // Each row has either a prompt key or the parameters of the next screen, with null for the
  // other. Only demo has a bound address and moves on; demo_sub exists without one, and the last
  // two rows fail on the name itself.
  it.each([
    ['demo', null, { type: 'ForgetPwd', mail: 'demo@example.test', user: 'demo' }],
    ['demo_sub', 'TK_UserNotBindEmail', null],
    ['nobody_here', 'TK_NotExistUser', null],
    ['abc', 'TK_FormatError', null],
    ['', 'TK_InputUserName', null],
  ])('account %j', async (acc, key, register) => {
    const p = await phone()
    await p.ctx.router.go('Main')
    const c = await forgetPwd(p, acc)
    expect(c.state.user).toBe(acc)
    c.nextStep()
    await waitLogin(p)
    // The box can be gone while a navigation is still under way, so the router is given time to
    // finish before the screen is compared.
    await p.ctx.router.settled()
    // A null key means that no prompt at all may appear, so the successful row checks silence as
    // well as the new screen.
    expect(p.prompts).toEqual(key ? [t(p, key)] : [])
    if (register) expect(p.ctx.router.current).toMatchObject({ name: 'app_Register', params: register })
    else expect(p.ctx.router.currentName).toBe('app_ForgetPwd')
  })

  it('a server failure shows Failure', async () => {
    const p = await phone()
    // No `cmd` is named, so the fault does not depend on which request the screen sends first. It
    // stays set until `beforeEach` clears it.
    primary.faults = [{ mode: 'status', status: 500 }]
    const c = await forgetPwd(p, 'demo')
    c.nextStep()
    await waitLogin(p)
    expect(p.prompts).toEqual([t(p, 'TK_Failed')])
  })
})
