/*
 * Checks the account deletion screen on its own, with faked timers and scripted replies in place
 * of a server. `screen` builds a signed-in context and walks to the deletion page, so each test
 * starts with the same three screens behind it. The tests then drive the controller, read the
 * requests it sent and compare its box, the account state and the router stack. Replies are set
 * before the deletion starts, and time moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deletionFailureText, type AccountCancellationCtrl } from '../../../src/CommonCode/AppPlatform/AccountCancellation/AccountCancellation'
import { accountContext, single } from './accountScreens'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function screen() {
  const a = accountContext()
  a.ctx.state.userType = 3
  a.ctx.state.appPlatformUserMail = 'a@b.io'
  await a.ctx.router.go('Main')
  await a.ctx.router.go('app_User')
  await a.ctx.router.go('Delete_AccountCancellation')
  return { ...a, c: a.ctx.router.current!.ctrl as AccountCancellationCtrl }
}

describe('account deletion', () => {
  // The translator returns its key, so the expected texts show keys. Only some numeric codes get
  // the "code:" prefix: 1011 has it, 1012 has not, and the string '1001' is not taken for the
  // number 1001.
  it.each([
    [1001, '1001:TK_UserNameOrPwdError'],
    [1000, '1000:TK_VerificationCodeError'],
    [1011, '1011:TK_UnknownError'],
    [1012, 'TK_UnknownError'],
    ['timeout', 'TK_UnknownError'],
    ['error', 'TK_UnknownError'],
    ['1001', 'TK_UnknownError'],
  ])('code %s reads %s', (code, text) => expect(deletionFailureText(code, (k) => k)).toBe(text))

  it('Delete needs exactly "delete"; the field is empty at each opening', async () => {
    const a = await screen()
    a.c.openTyping()
    // Neither case nor surrounding spaces are forgiven.
    for (const w of ['Delete', 'DELETE', 'delete ', ' delete']) {
      a.c.inputWord(w)
      expect(a.c.deleteConfirmed).toBe(false)
      a.c.deleteAccount()
    }
    expect(a.sentOf('user_unregister')).toEqual([])
    a.c.inputWord('delete')
    // Cancelled with a valid word in the field, to show that the confirmation does not carry over
    // to the next opening.
    a.c.cancel()
    a.c.openTyping()
    expect(a.c.state).toMatchObject({ word: '', cover: true, box: 'typing' })
  })

  it('a refusal shows the code and its text and keeps the account', async () => {
    const a = await screen()
    a.answer('user_unregister', 1001)
    a.c.openTyping()
    a.c.inputWord('delete')
    a.c.deleteAccount()
    // Advancing by 0 lets the pending reply run without moving the clock.
    await vi.advanceTimersByTimeAsync(0)
    expect(a.c.state).toMatchObject({ box: 'failure', failureText: '1001:TK_UserNameOrPwdError' })
    a.c.ok()
    expect(a.c.state).toMatchObject({ box: 'none', cover: false })
    expect(a.ctx.state).toMatchObject({ userType: 3, appPlatformUserMail: 'a@b.io' })
  })

  it('success: single proof, no key; the account leaves the record, the history goes, the alarms stay', async () => {
    const a = await screen()
    // Holding this reply freezes the flow halfway, so the success box and the shortened stack can
    // be seen before Main returns.
    a.bridge.hold('initDeviceManager')
    a.c.openTyping()
    a.c.inputWord('delete')
    a.c.deleteAccount()
    await vi.advanceTimersByTimeAsync(0)
    expect(a.sentOf('user_unregister')).toEqual([{ acc: 'admin', passwd: single('Admin#pw1') }])
    expect(a.c.state.box).toBe('success')
    expect(a.ctx.router.stack.map((v) => v.name)).toEqual(['Delete_AccountCancellation'])
    expect(a.ctx.state.appPlatformUser).toMatchObject({ user: '', password: '', autoLogin: false })
    expect(a.ctx.state).toMatchObject({ userType: 1, appPlatformUserMail: '' })
    a.bridge.callsOf('initDeviceManager')[0].reply({ value: 0, result: '[]' })
    await vi.advanceTimersByTimeAsync(500)
    expect(a.ctx.router.stack.map((v) => v.name)).toEqual(['Main'])
    expect(a.ctx.state.showUserDevMan).toBe(true)
    expect(a.bridge.sent).not.toContain('deleteAllAlarm')
  })
})
