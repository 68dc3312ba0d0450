/*
 * Runs the account relay, the account store and the rights questions on a SimulatedNative with
 * in-memory storage and a stubbed HTTP post. Commands go in through exec; the relay tests then
 * look at the recorded posts, the store tests at the saved devices and groups. Rights come from
 * the latest appPlatformLogin or savePlatformLimitsFile, so one of these has to run before a
 * question is asked.
 */
import { describe, expect, it } from 'vitest'
import { accountModule, decodeStore, encodeStore } from '../../../devkit/native/modules/account'
import { deviceStoreModule } from '../../../devkit/native/modules/deviceStore'
import { SimulatedNative } from '../../../devkit/native/SimulatedNative'
import { memoryStorage } from '../../../devkit/native/storage'
import { activeStore, readDevices, readGroups } from '../../../devkit/native/stores'
import { loadWorld } from '../../../devkit/world'
import type { HttpPost, HttpResult, NativeArg } from '../../../src/platform/ports'
import { nodeSockets } from '../../support/nodeSockets'

/**
 * The given result answers every post of one simulation, so each network outcome needs its own.
 * Both account ports are fixed before the native layer is built, which makes the expected URLs
 * predictable.
 */
function sim(http: HttpResult = { kind: 'ok', status: 200, text: '{}' }) {
  const posts: Array<{ url: string; body: string; headers?: Record<string, string>; timeoutMs: number }> = []
  const stub: HttpPost = {
    post: async (url, body, o) => {
      // Spreading the options puts headers and timeoutMs beside url and body, so a single toEqual
      // covers the whole request.
      posts.push({ url, body, ...o })
      return http
    },
  }
  const world = loadWorld()
  world.account.port = 40001
  world.account.redirectPort = 40002
  const s = new SimulatedNative({
    world,
    storage: memoryStorage(),
    entries: { call: () => {} },
    net: { http: stub, sockets: nodeSockets },
    modules: [deviceStoreModule, accountModule()],
  })
  const call = (...args: NativeArg[]) => new Promise<{ value: number; result?: string | null }>((res) => s.exec(args, res, res))
  return { sim: s, posts, call, world }
}

describe('simulated account relay', () => {
  it('posts the command JSON with its content type and a 15 s limit to the host on its port', async () => {
    const { call, posts } = sim({ kind: 'ok', status: 200, text: '{"cmd":"get_dev_sync_no","code":0}' })
    const r = await call('sendHttpsCmd_ios', '{"cmd":"get_dev_sync_no"}', '127.0.0.2', 'get_dev_sync_no')
    expect(r).toEqual({ value: 0, result: '{"cmd":"get_dev_sync_no","code":0}' })
    expect(posts).toEqual([
      { url: 'http://127.0.0.1:40002/api/user_man', body: '{"cmd":"get_dev_sync_no"}', headers: { 'Content-type': 'application/json' }, timeoutMs: 15000 },
    ])
    await call('sendHttpsCmd_android', '{}', '127.0.0.1', 'x')
    await call('sendHttpsCmd_android', '{}', 'acct.example.test', 'x')
    expect(posts.slice(1).map((p) => p.url)).toEqual(['http://127.0.0.1:40001/api/user_man', 'http://acct.example.test:7080/api/user_man'])
  })

  it.each<[string, HttpResult, string]>([
    ['no answer in time', { kind: 'timeout' }, 'timeout'],
    ['another status', { kind: 'ok', status: 500, text: '{"cmd":"x","code":0}' }, 'error'],
    ['a network failure', { kind: 'error', message: 'ECONNREFUSED' }, 'error'],
  ])('answers %s with its code', async (_name, http, code) => {
    const { call } = sim(http)
    // A failed transfer still answers value 0; the failure is in a reply built by the relay, with
    // cmd taken from the last argument. Status 500 gives 'error' although its body says code 0.
    expect(await call('sendHttpsCmd_android', '{}', '127.0.0.1', 'get_dev_info')).toEqual({ value: 0, result: JSON.stringify({ cmd: 'get_dev_info', code }) })
  })

  it('refuses a host text that would change the request, without sending', async () => {
    const { call, posts } = sim()
    for (const host of ['evil.test/path?', 'user@host', '', 'a b'])
      expect((await call('sendHttpsCmd_android', '{}', host, 'x')).result).toBe('{"cmd":"x","code":"error"}')
    // To the caller a refused host looks just like a network failure, so only the empty list
    // proves that nothing was sent.
    expect(posts).toEqual([])
  })
})

describe('simulated account store and rights', () => {
  it('keeps the account store apart from the phone’s and exports either as Base64', async () => {
    const { sim: s, call } = sim()
    // Argument 1 exports the phone's eight devices; 2 exports the account store, which is empty
    // until something is saved.
    const local = decodeStore((await call('getBase64LocalDeviceGroup', 1)).result)!
    expect(local.devices.map((d) => d.ID)).toEqual(['1001', '1002', '1003', '1004', '1005', '1008', '1009', '1011'])
    expect(decodeStore((await call('getBase64LocalDeviceGroup', 2)).result)).toEqual({ devices: [], groups: [] })

    // The group name has a letter outside ASCII, to show that it survives the Base64 round trip.
    // Index 2 is device 1003, the one the group refers to.
    const text = encodeStore({ devices: [local.devices[2]], groups: [{ ID: '0', Name: 'Gäste', devices: [{ ID: '1003', ChannelID: 1 }] }] })
    const saved = await call('saveAppPlatformFile', 1, text)
    expect(JSON.parse(saved.result!).map((d: { ID: string }) => d.ID)).toEqual(['1003'])
    expect(readDevices(s, 'local')).toHaveLength(8)
    expect((await call('getAppPlatformGroupInfo', 1, false)).result).toBe(JSON.stringify(readGroups(s, 'account')))
    expect(readGroups(s, 'account')[0].Name).toBe('Gäste')
    // Text that cannot be decoded is refused and leaves the device saved before in place.
    expect((await call('saveAppPlatformFile', 1, 'not base64 ***')).value).toBe(-1)
    expect(readDevices(s, 'account')).toHaveLength(1)
  })

  it('the account login makes the account store active, an empty one for a new account', async () => {
    const { sim: s, call } = sim()
    const r = await call('appPlatformLogin', null, null, true, false, 1)
    expect(r).toEqual({ value: 0, result: '[]' })
    expect(activeStore(s)).toBe('account')
    // Without groups the answer is an empty text, not '[]' as the login gives for its devices.
    expect((await call('getAppPlatformGroupInfo', 1, false)).result).toBe('')
  })

  it('answers the rights questions from the saved rights of an ordinary user', async () => {
    const { call } = sim()
    // A super administrator holds every right.
    await call('appPlatformLogin', null, null, true, false, 1)
    expect((await call('getUserHasDefaultLimit', 16)).value).toBe(0)
    // Rights are bits: the default 1 | 16 is 17, which has 16 but not 4. Entries of chns belong to
    // channels counted from 1, so channel 1 has 1 and lacks 4, while channel 2 has 5, that is 1 +
    // 4. Channel -1 asks for the device as a whole, where one channel with the right is enough.
    // Device 1002 has no item and falls back to the default.
    await call('appPlatformLogin', null, JSON.stringify({ default: 1 | 16, items: [{ item_id: '1001', chns: [1, 5, 0] }] }), true, true, 2)
    const cases: Array<[NativeArg[], number]> = [
      [['getUserHasDefaultLimit', 16], 0],
      [['getUserHasDefaultLimit', 4], -1],
      [['getDeviceHasLimit', '1001', -1, 4], 0],
      [['getDeviceHasLimit', '1001', 1, 4], -1],
      [['getDeviceHasLimit', '1001', 2, 4], 0],
      [['getDeviceHasLimit', '1002', -1, 4], -1],
      [['getDeviceHasLimit', '1002', -1, 1], 0],
    ]
    // The arguments are compared along with the value so that a failure shows which case it was.
    for (const [args, value] of cases) expect([args, (await call(...args)).value]).toEqual([args, value])
    // Saved rights replace the earlier ones and are not added to them: 4 is now held by default,
    // and 16 is gone.
    await call('savePlatformLimitsFile', '{"default":4}')
    expect((await call('getDeviceHasLimit', '1002', -1, 4)).value).toBe(0)
    expect((await call('getUserHasDefaultLimit', 16)).value).toBe(-1)
  })
})
