// The network commands against simulated recorders over real loopback sockets.
import { afterEach, describe, expect, it } from 'vitest'
import { installCommands } from '../../../../../devkit/devices/commands'
import { networkConfigCommands, setMailCode4 } from '../../../../../devkit/devices/commands/networkConfig'
import { worldMailServer } from '../../../../../devkit/mail/mailServer'
import { setPasswdFault } from '../../../../../devkit/native/modules/snmpPasswords'
import { nodeSimulatedShell } from '../../../../../devkit/native/node'
import { memoryStorage } from '../../../../../devkit/native/storage'
import { loadWorld } from '../../../../../devkit/world'
import { mailCommands, type Mailbox } from '../../../../../src/CommonCode/Device/DeviceConfigure/NetWork/mailCommands'
import { networkCommands } from '../../../../../src/CommonCode/Device/DeviceConfigure/NetWork/networkCommands'
import { snmpCommands } from '../../../../../src/CommonCode/Device/DeviceConfigure/NetWork/snmpCommands'
import { applyMail, mailboxesOf, testMail } from '../../../../../src/CommonCode/Device/DeviceConfigure/NetWork/emailModel'
import { readNativeReply } from '../../../../../src/CommonCode/Service/AppCommon/nativeCommands'
import { passwordState, passwordsToSend, readEncoded, setSnmpData } from '../../../../../src/CommonCode/Device/DeviceConfigure/NetWork/snmpModel'
import { deviceRequest, type DeviceCommandMap, type DeviceFamily, type DeviceResult } from '../../../../../src/CommonCode/Service/DeviceConfigWS/deviceCommands'
import type { NativeArg, NativeReply } from '../../../../../src/platform/ports'
import { nodeHttp, nodeSockets } from '../../../../support/nodeSockets'
import { channelWorld, type ChannelWorld } from '../../../Service/DeviceConfigWS/deviceChannelFixture'

/**
 * Filled by recorder() and emptied after each test. The encoder tests at the end never call
 * recorder(), so it stays null there and the optional call below does nothing.
 */
let cw: ChannelWorld | null = null
afterEach(async () => {
  await cw?.stop()
  cw = null
})

const world = loadWorld()

/**
 * Starts one simulated recorder with the network commands installed and wraps the callback of
 * deviceRequest in a promise. The promise resolves for refusals as well as successes, so a test
 * looks at `ok` and `code` instead of catching.
 */
async function recorder(ID: string) {
  cw = await channelWorld([ID])
  cw.configure(ID)
  installCommands(cw.devices.get(ID)!, [networkConfigCommands], world)
  // A constant copy for the closure below. `cw` is reset to null after the test, and TypeScript
  // would not keep its non-null narrowing inside a callback.
  const c = cw
  // M ties the command name to its own data and reply types, so a wrong field in a test fails to
  // compile unless it is cast on purpose.
  const send = <M extends DeviceCommandMap<M>, K extends keyof M & string>(family: DeviceFamily<M>, cmd: K, data: M[K]['data']) =>
    new Promise<DeviceResult<M[K]['reply']>>((res) => deviceRequest(c.ctx.DeviceConfigWS, c.record(ID), family, cmd, data, res))
  return { send, device: cw.devices.get(ID)! }
}

describe('simulated recorder network settings', () => {
  it('a DDNS change is read back, unknown fields are kept, a malformed set is refused and changes nothing', async () => {
    const { send, device } = await recorder('1001')
    const got = await send(networkCommands, 'get_ddns', { channel: 0 })
    if (!got.ok) throw new Error('get_ddns failed')
    expect((await send(networkCommands, 'get_ddns_cap', { channel: 0 })).ok).toBe(true)
    // The network card name comes from the reading, because a set carries it along with the fields
    // the user edits.
    const set = { channel: 0, enable: true, provider: 'dyndns', net_card_name: got.data.net_card_name, domain: 'w.example', user: 'u', passwd: 'p' } as const
    // The cast lets an undeclared field through the type check. The last reading expects `extra`
    // to be 7 again, which shows that neither side drops fields it does not know.
    expect(await send(networkCommands, 'set_ddns', { ...set, extra: 7 } as typeof set)).toEqual({ ok: true, data: {} })
    // Text where a boolean belongs. The recorder answers code 19, and the reading that follows
    // still has `enable` true from the set before.
    expect(await send(networkCommands, 'set_ddns', { ...set, enable: 'yes' } as never)).toEqual({ ok: false, code: 19 })
    expect(await send(networkCommands, 'get_ddns', { channel: 0 })).toMatchObject({ ok: true, data: { enable: true, provider: 'dyndns', domain: 'w.example', extra: 7 } })
    expect((await send(networkCommands, 'get_dev_qr_code', { channel: 0, type: 'P2P', app: '' })).ok).toBe(true)
    // Two arrivals, the accepted set and the refused one, prove that the refusal came from the
    // recorder and not from a check on the sending side.
    expect(device.receivedCmds().filter((c) => c === 'set_ddns')).toHaveLength(2)
  })

  it('the older road: no https port or mapping mode, one older mailbox, the provider list refused', async () => {
    const { send } = await recorder('1002')
    expect(await send(networkCommands, 'get_ddns_cap', { channel: 0 })).toMatchObject({ ok: false })
    const port = await send(networkCommands, 'get_dev_port', { channel: 0 })
    expect(port.ok && 'https' in port.data).toBe(false)
    const mapped = await send(networkCommands, 'get_mapped_port', { channel: 0 })
    expect(mapped.ok && 'upnp_type' in mapped.data).toBe(false)
    const mail = await send(mailCommands, 'get_smtp', { channel: 0 })
    // The chain gives true just when the request succeeded, the data is a single object instead of
    // an array, and its SSL flag is on.
    expect(mail.ok && !Array.isArray(mail.data) && mail.data.is_ssl).toBe(true)
  })

  // Runs the models and the recorder together: mailboxesOf makes the editable boxes, testMail and
  // applyMail turn them into command data, and the mail server of the same world shows what was
  // delivered.
  it('a matching test mail reaches each receiver on the mail server; a wrong password none; the switch answers 4', async () => {
    const { send, device } = await recorder('1001')
    const got = await send(mailCommands, 'get_smtp', { channel: 0 })
    if (!got.ok) throw new Error('get_smtp failed')
    const boxes: Mailbox[] = mailboxesOf(got.data)
    expect(boxes).toHaveLength(2)
    const server = worldMailServer(world)!
    boxes[0].passwd = 'wrong'
    // testMail gives either an object with `data` or a refusal, hence the `in` test, which also
    // narrows the type for the send.
    const refused = testMail(boxes, 0)
    if (!('data' in refused)) throw new Error('test refused')
    expect((await send(mailCommands, 'test_smtp', refused.data)).ok).toBe(false)
    // With the wrong password nothing may arrive, not even for the first receiver. This also gives
    // the later check an empty server to start from.
    expect(server.mailboxes()).toEqual({})
    boxes[0].passwd = world.mailServer!.password
    const ok = testMail(boxes, 0)
    if (!('data' in ok)) throw new Error('test refused')
    expect((await send(mailCommands, 'test_smtp', ok.data)).ok).toBe(true)
    // Sorted because the order in which the receivers get their mail is not part of the rule.
    expect(Object.keys(server.mailboxes()).sort()).toEqual(['guard@devkit.test', 'owner@devkit.test'])
    // Above the limit on purpose: 900 goes into applyMail and the reading at the end shows 600.
    boxes[1].send_interval = 900
    const apply = applyMail(boxes, 0)
    if (!('data' in apply)) throw new Error('apply refused')
    setMailCode4(device, 'set_smtp', true)
    // At command level code 4 is a plain failure, although the settings were stored, as the next
    // reading proves. Taking it as success is left to the mail page.
    expect(await send(mailCommands, 'set_smtp', apply.data)).toEqual({ ok: false, code: 4 })
    const back = await send(mailCommands, 'get_smtp', { channel: 0 })
    // Stored as sent; the recovery address stays one.
    expect(back.ok && Array.isArray(back.data) && [back.data[1].send_interval, back.data[0].receiver![0].pwd_enable]).toEqual([600, true])
  })

  it('a decode failure then Apply leaves the recorder\'s encoded SNMPv3 passwords as they were', async () => {
    const { send } = await recorder('1001')
    const { sim } = nodeSimulatedShell({ world, storage: memoryStorage(), sockets: nodeSockets, http: nodeHttp })
    // The same callback serves success and failure, so a failing native command resolves with its
    // value and does not reject.
    const call = (...args: NativeArg[]) => new Promise<NativeReply>((res) => sim.exec(args, res, res))
    const got = await send(snmpCommands, 'get_snmp_param', { channel: 0 })
    if (!got.ok) throw new Error('get_snmp_param failed')
    const before = got.data
    setPasswdFault(sim, 'getBase64PasswdDec', 'fail')
    expect((await call('getBase64PasswdDec', JSON.stringify([before.read_encry_passwd, before.read_auth_passwd, before.write_encry_passwd, before.write_auth_passwd]))).value).toBe(-1)
    // A fresh state, as when no password could be decoded. passwordsToSend has to fall back on the
    // encoded texts in `before` and must not use the new encoding made below.
    const p = passwordState()
    const enc = await call('getBase64PasswdEnc', JSON.stringify(['', '', '', '']))
    const encoded = readEncoded(readNativeReply('getBase64PasswdEnc', enc.value, String(enc.result)))!
    const v = { v1: before.enablev1, v2: before.enablev2, v3: false }
    // SNMPv3 is switched off in the same set, so the final check sees one field change while the
    // passwords stay, which rules out a set that was simply ignored.
    expect((await send(snmpCommands, 'set_snmp_param', setSnmpData(before, v, passwordsToSend(before, p, encoded)))).ok).toBe(true)
    const after = await send(snmpCommands, 'get_snmp_param', { channel: 0 })
    expect(after.ok && [after.data.read_auth_passwd, after.data.write_encry_passwd, after.data.enablev3]).toEqual([before.read_auth_passwd, before.write_encry_passwd, false])
  })
})

describe('simulated SNMPv3 password encoding', () => {
  const { sim } = nodeSimulatedShell({ world: loadWorld(), storage: memoryStorage(), sockets: nodeSockets, http: nodeHttp })
  const call = (...args: NativeArg[]) => new Promise<NativeReply>((res) => sim.exec(args, res, res))

  // The healthy round trip comes first because all steps share one `sim`, and the faults are set
  // on it afterwards.
  it('the decoder undoes the encoder; faults give a failure, "null", a missing member', async () => {
    // The third text has a letter outside ASCII, so a coding that handles single-byte characters
    // alone would not give it back.
    const clear = ['Read#1', '', 'écrit', 'w']
    const enc = JSON.parse(String((await call('getBase64PasswdEnc', JSON.stringify(clear))).result)) as Record<string, string>
    // The encoder replies with an object keyed passwd0 to passwd3 while the decoder takes an
    // array, so the members are put back in index order.
    const dec = await call('getBase64PasswdDec', JSON.stringify([0, 1, 2, 3].map((i) => enc[`passwd${i}`])))
    expect(JSON.parse(String(dec.result))).toEqual({ passwd0: 'Read#1', passwd1: '', passwd2: 'écrit', passwd3: 'w' })
    // One text that is not Base64 fails the whole call, even though the other three are
    // acceptable.
    expect((await call('getBase64PasswdDec', '["%%%","","",""]')).value).toBe(-1)
    setPasswdFault(sim, 'getBase64PasswdEnc', 'null')
    // The value 0 reports success while the text holds no passwords, so a caller has to examine
    // the result as well as the value.
    expect(await call('getBase64PasswdEnc', JSON.stringify(clear))).toEqual({ value: 0, result: 'null\n' })
    setPasswdFault(sim, 'getBase64PasswdEnc', 'missing')
    expect(Object.keys(JSON.parse(String((await call('getBase64PasswdEnc', JSON.stringify(clear))).result)))).toEqual(['passwd0', 'passwd2', 'passwd3'])
    setPasswdFault(sim, 'getBase64PasswdEnc', 'fail')
    expect((await call('getBase64PasswdEnc', JSON.stringify(clear))).value).toBe(-1)
  })
})
