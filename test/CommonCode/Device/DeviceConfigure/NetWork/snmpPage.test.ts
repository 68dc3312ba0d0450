// The SNMP page: decoding at opening, the checks, encoding on Apply, and what reaches the recorder.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { NetWorkCtrl } from '../../../../../src/CommonCode/Device/DeviceConfigure/NetWork/NetWork'
import type { SNMPCtrl } from '../../../../../src/CommonCode/Device/DeviceConfigure/NetWork/SNMP'
import type { Call } from '../../../../support/scriptedBridge'
import { configTest, openMenu, recorder, shown, type ConfigTest } from '../configFixture'

let t: ConfigTest
beforeEach(() => {
  vi.useFakeTimers()
  t = configTest()
})
afterEach(() => {
  t.ctx.router.reset()
  vi.useRealTimers()
})

const SNMP = {
  enablev1: false,
  enablev2: true,
  enablev3: false,
  write_community: 'private',
  read_community: 'public',
  trap_addr: '192.168.1.10',
  trap_port: 162,
  trap_community: 'public',
  read_security: 'reader',
  read_security_level: 'auth',
  read_auth_algorithm: 'MD5',
  read_auth_passwd: 'ENC-ra',
  read_encry_algorithm: 'DES',
  read_encry_passwd: 'ENC-re',
  write_security: 'writer',
  write_security_level: 'priv',
  write_auth_algorithm: 'SHA',
  write_auth_passwd: 'ENC-wa',
  write_encry_algorithm: 'AES',
  write_encry_passwd: 'ENC-we',
  snmp_port: 161,
}
const members = (texts: string[]) => JSON.stringify(Object.fromEntries(texts.map((v, i) => [`passwd${i}`, v])))
/** The encoder of the test: "E:" before each clear text. */
const encoder = (args: unknown[]) => ({ value: 0, result: members((JSON.parse(String(args[0])) as string[]).map((c) => `E:${c}`)) })

async function open(data: object = {}, decoder: 'ok' | 'fail' | 'pending' = 'ok'): Promise<SNMPCtrl> {
  if (decoder === 'pending') t.bridge.hold('getBase64PasswdDec')
  else t.bridge.on('getBase64PasswdDec', decoder === 'fail' ? { value: -1 } : { value: 0, result: members(['clear-re', 'clear-ra', 'clear-we', 'clear-wa']) })
  await openMenu(t, recorder({ typeFromDevice: 10 }))
  await t.ctx.router.go('NetWork')
  ;(t.ctx.router.current!.ctrl as NetWorkCtrl).jumpNetWorkType(9)
  t.pending('get_snmp_param').answer({ code: 0, data: { ...SNMP, ...data } })
  await t.ctx.router.settled()
  await vi.advanceTimersByTimeAsync(0)
  return t.ctx.router.current!.ctrl as SNMPCtrl
}
const field = (page: SNMPCtrl, key: string) => [...page.v12Fields, ...page.v3Fields, ...Object.values(page.switches)].find((f) => f.key === key)!

describe('SNMP page', () => {
  it('decodes the four passwords in the fixed order at opening', async () => {
    const page = await open()
    expect(t.bridge.callsOf('getBase64PasswdDec')[0].args).toEqual([JSON.stringify(['ENC-re', 'ENC-ra', 'ENC-we', 'ENC-wa'])])
    expect(page.state.pw.clear).toEqual({ read_encry_passwd: 'clear-re', read_auth_passwd: 'clear-ra', write_encry_passwd: 'clear-we', write_auth_passwd: 'clear-wa' })
  })

  type Enc = 'ok' | 'null' | 'fail'
  it.each<['ok' | 'fail' | 'pending', boolean, Enc, string | null]>([
    ['ok', false, 'ok', 'E:clear-ra'],
    ['ok', true, 'ok', 'E:typed'],
    ['fail', false, 'ok', 'ENC-ra'],
    ['fail', true, 'ok', 'E:typed'],
    ['pending', false, 'ok', 'ENC-ra'],
    ['pending', true, 'ok', 'E:typed'],
    ['ok', false, 'null', ''],
    ['fail', false, 'null', 'ENC-ra'],
    ['pending', true, 'null', ''],
    ['ok', true, 'fail', null],
  ])('decoder %s, edited %s, encoder %s: the read authentication password goes out as %j', async (decoder, edited, enc, sent) => {
    t.bridge.on('getBase64PasswdEnc', enc === 'ok' ? encoder : enc === 'null' ? { value: 0, result: 'null\n' } : { value: 3 })
    const page = await open({}, decoder)
    if (edited) page.setField(field(page, 'read_auth_passwd'), 'typed')
    page.save()
    await vi.advanceTimersByTimeAsync(0)
    if (sent === null) {
      expect(t.sent.map((s) => s.cmd)).not.toContain('set_snmp_param')
      expect(shown(t)).toEqual({ banner: null, waiting: false })
      return
    }
    const data = t.pending('set_snmp_param').data
    expect(data.read_auth_passwd).toBe(sent)
    expect(Object.keys(data)).toHaveLength(22)
    expect(t.bridge.callsOf('getBase64PasswdEnc')).toHaveLength(1)
  })

  it('the late decoder answer leaves an edited password alone', async () => {
    const page = await open({}, 'pending')
    page.setField(field(page, 'write_auth_passwd'), 'mine-1234')
    const call: Call = t.bridge.callsOf('getBase64PasswdDec')[0]
    call.reply({ value: 0, result: members(['a', 'b', 'c', 'd']) })
    await vi.advanceTimersByTimeAsync(0)
    expect(page.state.pw.clear).toMatchObject({ read_auth_passwd: 'b', write_auth_passwd: 'mine-1234' })
  })

  it.each([
    [{ trap_port: '65534' }, null],
    [{ trap_port: '65535' }, 'TK_FormatError'],
    [{ trap_port: '80.5' }, 'TK_FormatError'],
    [{ trap_port: '' }, 'TK_FormatError'],
    [{ trap_addr: '192.168.1.300' }, 'TK_ParamError'],
    [{ trap_addr: 'host.example', enablev2: false }, null],
    [{ enablev3: true }, null],
    [{ enablev3: true, read_security: '' }, 'TK_FormatError'],
    [{ enablev3: true, read_security_level: 'bogus', write_security_level: 'noauth' }, null],
  ])('%j: %s', async (data, banner) => {
    t.bridge.on('getBase64PasswdEnc', encoder)
    const page = await open(data)
    page.save()
    await vi.advanceTimersByTimeAsync(0)
    expect(shown(t).banner).toBe(banner)
    if (!banner) expect(t.pending('set_snmp_param').data).toMatchObject({ trap_port: 'trap_port' in data && data.trap_port === '65534' ? 65534 : expect.anything() })
  })

  it('read level "auth": 7 characters refused, 8 accepted, the encryption password not checked', async () => {
    const page = await open({ enablev3: true, write_security_level: 'noauth' }, 'fail')
    page.setField(field(page, 'read_auth_passwd'), '1234567')
    page.save()
    expect(shown(t).banner).toBe('TK_FormatError')
    page.setField(field(page, 'read_auth_passwd'), '12345678')
    t.bridge.on('getBase64PasswdEnc', encoder)
    page.save()
    await vi.advanceTimersByTimeAsync(0)
    expect(t.pending('set_snmp_param').data).toMatchObject({ read_auth_passwd: 'E:12345678', read_security_level: 'auth', write_security_level: 'noauth' })
  })

  it('a level outside the list shows "noauth" and makes its block inert; one eye shows all four passwords', async () => {
    const page = await open({ enablev3: true, read_security_level: 'bogus', write_auth_passwd: '' })
    expect(page.valueAt(field(page, 'read_security_level'))).toBe('noauth')
    expect(page.disabled(field(page, 'read_auth_passwd'))).toBe(true)
    page.tapField(field(page, 'read_auth_algorithm'))
    expect(page.picker.state.show).toBe(false)
    page.setField(field(page, 'read_auth_passwd'), 'x')
    expect(page.state.pw.clear.read_auth_passwd).toBe('clear-ra')
    expect(page.eye(field(page, 'read_auth_passwd'))).toBe(true)
    expect(page.eye(field(page, 'write_auth_passwd'))).toBe(false)
    page.showPassword()
    expect(page.state.showPwd).toBe(true)
    page.tapField(field(page, 'read_security_level'))
    page.picker.confirm([10002])
    expect(page.state.rec.read_security_level).toBe('priv')
    expect(page.disabled(field(page, 'read_encry_passwd'))).toBe(false)
  })
})

describe('secrets of the network pages', () => {
  it('no password reaches the log', async () => {
    t.bridge.on('getBase64PasswdEnc', encoder)
    const page = await open({ enablev3: true })
    page.save()
    await vi.advanceTimersByTimeAsync(0)
    t.pending('set_snmp_param').answer({ code: 5 })
    const logged = t.ports.logs.join('\n')
    for (const secret of ['clear-ra', 'ENC-ra', 'E:clear-ra', 'clear-wa']) expect(logged).not.toContain(secret)
  })
})
