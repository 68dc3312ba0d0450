// The account's life against the simulated account server through the simulated native relay:
// registration with a mailed code, a forgotten password, a sub-user and its rights, deletion.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { AccountDb } from '../../../devkit/account/accounts'
import { seedAccountStores } from '../../../devkit/account/seed'
import { startAccountServer, type AccountServer } from '../../../devkit/account/server'
import { nodeSimulatedShell } from '../../../devkit/native/node'
import { loadWorld, type World } from '../../../devkit/world'
import type { AccountCancellationCtrl } from '../../../src/CommonCode/AppPlatform/AccountCancellation/AccountCancellation'
import type { PlatformLoginCtrl } from '../../../src/CommonCode/AppPlatform/Login/Login'
import type { PlatformRegisterCtrl } from '../../../src/CommonCode/AppPlatform/Register/Register'
import type { PlatformUserCtrl } from '../../../src/CommonCode/AppPlatform/User/User'
import type { PlatformUserLimitsCtrl } from '../../../src/CommonCode/AppPlatform/UserLimits/UserLimits'
import { createAppContext, type AppContext } from '../../../src/CommonCode/context'
import { fakePorts } from '../../support/fakePorts'
import { nodeHttp, nodeSockets } from '../../support/nodeSockets'

let world: World
let db: AccountDb
let server: AccountServer
const mails = new Map<string, string[]>()
/**
 * Takes the newest mail to `to` and the six word characters after "code is ", so "code is AB12CD"
 * gives AB12CD. An address without mail, or a body without such a code, gives an empty string,
 * which a caller must check itself if it matters.
 */
const lastCode = (to: string) => /code is (\w{6})/.exec(mails.get(to)?.at(-1) ?? '')?.[1] ?? ''

beforeAll(async () => {
  world = loadWorld()
  // Appends each body under its recipient instead of replacing the last one, so the order of
  // arrival is kept and `lastCode` can take the end of the list.
  db = new AccountDb(world.account.key, world.accounts, { deliver: (m) => mails.set(m.to, [...(mails.get(m.to) ?? []), m.body]) })
  seedAccountStores(db, world)
  server = await startAccountServer({ db, host: world.host, port: 0 })
  // Port 0 lets the system pick a free port, so the real number is known only once the server
  // listens. It has to be in `world` before a phone is built from it.
  world.account.port = server.port
})
afterAll(() => server.stop())

interface Phone {
  ctx: AppContext
  prompts: string[]
}

async function phone(): Promise<Phone> {
  const shell = nodeSimulatedShell({ world, sockets: nodeSockets, http: nodeHttp })
  const ctx = createAppContext(fakePorts(shell.bridge))
  await new Promise<void>((res) => ctx.AppCommon.initAppInfo(res))
  const prompts: string[] = []
  // Bound before the replacement below: the wrapper needs the former method with its own `this`,
  // and still calls it, so prompts are recorded and shown as usual.
  const show = ctx.PromptBox.showPrompt.bind(ctx.PromptBox)
  ctx.PromptBox.showPrompt = (m, i) => (prompts.push(m), show(m, i))
  await ctx.router.go('Main')
  return { ctx, prompts }
}

/**
 * `C` is only a cast. Nothing checks it at run time, so the test must already be on the screen
 * whose controller it names.
 */
const current = <C>(p: Phone) => p.ctx.router.current!.ctrl as C
/**
 * Passes at the first look if the waiting box is not up, so it helps only after a call that raises
 * the box before returning. It says that the work ended, not that it succeeded.
 */
const idle = (p: Phone) => vi.waitFor(() => expect(p.ctx.PromptBox.state.bShowWaiting).toBe(false), { timeout: 3000 })
const on = (p: Phone, name: string) => vi.waitFor(() => expect(p.ctx.router.currentName).toBe(name), { timeout: 4000 })

/**
 * Returns when the waiting box closes, whether the login was accepted or refused; each caller
 * checks the outcome itself.
 */
async function login(p: Phone, user: string, password: string): Promise<void> {
  await p.ctx.router.go('app_Login', { loginFailed: false, launchFlag: false })
  const c = current<PlatformLoginCtrl>(p)
  c.inputUser(user)
  c.inputPassword(password)
  c.login()
  await idle(p)
}

describe('account life', () => {
  it('registers with the mailed code after a wrong one, logs in, then deletion makes its login unknown', async () => {
    const p = await phone()
    await p.ctx.router.go('app_Login', { loginFailed: false, launchFlag: false })
    current<PlatformLoginCtrl>(p).register()
    await on(p, 'app_Register')
    const r = current<PlatformRegisterCtrl>(p)
    r.input('user', 'newbie01')
    r.input('password', 'Newbie#pw1')
    r.input('mail', 'newbie@mail.test')
    r.resend()
    await idle(p)
    const code = lastCode('newbie@mail.test')
    expect(code).toHaveLength(6)
    // The code may reach the user by mail only, so the server's log is searched for it.
    expect(server.log.join('\n')).not.toContain(code)
    // The wrong code must differ from the mailed one even in the unlikely case that this is
    // AAAAAA; then BBBBBB is typed.
    r.inputCode(code === 'AAAAAA' ? 'BBBBBB' : 'AAAAAA')
    r.register()
    await idle(p)
    expect(p.prompts.at(-1)).toBe(p.ctx.t('TK_VerCodeErr'))
    r.inputCode(code)
    r.register()
    await on(p, 'app_Login')
    const l = current<PlatformLoginCtrl>(p)
    // Registration hands over the name but not the password, which is why the password is typed
    // again before this login.
    expect(l.state).toMatchObject({ user: 'newbie01', password: '' })
    expect(p.ctx.state.appPlatformUser).toMatchObject({ devSyncNo: 0, limitsNo: 0 })
    l.inputPassword('Newbie#pw1')
    l.login()
    await on(p, 'Main')
    expect(p.ctx.state).toMatchObject({ userType: 3, appPlatformUserType: 1, appPlatformUserMail: 'newbie@mail.test' })

    await p.ctx.router.go('app_User')
    await p.ctx.router.go('Delete_AccountCancellation')
    const d = current<AccountCancellationCtrl>(p)
    d.openTyping()
    // The word goes in after `openTyping`, since opening the box empties the field; typed earlier
    // it would be lost and `deleteAccount` would send nothing.
    d.inputWord('delete')
    d.deleteAccount()
    await on(p, 'Main')
    expect(p.ctx.state.userType).toBe(1)
    await login(p, 'newbie01', 'Newbie#pw1')
    expect(p.prompts.at(-1)).toBe(p.ctx.t('TK_NotExistUser'))
  }, 20000)

  it('resets a forgotten password with a code sent to the bound address and logs in with it', async () => {
    const p = await phone()
    // Opens the code screen directly with the parameters that the forgotten-password screen would
    // pass, so that screen is not part of this test.
    await p.ctx.router.go('app_Register', { type: 'ForgetPwd', mail: 'empty@example.test', user: 'demo_empty' })
    const r = current<PlatformRegisterCtrl>(p)
    r.input('mail', 'empty@example.test')
    r.nextStep()
    await idle(p)
    r.inputCode(lastCode('empty@example.test'))
    r.codeNextStep()
    r.input('newPassword', 'Fresh#pw22')
    r.resetPassword()
    await idle(p)
    expect(p.prompts.at(-1)).toBe(p.ctx.t('TK_Success'))
    await login(p, 'demo_empty', 'Fresh#pw22')
    // `login` has only waited for the box to close, so the switch to account mode is awaited on
    // its own.
    await vi.waitFor(() => expect(p.ctx.state.userType).toBe(3), { timeout: 3000 })
  }, 20000)

  it('a sub-user created and given rights carries them at its next login; an ordinary user may not manage sub-users', async () => {
    const admin = await phone()
    await login(admin, 'demo', 'Demo#2024pw')
    await admin.ctx.router.go('Platform_AddUser')
    const u = current<PlatformUserCtrl>(admin)
    u.input('addName', 'helper01')
    u.input('addPassword', 'Helper#pw1')
    u.addUser()
    await vi.waitFor(() => expect(admin.ctx.state.subUserList).toContain('helper01'), { timeout: 3000 })
    u.openLimits('helper01')
    await on(admin, 'Platform_Limits')
    const lim = current<PlatformUserLimitsCtrl>(admin)
    // 11 is 8 + 2 + 1, so 16 is not among the defaults and the toggle below adds it. If the
    // defaults came to include 16, the same toggle would take it away and the check on `held`
    // would fail.
    expect(lim.state.defaults.value).toBe(11)
    lim.toggleDefault(16)
    lim.save()
    await idle(admin)
    expect(admin.prompts.at(-1)).toBe(admin.ctx.t('TK_Success'))

    // A second phone with its own context, so the right can reach it only through the server and
    // the login, not through state left by the administrator.
    const sub = await phone()
    await login(sub, 'helper01', 'Helper#pw1')
    await on(sub, 'Main')
    const held = await new Promise<boolean>((res) => sub.ctx.AppPlatform.userHasDefaultLimit(16, res))
    expect(held).toBe(true)
    // Asks the account database directly with the sub-user's own proof, past every screen, so the
    // refusal with 1002 is the server side's and does not depend on a hidden button.
    expect(db.handle('get_user_list', sub.ctx.AppPlatform.proofOf()).code).toBe(1002)
  }, 20000)
})
