// The typed form of device commands: the request helper over massageRequest, its one reading of
// the answer, and a family answered by a simulated device whose handlers are typed by the same map.
import { afterEach, describe, expect, it } from 'vitest'
import {
  commandModule,
  installCommands,
  type EveryFamilyAnswered,
  type UnansweredCommands,
} from '../../../../devkit/devices/commands'
import {
  deviceFamily,
  deviceRequest,
  readNothing,
  type DeviceChannel,
  type DeviceResult,
  type NoReplyData,
  type NoRequestData,
} from '../../../../src/CommonCode/Service/DeviceConfigWS/deviceCommands'
import type { ChannelDevice } from '../../../../src/CommonCode/Service/DeviceConfigWS/DeviceConfigWS'
import { isRecord } from '../../../../src/CommonCode/Service/jsonRecord'
import { fixtureFamily } from '../../../support/fixtureFamily'
import { channelWorld, until, type ChannelWorld } from './deviceChannelFixture'

interface ClockCommands {
  get_clock: { data: NoRequestData; reply: { hour: number } }
  set_clock: { data: { hour: number }; reply: NoReplyData }
}

const clock = fixtureFamily<ClockCommands>({
  get_clock: (d) => (isRecord(d) && Number.isInteger(d.hour) ? { hour: d.hour as number } : null),
  set_clock: readNothing,
})

const device: ChannelDevice = { ID: 'D1', status: 1, address: '10.0.0.5', netLinkType: 1, user: 'u', password: 'p' }

/** A channel that answers every request with `answer`, recording what it was given. */
function channel(answer: string) {
  const sent: Array<{ text: string; name: string }> = []
  const ch: DeviceChannel = {
    massageRequest: (_d, cb, text, name) => {
      sent.push({ text, name })
      cb(answer)
    },
  }
  return { ch, sent }
}

describe('deviceRequest', () => {
  it('builds {"cmd","data"}, passes the name once and reads the reply into its type', () => {
    const { ch, sent } = channel('{"cmd":"get_clock","code":0,"data":{"hour":7}}')
    const got: Array<DeviceResult<{ hour: number }>> = []
    deviceRequest(ch, device, clock, 'get_clock', {}, (r) => got.push(r))
    expect(sent).toEqual([{ text: '{"cmd":"get_clock","data":{}}', name: 'get_clock' }])
    expect(got).toEqual([{ ok: true, data: { hour: 7 } }])
  })

  it.each([
    ['the channel failed', '{"code":-1}', { ok: false, code: -1 }],
    ['the device is offline', '{"code":-2}', { ok: false, code: -2 }],
    ['the device refused', '{"cmd":"get_clock","code":17}', { ok: false, code: 17 }],
    ['a refused login', '{"cmd":"dev_conn_auth","code":"17"}', { ok: false, code: 17 }],
    ['code 0 with data that does not read', '{"cmd":"get_clock","code":0,"data":{"hour":"seven"}}', { ok: false, code: -1 }],
    ['code 0 of another command', '{"cmd":"get_other","code":0,"data":{"hour":7}}', { ok: false, code: -1 }],
    ['a code that is no number', '{"cmd":"get_clock","code":{"toString":1}}', { ok: false, code: -1 }],
    ['no JSON object', 'not json', { ok: false, code: -1 }],
  ])('%s: a failure with its code', (_what, answer, expected) => {
    const got: unknown[] = []
    deviceRequest(channel(answer).ch, device, clock, 'get_clock', {}, (r) => got.push(r))
    expect(got).toEqual([expected])
  })

  it('a reply without data reads for a command that returns none; a reader that throws is a failure', () => {
    const got: unknown[] = []
    deviceRequest(channel('{"cmd":"set_clock","code":"0"}').ch, device, clock, 'set_clock', { hour: 3 }, (r) => got.push(r))
    const broken = fixtureFamily<ClockCommands>({
      get_clock: () => {
        throw new Error('reader bug')
      },
      set_clock: readNothing,
    })
    deviceRequest(channel('{"cmd":"get_clock","code":0}').ch, device, broken, 'get_clock', {}, (r) => got.push(r))
    expect(got).toEqual([{ ok: true, data: {} }, { ok: false, code: -1 }])
  })

  it('is typed by the family: a name outside it or data of the wrong shape fails the type check', () => {
    const { ch } = channel('{"code":-1}')
    // @ts-expect-error not a command of the family
    deviceRequest(ch, device, clock, 'get_time', {}, () => {})
    // @ts-expect-error set_clock takes an hour
    deviceRequest(ch, device, clock, 'set_clock', {}, () => {})
    deviceRequest(ch, device, clock, 'get_clock', {}, (r) => {
      // @ts-expect-error the reply of get_clock has no minute
      if (r.ok) void r.data.minute
    })
  })

  it("types the simulated device's handlers by the same map: a wrong reply or a command left out fails the type check", () => {
    commandModule<ClockCommands>({
      name: 'wrong reply',
      // @ts-expect-error the hour is a number
      commands: { get_clock: () => ({ code: 0, data: { hour: 'nine' } }), set_clock: () => ({ code: 0 }) },
    })
    // @ts-expect-error set_clock is not answered
    commandModule<ClockCommands>({ name: 'incomplete', commands: { get_clock: () => null } })
  })
})

describe('the family registry', () => {
  it('refuses a family missing from the registry and names the commands no simulated module answers', () => {
    // @ts-expect-error ClockCommands is not listed in DeviceFamilies
    deviceFamily<ClockCommands>({ get_clock: () => ({ hour: 1 }), set_clock: readNothing })
    type Families = { clock: ClockCommands; login: { get_key: { data: NoRequestData; reply: NoReplyData } } }
    const missing: UnansweredCommands<Families, 'get_clock' | 'get_key'> = 'clock.set_clock'
    expect(missing).toBe('clock.set_clock')
    // @ts-expect-error set_clock is not answered
    type _Short = EveryFamilyAnswered<UnansweredCommands<Families, 'get_clock' | 'get_key'>>
    type _Whole = EveryFamilyAnswered<UnansweredCommands<Families, 'get_clock' | 'set_clock' | 'get_key'>>
  })
})

describe('a family answered by a simulated device typed by the same map', () => {
  let cw: ChannelWorld | null = null
  afterEach(async () => {
    await cw?.stop()
    cw = null
  })

  it('sets and reads back over loopback', async () => {
    cw = await channelWorld(['1001'])
    cw.configure('1001')
    const dev = cw.devices.get('1001')!
    installCommands(dev, [
      commandModule<ClockCommands>({
        name: 'clock',
        init: (d) => void (d.settings.hour = 1),
        commands: {
          get_clock: (_data, { device: d }) => ({ code: 0, data: { hour: Number(d.settings.hour) } }),
          set_clock: (data, { device: d }) => {
            const hour = isRecord(data) ? data.hour : undefined
            if (!Number.isInteger(hour)) return { code: 19 }
            d.settings.hour = hour
            return { code: 0 }
          },
        },
      }),
    ])
    const got: unknown[] = []
    const record = cw.record('1001')
    deviceRequest(cw.ctx.DeviceConfigWS, record, clock, 'set_clock', { hour: 9 }, (r) => {
      got.push(r)
      deviceRequest(cw!.ctx.DeviceConfigWS, record, clock, 'get_clock', {}, (g) => got.push(g))
    })
    await until(() => got.length === 2, 'both answers')
    expect(got).toEqual([{ ok: true, data: {} }, { ok: true, data: { hour: 9 } }])
  })
})
