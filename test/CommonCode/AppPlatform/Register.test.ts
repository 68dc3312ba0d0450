/*
 * Checks account registration at two levels: the pure functions that mask an address and pick an
 * error text, and the controller as it runs inside a router. The controller tests set a server
 * answer, call the methods a tap would call, then read the banner, the request bodies and the
 * state. The clock is faked, so a reply is seen after time has been advanced, even if by 0 ms. The
 * type parameter selects the flow: a new account, a changed e-mail address or a forgotten
 * password.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PlatformRegisterCtrl, type RegisterParams } from '../../../src/CommonCode/AppPlatform/Register/Register'
import { maskMail, registerError } from '../../../src/CommonCode/AppPlatform/Register/registerChecks'
import { EVENT } from '../../../src/CommonCode/eventNames'
import { accountContext, md5, single } from './accountScreens'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Main is opened first so that leaving the screen has somewhere to land. The stored address must
 * be set as well, since the tests of a changed address compare the typed one with it.
 */
async function screen(params: RegisterParams) {
  const a = accountContext()
  a.ctx.state.appPlatformUserMail = 'old@mail.test'
  await a.ctx.router.go('Main')
  await a.ctx.router.go('app_Register', params)
  return { ...a, c: a.ctx.router.current!.ctrl as PlatformRegisterCtrl }
}
const forget = () => screen({ type: 'ForgetPwd', mail: 'abcdef@mail.test', user: 'alice' })

describe('bound address masking', () => {
  // The part before the last @ keeps two characters in front and one behind once it has four or
  // more: "ab@cd" gives ab****d. With three or fewer, as in "a@b", nothing of it is shown.
  it.each([
    ['abcdef@mail.test', 'ab****f@mail.test'],
    ['abcd@x.io', 'ab****d@x.io'],
    ['abc@x.io', '****@x.io'],
    ['a@x.io', '****@x.io'],
    ['nomail', '****l'],
    ['ab@cd@x.io', 'ab****d@x.io'],
    ['a@b@x.io', '****@x.io'],
  ])('%s shows as %s', (mail, shown) => expect(maskMail(mail)).toBe(shown))
})

describe('registration form checks', () => {
  const ok = { user: 'alice', password: 'Pass#123', mail: 'a@b.io', code: 'AB12CD' }
  // Rows with two faults fix the order of the checks: a five-character code wins over a user name
  // with a space, so missing or short fields are reported before wrong formats. The last code has
  // six characters, so it passes the length test and fails on its first character.
  it.each([
    [{ user: '' }, 'TK_InputUserName'],
    [{ password: '', mail: '' }, 'TK_InputPassword'],
    [{ mail: '', code: '' }, 'TK_InputEmail'],
    [{ code: 'AB12C', user: 'a b' }, 'TK_InputEmailVerCode'],
    [{ user: 'al' }, 'TK_FormatError'],
    [{ password: 'pa ss word' }, 'TK_FormatError'],
    [{ mail: 'a@b' }, 'TK_InputMailError'],
    [{ mail: 'a b@c.io' }, 'TK_InputMailError'],
    [{ code: '中12345' }, 'TK_FormatError'],
    [{}, null],
  ])('%o gives %s', (change, key) => expect(registerError({ ...ok, ...change })).toBe(key))

  it('sends the single proof, the phone\'s zone and language and no key; 1007 and 1000 have their own texts', async () => {
    const a = await screen({ type: 'Register', mail: null, user: null })
    const heard: unknown[] = []
    // The event is expected without a payload; 'none' makes that visible in the list. A single
    // entry at the end also shows that the two refused attempts raised no event.
    a.ctx.bus.on(EVENT.appPlatformRegisterSuccess, (p) => heard.push(p ?? 'none'))
    Object.assign(a.c.state, { user: 'alice', password: 'Pass#123', mail: 'a@b.io', code: 'AB12CD' })
    a.answer('user_register', 1007)
    a.c.register()
    await vi.advanceTimersByTimeAsync(0)
    expect(a.banner()).toBe('TK_Existed')
    expect(a.sentOf('user_register')).toEqual([{ acc: 'alice', pin: single('Pass#123'), verify: 'AB12CD', tz: 5.5, language: 'en-GB', mail: 'a@b.io' }])
    await vi.advanceTimersByTimeAsync(3000)
    a.answer('user_register', 1000)
    a.c.register()
    await vi.advanceTimersByTimeAsync(0)
    expect(a.banner()).toBe('TK_VerCodeErr')
    await vi.advanceTimersByTimeAsync(3000)
    a.answer('user_register', 0)
    a.c.register()
    await vi.advanceTimersByTimeAsync(0)
    expect(a.banner()).toBe('TK_Success')
    expect(a.ctx.state.appPlatformUser.user).toBe('alice')
    expect(heard).toEqual(['none'])
    // Success does not leave at once: the screen stays for its banner and Main follows within 2500
    // ms.
    expect(a.ctx.router.currentName).toBe('app_Register')
    await vi.advanceTimersByTimeAsync(2500)
    expect(a.ctx.router.currentName).toBe('Main')
  })
})

describe('e-mail panel and countdown', () => {
  // The last row differs from the bound address in letter case alone, so the comparison is
  // case-sensitive.
  it.each([
    ['ModifyEmail', '', 'TK_InputEmail'],
    ['ModifyEmail', 'a@b', 'TK_FormatError'],
    ['ModifyEmail', 'old@mail.test', 'TK_NewAndOldEmailSame'],
    ['ForgetPwd', 'ABCDEF@mail.test', 'TK_InputMailError'],
  ] as const)('%s with %s: %s, nothing sent', async (type, mail, key) => {
    const a = type === 'ForgetPwd' ? await forget() : await screen({ type, mail: null, user: null })
    a.c.input('mail', mail)
    a.c.nextStep()
    expect(a.banner()).toBe(key)
    expect(a.sent).toEqual([])
  })

  it('a sent code opens the code panel, marks show when it has arrived, and the countdown blocks new codes until 0', async () => {
    const a = await forget()
    a.c.input('mail', 'abcdef@mail.test')
    a.c.nextStep()
    await vi.advanceTimersByTimeAsync(0)
    expect(a.sentOf('get_verify_code')).toEqual([{ mail: 'abcdef@mail.test' }])
    expect(a.c.state).toMatchObject({ codePanel: true, sentText: true, countdown: 60, marks: false })
    await vi.advanceTimersByTimeAsync(250)
    expect(a.c.state.marks).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    // 1250 ms have passed since the code was sent, which is one full tick: 60 becomes 59.
    expect(a.c.countdownLabel('TK_Resend')).toBe('TK_Resend(59s)')
    // The address stays, Resend is ignored, Next Step only reopens the panel with the code emptied.
    a.c.input('mail', 'other@mail.test')
    a.c.resend()
    a.c.closeCodePanel()
    a.c.inputCode('ABC')
    a.c.nextStep()
    expect(a.c.state).toMatchObject({ mail: 'abcdef@mail.test', code: '', codePanel: true })
    expect(a.sent).toHaveLength(1)
    // Together with the 1250 ms before, this makes 60250 ms, enough for all 60 ticks. At 0 the
    // same resend call that was ignored earlier sends again and restarts at 60.
    await vi.advanceTimersByTimeAsync(59000)
    expect(a.c.state.countdown).toBe(0)
    a.c.resend()
    await vi.advanceTimersByTimeAsync(0)
    expect(a.sent).toHaveLength(2)
    expect(a.c.state.countdown).toBe(60)
  })

  it('a refused request leaves the countdown at 0; no tick after the screen has gone', async () => {
    const a = await screen({ type: 'Register', mail: null, user: null })
    a.c.input('mail', 'a@b.io')
    a.answer('get_verify_code', 1009)
    a.c.resend()
    await vi.advanceTimersByTimeAsync(0)
    expect(a.banner()).toBe('TK_Failed')
    // firstCode turns false on an accepted request, not on an attempt, so after a refusal the
    // button still offers a first code instead of a resend.
    expect(a.c.state).toMatchObject({ countdown: 0, firstCode: true })
    expect(a.c.codeButtonLabel).toBe('TK_SendVerCode')
    a.answer('get_verify_code', 0)
    a.c.resend()
    await vi.advanceTimersByTimeAsync(0)
    expect(a.c.state).toMatchObject({ countdown: 60, firstCode: false })
    await vi.advanceTimersByTimeAsync(2000)
    expect(a.c.codeButtonLabel).toBe('TK_Resend(58s)')
    a.c.goBack()
    await vi.advanceTimersByTimeAsync(5000)
    // Had the interval outlived the screen, the value would be 53 by now. The timer count proves
    // that it was cleared and not merely ignored.
    expect(a.c.state.countdown).toBe(58)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('Resend on the code panel sends to the typed address without the same-as-old test', async () => {
    const a = await screen({ type: 'ModifyEmail', mail: null, user: null })
    a.c.input('mail', 'old@mail.test')
    a.c.resend()
    await vi.advanceTimersByTimeAsync(0)
    expect(a.sentOf('get_verify_code')).toEqual([{ mail: 'old@mail.test' }])
  })
})

describe('code panel', () => {
  it('underline marks: while typing, those after the next cell; the sixth character ends the focus', async () => {
    const a = await forget()
    a.c.state.marks = true
    a.c.focusCode(true)
    a.c.inputCode('AB')
    // Two characters are typed, so cell 3 is the next one and its mark is hidden too; marks 4 to 6
    // remain.
    expect([1, 2, 3, 4, 5, 6].map((i) => a.c.markShown(i))).toEqual([false, false, false, true, true, true])
    a.c.inputCode('AB12CDE')
    expect(a.c.state).toMatchObject({ code: 'AB12CD', codeFocused: false })
  })

  it('changes the e-mail with the code proof of the stored password, saves it and leaves 2500 ms later', async () => {
    const a = await screen({ type: 'ModifyEmail', mail: null, user: null })
    a.c.input('mail', 'new@mail.test')
    a.c.inputCode('AB12C')
    a.c.codeNextStep()
    expect(a.banner()).toBe('TK_InputEmailVerCode')
    await vi.advanceTimersByTimeAsync(3000)
    a.c.inputCode('AB12CD')
    a.answer('mod_user_mail', 1000)
    a.c.codeNextStep()
    await vi.advanceTimersByTimeAsync(0)
    expect(a.banner()).toBe('TK_VerCodeErr')
    expect(a.ctx.state.appPlatformUserMail).toBe('old@mail.test')
    await vi.advanceTimersByTimeAsync(3000)
    a.answer('mod_user_mail', 0)
    a.c.codeNextStep()
    await vi.advanceTimersByTimeAsync(0)
    // Index 1, because the attempt answered with 1000 was sent as well, while the five-character
    // code was stopped before sending. The screen asks for no password here, so the proof hashes
    // the stored one's single proof followed by the code.
    expect(a.sentOf('mod_user_mail')[1]).toEqual({ acc: 'admin', pin: md5(single('Admin#pw1') + 'AB12CD'), new_mail: 'new@mail.test', verify: 'AB12CD' })
    expect(a.ctx.state.appPlatformUserMail).toBe('new@mail.test')
    expect(a.bridge.sent).toContain('saveAppInfo')
    await vi.advanceTimersByTimeAsync(2500)
    expect(a.ctx.router.currentName).toBe('Main')
  })

  it('a forgotten password: the new-password panel, "reset_passwd" with the code, the event, then the code panel again', async () => {
    const a = await forget()
    const heard: unknown[] = []
    a.ctx.bus.on(EVENT.appPlatformResetPwdSuccess, (p) => heard.push(p))
    a.c.inputCode('AB12CD')
    a.c.codeNextStep()
    expect(a.c.state.newPasswordPanel).toBe(true)
    // The code is not tested against the server at this step. It is kept and travels with the new
    // password, so a wrong code would first show up in the answer to "reset_passwd".
    expect(a.sent).toEqual([])
    a.c.input('newPassword', 'abc')
    a.c.resetPassword()
    expect(a.banner()).toBe('TK_FormatError')
    a.c.input('newPassword', 'New#pass1')
    a.c.resetPassword()
    await vi.advanceTimersByTimeAsync(0)
    expect(a.sentOf('reset_passwd')).toEqual([{ acc: 'alice', new_pin: single('New#pass1'), verify: 'AB12CD' }])
    expect(heard).toEqual(['alice'])
    await vi.advanceTimersByTimeAsync(2500)
    expect(a.c.state).toMatchObject({ newPasswordPanel: false, codePanel: false })
    expect(a.ctx.router.currentName).toBe('app_Register')
  })
})
