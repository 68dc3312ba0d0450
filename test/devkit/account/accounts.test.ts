// The simulated server's e-mail codes, roles and proofs, on its database alone.
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { AccountDb, VERIFY_CODE_MS } from '../../../devkit/account/accounts'
import { loadWorld } from '../../../devkit/world'

const world = loadWorld()
const KEY = world.account.key
const md5 = (t: string) => createHash('md5').update(t).digest('hex')
/**
 * The digest sent wherever a password is set: on registering, creating a sub-user or changing a
 * password.
 */
const single = (p: string) => md5(p + KEY)
/**
 * The proof of a password already set, made by hashing the single digest with the key once more.
 * Logins and the administrator's commands send this one.
 */
const double = (p: string) => md5(single(p) + KEY)

function server() {
  // The clock is a plain number handed to the database, so `later` can let a code expire without
  // waiting.
  let now = 1_000_000
  const mails: Array<{ to: string; body: string }> = []
  const db = new AccountDb(KEY, world.accounts, { deliver: (m) => mails.push(m), now: () => now })
  // Takes the code from the newest mail to that address, and throws if there is none.
  const code = (to: string) => /code is (\w{6})/.exec(mails.filter((m) => m.to === to).at(-1)?.body ?? '')![1]
  const register = (acc: string, verify: string, mail = 'x@y.io') =>
    db.handle('user_register', { acc, pin: single('Pass#123'), verify, tz: 1, language: 'en', mail }).code
  return { db, code, register, later: (ms: number) => (now += ms) }
}

describe('simulated account server', () => {
  it('a code is good for its address only, for 10 minutes, once, and a newer one replaces it', () => {
    const s = server()
    s.db.handle('get_verify_code', { mail: 'x@y.io' })
    const first = s.code('x@y.io')
    s.db.handle('get_verify_code', { mail: 'other@y.io' })
    // The code is real but was mailed to another address than the one registering, so it is
    // refused.
    expect(s.register('u0001', s.code('other@y.io'))).toBe(1000)
    s.db.handle('get_verify_code', { mail: 'x@y.io' })
    const second = s.code('x@y.io')
    // Two random codes may be equal. The first would then be valid and register `u0001` too early,
    // hence the condition.
    if (first !== second) expect(s.register('u0001', first)).toBe(1000)
    s.later(VERIFY_CODE_MS + 1)
    expect(s.register('u0001', second)).toBe(1000)
    s.db.handle('get_verify_code', { mail: 'x@y.io' })
    const third = s.code('x@y.io')
    // The name `demo` is taken, which gives 1007 and leaves the code unspent: the next line
    // registers with the same one. After that success it is used up.
    expect(s.register('demo', third)).toBe(1007)
    expect(s.register('u0001', third)).toBe(0)
    expect(s.register('u0002', third)).toBe(1000)
    expect(s.db.handle('user_login', { acc: 'u0001', pin: double('Pass#123'), key: KEY, dev_no: 0, limits_no: 0 }).code).toBe(0)
  })

  it('only a super administrator manages its own sub-users; rights raise limits_no; proofs are checked', () => {
    const { db } = server()
    const admin = { acc: 'demo', pin: double('Demo#2024pw'), key: KEY }
    const sub = { acc: 'demo_sub', pin: double('Sub#2024pw'), key: KEY }
    // The sub-user's proof is right but its role is not, hence 1002; a wrong proof gives 1001.
    expect(db.handle('get_user_list', sub).code).toBe(1002)
    expect(db.handle('get_user_list', { ...admin, pin: double('wrong') }).code).toBe(1001)
    expect(db.handle('get_user_list', admin)).toEqual({ code: 0, data: { user_list: ['demo_sub'] } })
    expect(db.handle('create_user', { pacc: 'demo_sub', ppin: sub.pin, acc: 'x1234', pin: single('a'), key: KEY, limits: '{"default":1}' }).code).toBe(1002)
    // An account that is not one of demo's sub-users gets 1004, the code an unknown account gets
    // at login.
    expect(db.handle('get_user_limits', { ...admin, user: 'demo_empty' }).code).toBe(1004)
    const before = db.handle('get_dev_sync_no', { acc: 'demo_sub' }).data as { limits_no: number }
    // `[1]` is valid JSON but no rights record. The refusal must not raise `limits_no`, since the
    // check after the accepted change expects exactly one more than before.
    expect(db.handle('mod_user_limits', { ...admin, user: 'demo_sub', limits: '[1]' }).code).toBe(1006)
    expect(db.handle('mod_user_limits', { ...admin, user: 'demo_sub', limits: '{"default":4,"items":[]}' }).code).toBe(0)
    expect(db.handle('get_dev_sync_no', { acc: 'demo_sub' }).data).toMatchObject({ limits_no: before.limits_no + 1 })
    expect(db.handle('get_user_limits', { ...admin, user: 'demo_sub' }).data).toEqual({ limits: '{"default":4,"items":[]}' })
    expect(db.handle('mod_user_passwd', { pacc: 'demo', ppin: admin.pin, user: 'demo_sub', passwd: single('New#sub12'), key: KEY }).code).toBe(0)
    expect(db.handle('user_login', { ...sub, pin: double('New#sub12'), dev_no: -1, limits_no: -1 }).code).toBe(0)
    // Unregistering is the exception among the proofs: it takes the single digest and refuses the
    // double one.
    expect(db.handle('user_unregister', { acc: 'demo', passwd: double('Demo#2024pw') }).code).toBe(1001)
    expect(db.handle('user_unregister', { acc: 'demo', passwd: single('Demo#2024pw') }).code).toBe(0)
    expect(db.handle('user_login', { ...admin, dev_no: -1, limits_no: -1 }).code).toBe(1004)
    // The sub-user goes with its administrator: its new password worked a moment ago, and now the
    // account is unknown.
    expect(db.handle('user_login', { ...sub, pin: double('New#sub12'), dev_no: -1, limits_no: -1 }).code).toBe(1004)
  })
})
