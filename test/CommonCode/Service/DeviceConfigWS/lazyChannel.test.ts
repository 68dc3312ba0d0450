import { describe, expect, it, vi } from 'vitest'
import { lazyDeviceChannel, type DeviceChannel } from '../../../../src/CommonCode/Service/DeviceConfigWS/lazyChannel'

const online = { ID: '1', status: 1 } as never
const offline = { ID: '2', status: 0 } as never

function recorder() {
  const sent: string[] = []
  const channel: DeviceChannel = {
    massageRequest: (_d, cb, _text, name) => {
      sent.push(name)
      cb(`{"cmd":"${name}","code":0}`)
    },
    closeWS: vi.fn(),
    clearCallbackAndTimeout: vi.fn(),
  }
  return { sent, channel }
}

describe('the lazily loaded device channel', () => {
  it('answers an offline device at once without loading; online requests wait for the code, then go in order', async () => {
    const { sent, channel } = recorder()
    const load = vi.fn(() => Promise.resolve(channel))
    const ch = lazyDeviceChannel(load, () => {})
    const answers: string[] = []
    ch.massageRequest(offline, (a) => answers.push(a), '{}', 'get_a')
    expect([answers, load.mock.calls.length]).toEqual([['{"code":-2}'], 0])
    ch.massageRequest(online, (a) => answers.push(a), '{}', 'get_b')
    ch.massageRequest(online, (a) => answers.push(a), '{}', 'get_c')
    expect(sent).toEqual([])
    await vi.waitFor(() => expect(sent).toEqual(['get_b', 'get_c']))
    expect(load).toHaveBeenCalledTimes(1)
    ch.closeWS()
    expect(channel.closeWS).toHaveBeenCalledTimes(1)
  })

  it('a page leaving before the code is there drops its requests unanswered', async () => {
    const { sent, channel } = recorder()
    const ch = lazyDeviceChannel(() => Promise.resolve(channel), () => {})
    const answers: string[] = []
    ch.massageRequest(online, (a) => answers.push(a), '{}', 'get_a')
    ch.clearCallbackAndTimeout()
    ch.massageRequest(online, (a) => answers.push(a), '{}', 'get_b')
    await vi.waitFor(() => expect(sent).toEqual(['get_b']))
    expect(answers).toEqual(['{"cmd":"get_b","code":0}'])
  })

  it('a failed load answers each waiting request {"code":-1} once; the next request loads again', async () => {
    const { sent, channel } = recorder()
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk gone')).mockResolvedValue(channel)
    const errors: unknown[] = []
    const ch = lazyDeviceChannel(load, (e) => errors.push(e))
    const answers: string[] = []
    ch.massageRequest(online, (a) => answers.push(a), '{}', 'get_a')
    ch.massageRequest(online, (a) => answers.push(a), '{}', 'get_b')
    await vi.waitFor(() => expect(answers).toEqual(['{"code":-1}', '{"code":-1}']))
    expect(errors).toHaveLength(1)
    ch.massageRequest(online, (a) => answers.push(a), '{}', 'get_c')
    await vi.waitFor(() => expect(sent).toEqual(['get_c']))
  })
})
