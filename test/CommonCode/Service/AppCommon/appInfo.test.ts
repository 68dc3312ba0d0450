/*
 * Checks how the settings record is read, written and carried through the start. The first groups
 * test plain functions: stored text to AppInfo, AppInfo back to text, and the native environment
 * reply to state fields. The rest boots AppCommon on a scripted bridge, where the start reads the
 * record, fills in the password from the credential storage, sends the record with initAppInfo and
 * puts the reply into ctx.state. The password keeps its own path: memory and the credential
 * storage hold it, the written record does not.
 */
import { describe, expect, it } from 'vitest'
import { APP_INFO_FIELDS, defaultAppInfo, readAppInfo, readEnvironment, writeAppInfo, type AppInfo } from '../../../../src/CommonCode/Service/AppCommon/appInfo'
import { DEFAULT_ACCOUNT_HOST } from '../../../../src/CommonCode/Service/settings'
import type { Reply } from '../../../support/scriptedBridge'
import { flush, makeTestContext } from '../../../support/context'

const HOST = 'accounts.example.test'
/**
 * A string goes in as it is; anything else is serialised first, which drops fields set to
 * undefined.
 */
const read = (o: unknown) => readAppInfo(typeof o === 'string' ? o : JSON.stringify(o), HOST)

describe('reading the stored record', () => {
  // The last four texts are valid JSON but not objects, and they must end in the same defaults as
  // text that does not parse.
  it.each(['', 'not json', '[1,2]', '"text"', 'null', '42'])('unusable text %j gives the record defaults', (text) => {
    expect(readAppInfo(text, HOST)).toEqual({ info: defaultAppInfo(HOST), legacyPassword: null })
  })

  it('without a record: the "No record" column', () => {
    const { info } = readAppInfo(null, HOST)
    expect(info).toMatchObject({
      userType: 1,
      currentLanguage: 0,
      currentStreamTypeID: 2,
      alarmNotify: { apnsPush: true, appNotify: true, appRedNote: true },
      autoPlayFavoriteDevice: false,
      launchPageShow: false,
      guideDeviceShow: false,
      guideAlarmShow: false,
      guideVideoShow: false,
      whetherDisplayThumbnail: true,
      currentAlarmVoiceType: 1,
      appPlatformUser: { user: '', password: '', devSyncNo: -1, limitsNo: -1, updateDevInfo: false, autoLogin: true },
      appPlatformServerIP: HOST,
      phoneNum: '',
    })
  })

  // Has an appPlatformUser because a record without one loses its stored host. A field absent from
  // an existing record can differ from having no record: launchPageShow is then true instead of
  // false.
  const base = { userType: 1, appPlatformUser: { user: 'u' } }
  // Flags are stored as texts and matched exactly. One that defaults to on is turned off by
  // "false" alone, so 'FALSE', 0 and even a real false leave alarmAudio on. One that defaults to
  // off needs exactly "true", so a real true leaves alarmShock off. launchPageShow mixes the two:
  // on when missing, off for any text but "true".
  it.each<[string, Record<string, unknown>, Partial<AppInfo> | Record<string, unknown>]>([
    [
      'missing fields take the "Field missing" column',
      base,
      {
        launchPageShow: true,
        guideDeviceShow: true,
        guideAlarmShow: true,
        guideVideoShow: true,
        autoPlayFavoriteDevice: true,
        alarmNotify: { apnsPush: true, appNotify: true, appRedNote: true },
        videoBottomBarText: false,
        alarmShock: false,
        privacyAgree: false,
        whetherDisplayThumbnail: true,
        currentAlarmVoiceType: 1,
        phoneNum: '',
      },
    ],
    ['null fields count as missing', { ...base, launchPageShow: null, currentAlarmVoiceType: null, phoneNum: null, alarmAudio: null }, { launchPageShow: true, currentAlarmVoiceType: 1, phoneNum: '', alarmAudio: true }],
    ['autoLogin "false" reads as on', { appPlatformUser: { user: 'u', autoLogin: 'false' } }, { appPlatformUser: expect.objectContaining({ autoLogin: true }) }],
    ['updateDevInfo "true" survives a restart', { appPlatformUser: { user: 'u', updateDevInfo: 'true', devSyncNo: 12, limitsNo: '3' } }, { appPlatformUser: expect.objectContaining({ updateDevInfo: true, devSyncNo: 12, limitsNo: 3 }) }],
    ...(['0', 0, 'no', 'FALSE', true, false] as unknown[]).map(
      (v): [string, Record<string, unknown>, Record<string, unknown>] => [`alarmAudio ${JSON.stringify(v)} reads as on`, { ...base, alarmAudio: v }, { alarmAudio: true }],
    ),
    ['alarmAudio "false" reads as off', { ...base, alarmAudio: 'false', alarmNotify: { apnsPush: 'false' } }, { alarmAudio: false, alarmNotify: { apnsPush: false, appNotify: true, appRedNote: true } }],
    ...(['1', 1, 'yes', true, 'TRUE'] as unknown[]).map(
      (v): [string, Record<string, unknown>, Record<string, unknown>] => [`alarmShock ${JSON.stringify(v)} reads as off`, { ...base, alarmShock: v, launchPageShow: v }, { alarmShock: false, launchPageShow: false }],
    ),
    ['alarmShock "true" reads as on', { ...base, alarmShock: 'true' }, { alarmShock: true }],
    ['no appPlatformUser: the default host whatever is stored', { userType: 3, appPlatformServerIP: 'old.example' }, { userType: 3, appPlatformServerIP: HOST, appPlatformUser: defaultAppInfo(HOST).appPlatformUser }],
    ['with appPlatformUser the stored host is kept', { ...base, appPlatformServerIP: 'srv.example' }, { appPlatformServerIP: 'srv.example' }],
    ['numbers stored as texts', { ...base, userType: '3', currentLanguage: '7', currentStreamTypeID: '1', currentAlarmVoiceType: '2' }, { userType: 3, currentLanguage: 7, currentStreamTypeID: 1, currentAlarmVoiceType: 2 }],
  ])('%s', (_name, stored, expected) => {
    // toMatchObject compares just the fields a row names, so a row can stay short.
    expect(read(stored).info).toMatchObject(expected)
  })

  // Every text flag: [where, no record, field missing, any other stored text ("yes")].
  const flagRows: Array<[string, boolean, boolean, boolean]> = [
    ['alarmNotify.apnsPush', true, true, true],
    ['alarmNotify.appNotify', true, true, true],
    ['alarmNotify.appRedNote', true, true, true],
    ['isHardDecod', true, true, true],
    ['autoPlayFavoriteDevice', false, true, true],
    ['phoneFlowUseAlert', true, true, true],
    ['videoFlowShow', true, true, true],
    ['videoBottomBarText', false, false, false],
    ['backgroundPushAudio', false, false, false],
    ['alarmAudio', true, true, true],
    ['alarmShock', false, false, false],
    ['appPlatformUser.updateDevInfo', false, false, false],
    ['appPlatformUser.autoLogin', true, true, true],
    ['openAuthID', false, false, false],
    ['unregisterDeviceToken', false, false, false],
    ['launchPageShow', false, true, false],
    ['guideDeviceShow', false, true, false],
    ['guideAlarmShow', false, true, false],
    ['guideVideoShow', false, true, false],
    ['whetherDisplayThumbnail', true, true, false],
    ['privacyAgree', false, false, false],
  ]
  // Follows a dotted path such as alarmNotify.apnsPush down into the record.
  const at = (info: AppInfo, path: string) => path.split('.').reduce<unknown>((o, k) => (o as Record<string, unknown>)[k], info)
  // Builds a record that holds just the flag under test beside the account. For a nested flag the
  // sibling fields are spread in first, so setting appPlatformUser.autoLogin keeps the user name.
  // An undefined value disappears when `read` serialises the record, which is how the "missing"
  // case is made.
  const storing = (path: string, v: unknown) => {
    const [top, sub] = path.split('.')
    const o: Record<string, unknown> = { appPlatformUser: { user: 'u' } }
    o[top] = sub ? { ...(o[top] as object), [sub]: v } : v
    return o
  }
  it.each(flagRows)('flag %s: no record %s, missing %s, another text %s; "true" on, "false" off', (path, noRecord, missing, other) => {
    expect(at(readAppInfo(null, HOST).info, path)).toBe(noRecord)
    expect(at(read(storing(path, undefined)).info, path)).toBe(missing)
    expect(at(read(storing(path, 'yes')).info, path)).toBe(other)
    expect(at(read(storing(path, 'true')).info, path)).toBe(true)
    // autoLogin is the one flag that stored "false" does not turn off, so the expected value is
    // true for that path and false for the others.
    expect(at(read(storing(path, 'false')).info, path)).toBe(path === 'appPlatformUser.autoLogin')
  })

  it('a password in the record is reported for the move to the credential storage, never kept in the record', () => {
    expect(read({ appPlatformUser: { user: 'u', password: 'old-secret' } })).toMatchObject({
      legacyPassword: 'old-secret',
      info: { appPlatformUser: { password: '' } },
    })
    // An empty stored password is reported as null, so there is nothing to move to the credential
    // storage.
    expect(read({ appPlatformUser: { user: 'u', password: '' } }).legacyPassword).toBeNull()
  })
})

describe('writing the record', () => {
  // Many fields differ from the defaults, so one that the writer drops or the reader ignores shows
  // up in the round trip.
  const changed: AppInfo = {
    ...defaultAppInfo(HOST),
    userType: 3,
    currentLanguage: 7,
    currentStreamTypeID: 1,
    alarmNotify: { apnsPush: false, appNotify: true, appRedNote: false },
    isHardDecod: false,
    autoPlayFavoriteDevice: true,
    videoBottomBarText: true,
    alarmShock: true,
    currentAlarmVoiceType: 2,
    appPlatformUser: { user: 'me@example.test', password: 'S3cret"\\', devSyncNo: 5, limitsNo: 9, updateDevInfo: true, autoLogin: true },
    appPlatformServerIP: 'srv.example',
    launchPageShow: true,
    guideAlarmShow: true,
    privacyAgree: true,
    whetherDisplayThumbnail: false,
    phoneNum: '5551234',
  }

  it('follows the field order, writes flags as "true"/"false" and never the password', () => {
    const text = writeAppInfo(changed)
    // Looks for the part before the quote and the backslash: JSON escapes both, so a search for
    // the whole password would miss it even if it had been written.
    expect(text).not.toContain('S3cret')
    expect(text).not.toContain('password')
    const o = JSON.parse(text)
    // Compares the keys as a list, so their order counts and not just their presence.
    expect(Object.keys(o)).toEqual([...APP_INFO_FIELDS])
    expect(Object.keys(o.appPlatformUser)).toEqual(['user', 'devSyncNo', 'limitsNo', 'updateDevInfo', 'autoLogin'])
    // Flags must be written as texts, since the reader takes a real true as off for alarmShock and
    // a real false as on for isHardDecod.
    expect(o).toMatchObject({ userType: 3, isHardDecod: 'false', alarmShock: 'true', alarmNotify: { apnsPush: 'false', appNotify: 'true' } })
    expect(o.appPlatformUser.updateDevInfo).toBe('true')
  })

  it('reads back what it wrote (the password aside)', () => {
    // Another default host is passed in, so 'srv.example' can come back only from the written
    // text.
    const back = readAppInfo(writeAppInfo(changed), 'other.host').info
    expect(back).toEqual({ ...changed, appPlatformUser: { ...changed.appPlatformUser, password: '' } })
  })
})

describe('reading the environment reply', () => {
  it('takes numbers as integers from texts, gives stream type 2 when missing, the iOS fields only on iOS', () => {
    // Leaves out streamTypeID to bring out the default of 2, and mixes numbers with texts such as
    // '7', which must come out as integers. The 75 expected for iphoneXBottomHeight is not in the
    // reply either; the reader supplies it.
    const reply = JSON.stringify({ version: '3.1', appname: 'Ed', languageID: '7', netType: '1', ScreenshotPath: '/s/', alarmImgPath: '/a/', phoneName: 'P', iphonex: '1', supportAuthID: 1, faceID: '1', touchID: 0 })
    expect(readEnvironment(reply, 'ios')).toEqual({
      version: '3.1',
      appName: 'Ed',
      currentLanguage: 7,
      currentStreamTypeID: 2,
      netType: 1,
      ScreenshotPath: '/s/',
      alarmImgPath: '/a/',
      currentPhoneName: 'P',
      isIphonex: 1,
      iphoneXBottomHeight: 75,
      supportAuthID: 1,
      faceID: 1,
      touchID: 0,
    })
    expect(readEnvironment(reply, 'android')).not.toHaveProperty('isIphonex')
    // A present but unreadable number becomes NaN and gets no default, while a null stream type
    // counts as missing and becomes 2.
    expect(readEnvironment('{"languageID":"abc","streamTypeID":null}', 'android')).toEqual({ currentLanguage: NaN, currentStreamTypeID: 2 })
    // null marks a reply that cannot be used as a whole, which a start answers with its fallback
    // values.
    expect(readEnvironment('oops', 'android')).toBeNull()
  })
})

/** A context whose native layer holds `record` (null: nothing stored) and answers `env`. */
function boot(opts: { record?: unknown; env?: Reply; platform?: 'android' | 'ios'; entry?: { user: string; password: string } } = {}) {
  const t = makeTestContext({ ports: { platformInfo: { platform: opts.platform ?? 'android' } } })
  // An absent record is answered with value -1 and an empty text, but not as a failed call.
  t.bridge
    .on('readAppInfo', opts.record === undefined || opts.record === null ? { value: -1, result: '' } : { value: 0, result: JSON.stringify(opts.record) })
    .on('initAppInfo', opts.env ?? { value: 0, result: JSON.stringify({ appname: 'Orvalen Pro', languageID: 1, version: '3.2.0' }) })
  // Stored before initAppInfo is called, because the start looks there for the password.
  if (opts.entry) void t.ports.credentials.set(opts.entry.user, opts.entry.password)
  // The promise is handed out unawaited, so a test can still alter the state while the start is
  // running; checks belong after `started`.
  const started = new Promise<void>((res) => t.ctx.AppCommon.initAppInfo(res))
  return { ...t, started }
}

const sentRecords = (t: ReturnType<typeof boot>, cmd: 'initAppInfo' | 'saveAppInfo') => t.bridge.callsOf(cmd).map((c) => String(c.args[0]))

describe('AppCommon.initAppInfo', () => {
  it('without a record: defaults, the writer\'s text to the native layer, the environment taken', async () => {
    const t = boot()
    await t.started
    const [sent] = sentRecords(t, 'initAppInfo')
    // With nothing stored, the native layer gets the same text that the writer makes of the
    // defaults.
    expect(sent).toBe(writeAppInfo(defaultAppInfo(DEFAULT_ACCOUNT_HOST)))
    // The language 1 comes from the environment reply and replaces the record default of 0.
    expect(t.ctx.state).toMatchObject({ appName: 'Orvalen Pro', currentLanguage: 1, version: '3.2.0', userType: 1, isGotoView: false, platformID: 'android' })
    expect(sentRecords(t, 'saveAppInfo')).toEqual([])
  })

  it('isGotoView follows autoPlayFavoriteDevice of the stored record', async () => {
    const t = boot({ record: { userType: 1, autoPlayFavoriteDevice: 'true', appPlatformUser: { user: '' } } })
    await t.started
    expect(t.ctx.state.isGotoView).toBe(true)
  })

  it.each<[string, Reply]>([
    ['a failed call', { value: -1, result: '', failed: true }],
    ['a reply that is not a JSON object', { value: 0, result: 'not json' }],
  ])('%s falls back (Orvalen, Simplified Chinese) and keeps the platform from the port', async (_n, env) => {
    const t = boot({ env, platform: 'ios' })
    // Set before the start has finished: the fallback brings no network type of its own, so the 4
    // must survive it.
    t.ctx.state.netType = 4
    await t.started
    expect(t.ctx.state).toMatchObject({ appName: 'Orvalen', version: '1.0.0', currentLanguage: 2, currentStreamTypeID: 2, currentPhoneName: '', platformID: 'ios', netType: 4, iphoneXBottomHeight: 50 })
  })

  it('takes the password from the credential storage only for the same account name', async () => {
    const same = boot({ record: { appPlatformUser: { user: 'me' } }, entry: { user: 'me', password: 'pw1' } })
    const other = boot({ record: { appPlatformUser: { user: 'you' } }, entry: { user: 'me', password: 'pw1' } })
    await Promise.all([same.started, other.started])
    expect(same.ctx.state.appPlatformUser.password).toBe('pw1')
    // The storage holds one entry, and here it belongs to 'me' while the record names 'you'. The
    // password stays empty, so the name of one account is not paired with the password of another.
    expect(other.ctx.state.appPlatformUser.password).toBe('')
  })

  it('moves a password found in an old record to the credential storage and saves the record without it at once', async () => {
    const t = boot({ record: { userType: 3, appPlatformUser: { user: 'me', password: 'legacy"pw' } } })
    await t.started
    // The moved password is also kept in memory, so the account can be used in this same run.
    expect(t.ctx.state.appPlatformUser.password).toBe('legacy"pw')
    // The cleaned record is saved before the environment is asked for, so a start that gets no
    // further has already replaced the old text.
    expect(t.bridge.sent.slice(0, 3)).toEqual(['readAppInfo', 'saveAppInfo', 'initAppInfo'])
    for (const text of [...sentRecords(t, 'saveAppInfo'), ...sentRecords(t, 'initAppInfo')]) expect(text).not.toContain('password')
    // The callback of the start does not promise that the write to the credential storage is
    // finished; the flush gives it time.
    await flush()
    expect(await t.ports.credentials.get()).toEqual({ user: 'me', password: 'legacy"pw' })
  })
})

describe('AppCommon.saveAppInfo and the setters', () => {
  it('replaces the credential entry with the account in memory, removes it when the name is empty', async () => {
    const t = boot({ record: { appPlatformUser: { user: '' } } })
    await t.started
    t.ctx.state.appPlatformUser.user = 'me'
    t.ctx.state.appPlatformUser.password = 'secret-1'
    t.ctx.AppCommon.saveAppInfo()
    // saveAppInfo is not awaited, so the credential entry can be checked only after a flush.
    await flush()
    expect(await t.ports.credentials.get()).toEqual({ user: 'me', password: 'secret-1' })
    expect(sentRecords(t, 'saveAppInfo').at(-1)).not.toContain('secret-1')

    // The password stays in memory here, so the removal depends on the empty name alone.
    t.ctx.state.appPlatformUser.user = ''
    t.ctx.AppCommon.saveAppInfo()
    await flush()
    expect(await t.ports.credentials.get()).toBeNull()
  })

  it('a save before the record was read leaves the credential entry alone', async () => {
    // Uses a bare context instead of `boot`, so initAppInfo has not run and the account in memory
    // is not yet the stored one. A save that trusted it would replace or remove a valid entry.
    const t = makeTestContext()
    await t.ports.credentials.set('me', 'kept')
    t.ctx.AppCommon.saveAppInfo()
    await flush()
    expect(await t.ports.credentials.get()).toEqual({ user: 'me', password: 'kept' })
  })

  it('setUserType and setStreamTypeID set the field and save the whole record', async () => {
    const t = boot()
    await t.started
    t.ctx.AppCommon.setUserType(3)
    t.ctx.AppCommon.setStreamTypeID(1)
    const saved = sentRecords(t, 'saveAppInfo').map((s) => JSON.parse(s))
    // Each setter saves at once, giving two records. The first still has stream type 2 from the
    // start; the second repeats user type 3, which shows that the whole record is written and not
    // just the changed field.
    expect(saved.map((o) => [o.userType, o.currentStreamTypeID])).toEqual([
      [3, 2],
      [3, 1],
    ])
  })
})
