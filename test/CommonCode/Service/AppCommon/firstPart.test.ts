// A start on the first part of a pack: what a lookup gives before and after the whole pack, the
// fall-backs to the whole pack, and the screens that wait for it.
import { describe, expect, it, vi } from 'vitest'
import { LaunchCtrl } from '../../../../src/CommonCode/Launch/LaunchCtrl'
import type { PackFiles, Ports } from '../../../../src/platform/ports'
import { makeTestContext } from '../../../support/context'

/**
 * Keys and texts go in unescaped, so an item holding a quote, an ampersand or an opening angle
 * bracket would make the pack unreadable.
 */
const xml = (items: Array<[string, string]>) => `<Configure name="x">${items.map(([k, v]) => `<ConfigItem source="${k}" translation="${v}"/>`).join('')}</Configure>`

/**
 * TK_Skip is missing here and present in the whole pack, so its text tells which one is applied:
 * empty on the part, 'Skip' after the whole.
 */
const FIRST = xml([['TK_Home', 'Devices']])
const WHOLE = xml([
  ['TK_Home', 'Devices'],
  ['TK_Skip', 'Skip'],
])

/** Pack files whose whole English pack is held until `release()`, or fails with `failWhole`. */
function files(opts: { first?: string | null; failWhole?: boolean } = {}) {
  const fetched: string[] = []
  let release = () => {}
  const held = new Promise<void>((r) => (release = r))
  const packFiles: PackFiles = {
    'English.xml': async () => {
      // Noted before the wait, so a test can see that the pack was asked for while it is still
      // held.
      fetched.push('English.xml')
      await held
      // The failure too comes only after release(), so a test with failWhole must release before
      // it awaits a screen.
      if (opts.failWhole) throw new Error('HTTP 503')
      return WHOLE
    },
    ...(opts.first === null ? {} : { 'first/English.xml': async () => (fetched.push('first/English.xml'), opts.first ?? FIRST) }),
  }
  return { packFiles, fetched, release: () => release() }
}

/**
 * Brings a context to the state under test: the language id is set, the part is loaded, and
 * initLanguage then applies what was loaded. The whole pack has not been asked for at this point.
 */
async function startedOnFirstPart(opts: Parameters<typeof files>[0] = {}, ports: Partial<Ports> = {}) {
  const f = files(opts)
  const t = makeTestContext({ ports: { packFiles: f.packFiles, ...ports } })
  t.ctx.state.currentLanguage = 1
  await t.ctx.AppCommon.loadFirstLanguagePart(1)
  t.ctx.AppCommon.initLanguage()
  return { ...t, ...f }
}

describe('a start on the first part of the pack', () => {
  it('gives the texts of the part at once, the others only with the whole pack; the part is not fetched again', async () => {
    const t = await startedOnFirstPart()
    expect([t.ctx.t('TK_Home'), t.ctx.t('TK_Skip')]).toEqual(['Devices', ''])
    expect(t.ctx.AppCommon.languageIncomplete()).toBe(true)
    const whole = t.ctx.AppCommon.completeLanguage()
    // A second request during the fetch gets the same promise, which is why the list of fetches
    // below holds the whole pack once.
    expect(t.ctx.AppCommon.completeLanguage()).toBe(whole)
    t.release()
    await whole
    expect([t.ctx.t('TK_Home'), t.ctx.t('TK_Skip')]).toEqual(['Devices', 'Skip'])
    expect(t.ctx.AppCommon.languageIncomplete()).toBe(false)
    // With the whole pack in, asking for the part again must fetch nothing, so the list stays at
    // two entries.
    await t.ctx.AppCommon.loadFirstLanguagePart(1)
    expect(t.fetched).toEqual(['first/English.xml', 'English.xml'])
  })

  it('read in the background, the fetched pack waits for an idle page; a screen asking meanwhile has it read at once', async () => {
    // The page's idle callbacks are collected here and not run, so the test decides when the page
    // becomes idle.
    const idle: Array<() => void> = []
    const t = await startedOnFirstPart({}, { page: { setLanguage: () => {}, whenIdle: (fn) => void idle.push(fn) } })
    t.release()
    void t.ctx.AppCommon.completeLanguage(true)
    // One queued callback means the pack has arrived and only its reading is outstanding; the text
    // is still empty until that callback runs.
    await vi.waitFor(() => expect(idle).toHaveLength(1))
    expect(t.ctx.t('TK_Skip')).toBe('')
    idle[0]()
    await vi.waitFor(() => expect(t.ctx.t('TK_Skip')).toBe('Skip'))

    // The second context queues into the same array, hence the length of 2 below. Its callback is
    // never run, so 'Skip' can only come from the direct request.
    const u = await startedOnFirstPart({}, { page: { setLanguage: () => {}, whenIdle: (fn) => void idle.push(fn) } })
    u.release()
    void u.ctx.AppCommon.completeLanguage(true)
    await vi.waitFor(() => expect(idle).toHaveLength(2))
    await u.ctx.AppCommon.completeLanguage()
    expect(u.ctx.t('TK_Skip')).toBe('Skip')
  })

  it.each([
    ['no part beside the pack (a source tree)', null],
    ['an unreadable part', '<Configure><ConfigItem source="TK_Home"></Configure>'],
  ])('%s: the whole pack instead', async (_n, first) => {
    const f = files({ first })
    f.release()
    const t = makeTestContext({ ports: { packFiles: f.packFiles } })
    await t.ctx.AppCommon.loadFirstLanguagePart(1)
    t.ctx.AppCommon.initLanguage()
    expect(t.ctx.t('TK_Skip')).toBe('Skip')
    expect(t.ctx.AppCommon.languageIncomplete()).toBe(false)
  })

  it('a screen beyond Home opens only once the whole pack is in, with its texts', async () => {
    const t = await startedOnFirstPart()
    const entry = t.ctx.router.go('Welcome')
    await vi.waitFor(() => expect(t.fetched).toContain('English.xml'))
    // A short pause gives a screen that does not wait time to open, so the null below is not just
    // a check made too early.
    await new Promise((r) => setTimeout(r, 20))
    expect(t.ctx.router.currentName).toBeNull()
    t.release()
    await entry
    expect(t.ctx.router.currentName).toBe('Welcome')
    expect(t.ctx.t('TK_Skip')).toBe('Skip')
  })

  it('a whole pack that cannot be fetched lets the screen open and is asked again at the next one', async () => {
    const t = await startedOnFirstPart({ failWhole: true })
    t.release()
    await t.ctx.router.go('Welcome')
    expect(t.ctx.router.currentName).toBe('Welcome')
    expect(t.ctx.t('TK_Home')).toBe('Devices')
    // The failed fetch must not count as done: Welcome asked once and opened with the texts of the
    // part, and this screen asks again, which makes two.
    await t.ctx.router.go('AgreePrivacy')
    expect(t.fetched.filter((f) => f === 'English.xml')).toHaveLength(2)
  })
})

describe('the start', () => {
  function boot(record: Record<string, unknown> | null, appname = 'Orvalen Pro') {
    // The native replies must be scripted before fireReady, as the start reads them from then on.
    // A null record answers -1 with no text, as on a phone with nothing stored.
    const f = files()
    const t = makeTestContext({ ports: { packFiles: f.packFiles } })
    t.bridge
      .on('readAppInfo', record ? { value: 0, result: JSON.stringify(record) } : { value: -1, result: '' })
      .on('initAppInfo', { value: 0, result: JSON.stringify({ appname, languageID: 1, streamTypeID: 2 }) })
      .on('initDeviceManager', { value: 0, result: '[]' })
      .on('initGroupManager', { value: 0, result: '[]' })
    new LaunchCtrl(t.ctx)
    t.ports.events.fireReady()
    return { ...t, ...f }
  }

  it('opens Home on the first part and fetches the whole pack once Home is up', async () => {
    const t = boot(null)
    // The whole pack is still held here, so reaching Main shows that Home does not wait for it.
    await vi.waitFor(() => expect(t.ctx.router.currentName).toBe('Main'), { timeout: 15000 })
    expect(t.ctx.t('TK_Home')).toBe('Devices')
    await vi.waitFor(() => expect(t.fetched).toEqual(['first/English.xml', 'English.xml']))
    t.release()
    await vi.waitFor(() => expect(t.ctx.t('TK_Skip')).toBe('Skip'))
  })

  it.each([
    ['the privacy gate', null, 'Tessary VMS1', 'AgreePrivacy'],
    ['the login of a cloud account', { userType: 3, appPlatformUser: { user: 'a@b.c' } }, 'Orvalen Pro', 'app_Login'],
  ])('before %s fetches the whole pack only', async (_n, record, appname, first) => {
    const t = boot(record, appname)
    // The part is skipped because the first screen is not Home and needs texts beyond it. No
    // screen may be current until the held pack is released.
    await vi.waitFor(() => expect(t.fetched).toEqual(['English.xml']))
    expect(t.ctx.router.currentName).toBeNull()
    t.release()
    await vi.waitFor(() => expect(t.ctx.router.currentName).toBe(first), { timeout: 15000 })
    expect(t.ctx.t('TK_Skip')).toBe('Skip')
  })
})
