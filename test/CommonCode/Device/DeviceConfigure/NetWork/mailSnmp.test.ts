/*
 * Tests the models behind the mail and SNMP settings, from the recorder's reply to the data sent
 * back. Sample replies pass through the real readers, single fields are changed, and the models
 * either build the outgoing data or answer with a text key for the error. Mail comes in two
 * formats that differ by their fields. SNMP passwords travel encoded but are edited in clear, so
 * those cases follow them through the decoder's reply, the edit state, the encoder's reply and the
 * final set.
 */
import { readNativeReply } from '../../../../../src/CommonCode/Service/AppCommon/nativeCommands'
import { describe, expect, it } from 'vitest'
import { applyMail, mailboxesOf, readInterval, receiverRows, testMail } from '../../../../../src/CommonCode/Device/DeviceConfigure/NetWork/emailModel'
import { mailCommands, type Mailbox } from '../../../../../src/CommonCode/Device/DeviceConfigure/NetWork/mailCommands'
import {
  blockEditable,
  editPassword,
  passwordState,
  passwordsToSend,
  readDecoded,
  readEncoded,
  setSnmpData,
  snmpCheck,
  takeDecoded,
} from '../../../../../src/CommonCode/Device/DeviceConfigure/NetWork/snmpModel'
import { snmpCommands, type SnmpData } from '../../../../../src/CommonCode/Device/DeviceConfigure/NetWork/snmpCommands'

/**
 * Overrides go in before the reader runs, so a case sees the value after the reader has corrected
 * it: mode 7 arrives as 0. The field keep is unknown to the model and checks that such fields
 * survive.
 */
const newer = (o: Record<string, unknown> = {}): Mailbox =>
  mailCommands.readers.get_smtp({
    smtp_server: 's', smtp_port: 465, user: 'u', passwd: 'p', sender_mail: 'a@b.c', mode: 1, send_interval: 60, keep: 'x',
    receiver: [{ email: 'rec@b.c', alarm_enable: false, pwd_enable: true }, { email: 'x@b.c', alarm_enable: true, pwd_enable: false }, { email: '', pwd_enable: false }],
    ...o,
  }) as Mailbox
const older = (): Mailbox => mailCommands.readers.get_smtp({ smtp_server: 's', smtp_port: 25, user: 'u', passwd: 'p', sender_mail: 'a@b.c', is_ssl: 1, send_mail: 'r@b.c' }) as Mailbox

describe('mail', () => {
  it('tells the formats apart by fields; a list with a bad element does not read', () => {
    expect(older()).toMatchObject({ is_ssl: true, send_mail: 'r@b.c' })
    // Tests for the key itself, because a receiver key holding undefined would still count as
    // present.
    expect('receiver' in older()).toBe(false)
    expect(newer({ mode: 7 }).mode).toBe(0)
    // One bad element refuses the whole list, and so does an empty list, which leaves no mailbox
    // to show.
    expect(mailCommands.readers.get_smtp([newer(), 3])).toBeNull()
    expect(mailCommands.readers.get_smtp([])).toBeNull()
    expect(mailboxesOf(newer())).toHaveLength(1)
  })

  it('receiver rows: position 0 only when it is a recovery address; alarm receivers numbered', () => {
    // Here at is the index in the receiver array and number is what the alarm receivers are
    // counted by. Position 0 has pwd_enable set, so it is the recovery address and gets no number.
    expect(receiverRows(newer()).map((x) => [x.at, x.number])).toEqual([[0, null], [1, 1], [2, 2]])
    // Without pwd_enable the entry at position 0 gets no row, so the list starts at position 1.
    const plain = newer({ receiver: [{ email: 'a', pwd_enable: false }, { email: 'b', pwd_enable: false }] })
    expect(receiverRows(plain).map((x) => x.at)).toEqual([1])
  })

  // Fractions are cut, so "45.9" gives 45, and negative or non-numeric input gives null. 900
  // passes because the limit of 600 is applied later, by Apply and Test.
  it.each([
    [60, 60], ['45.9', 45], [900, 900], ['', null], ['-5', null], ['abc', null], [-1, null],
  ])('interval %j reads as %s', (v, n) => expect(readInterval(v)).toBe(n))

  it('Apply: one mailbox sends itself, two the list; both intervals cut to 600; a bad interval refuses', () => {
    const one = [newer({ send_interval: 900 })]
    expect(applyMail(one, 0)).toEqual({ data: one[0] })
    // The cut interval is written into the mailbox itself, so the screen's own data changes along
    // with what is sent.
    expect(one[0]).toMatchObject({ send_interval: 600, channel: 0, keep: 'x' })
    const two = [newer({ send_interval: '900' }), newer({ send_interval: 700 })]
    const sent = applyMail(two, 1)
    // Both mailboxes are cut although only the one at index 1 is on screen, and the text "900"
    // goes out as the number 600. If sent held an error, the expression would be false and the
    // comparison would fail.
    expect('data' in sent && Array.isArray(sent.data) && sent.data.map((b) => b.send_interval)).toEqual([600, 600])
    expect(applyMail([newer({ send_interval: '' })], 0)).toEqual({ error: 'TK_ParamError' })
    // The older format has no interval, and its absence is not treated as a bad one.
    expect(applyMail([older()], 0)).toMatchObject({ data: { is_ssl: true, channel: 0 } })
  })

  it('Test: the mailbox on screen alone, receivers as alarm receivers on the copy only; refusals', () => {
    const boxes = [newer(), newer({ smtp_server: 'other' })]
    const t = testMail(boxes, 1)
    // The recovery address, first in the list, becomes an alarm receiver for the test mail. The
    // entry with an empty address gets neither mark.
    expect('data' in t && Array.isArray(t.data) && t.data.map((b) => [b.smtp_server, b.receiver!.map((x) => [x.alarm_enable, x.pwd_enable])])).toEqual([
      ['other', [[true, false], [true, false], [false, false]]],
    ])
    // The changed marks must stay on the copy; otherwise running a test would turn the recovery
    // address into an alarm receiver in the settings.
    expect(boxes[1].receiver![0].pwd_enable).toBe(true)
    expect(testMail([newer()], 0)).toMatchObject({ data: { channel: 0 } })
    // Test refuses 601, where Apply would cut it to 600. An empty password or a list without a
    // single address is refused as well.
    for (const o of [{ passwd: '' }, { send_interval: 601 }, { send_interval: 'x' }, { receiver: [{ email: '' }] }]) {
      expect(testMail([newer(o)], 0)).toEqual({ error: 'TK_ParamError' })
    }
    expect(testMail([newer({ send_interval: 600 })], 0)).toHaveProperty('data')
  })
})

/**
 * Overrides are laid over the reader's result, unlike in the mail samples, so values such as an
 * empty trap port reach the check exactly as given.
 */
const snmp = (o: Partial<SnmpData> = {}): SnmpData =>
  ({
    ...snmpCommands.readers.get_snmp_param({
      enablev1: false, enablev2: true, enablev3: true, write_community: 'w', read_community: 'r', trap_addr: '10.0.0.1', trap_port: 162, trap_community: 't',
      read_security: 'rs', read_security_level: 'auth', read_auth_algorithm: 'MD5', read_auth_passwd: 'E1', read_encry_algorithm: 'DES', read_encry_passwd: 'E2',
      write_security: 'ws', write_security_level: 'noauth', write_auth_algorithm: 'SHA', write_auth_passwd: 'E3', write_encry_algorithm: 'AES', write_encry_passwd: '', snmp_port: 161,
    })!,
    ...o,
  })
const on = { v1: false, v2: true, v3: true }
/**
 * The write passwords stay empty because the sample's write level is "noauth", which asks for
 * none.
 */
const clear = (auth: string, encry = '') => ({ read_auth_passwd: auth, read_encry_passwd: encry, write_auth_passwd: '', write_encry_passwd: '' })

describe('SNMP', () => {
  // Passwords of 8 and 32 characters pass, 7 and 33 do not. Level "auth" looks at the
  // authentication password, "priv" at the encryption password too, and an unknown level at
  // neither. The trap port may go up to 65534. A bad trap address is reported before a bad port,
  // as the row breaking both shows.
  it.each([
    [{}, clear('12345678'), null],
    [{}, clear('1234567'), 'TK_FormatError'],
    [{}, clear('x'.repeat(32)), null],
    [{}, clear('x'.repeat(33)), 'TK_FormatError'],
    [{ read_security_level: 'priv' }, clear('12345678', 'short'), 'TK_FormatError'],
    [{ read_security_level: 'bogus' }, clear(''), null],
    [{ trap_addr: '192.168.1.300' }, clear('12345678'), 'TK_ParamError'],
    [{ trap_addr: 'host.example', trap_port: '' }, clear('12345678'), 'TK_ParamError'],
    [{ trap_port: 65534 }, clear('12345678'), null],
    [{ trap_port: '65535' }, clear('12345678'), 'TK_FormatError'],
    [{ trap_port: '0' }, clear('12345678'), 'TK_FormatError'],
    [{ trap_port: '80.5' }, clear('12345678'), 'TK_FormatError'],
    [{ trap_port: '' }, clear('12345678'), 'TK_FormatError'],
    [{ write_community: '' }, clear('12345678'), 'TK_FormatError'],
    [{ write_security: '' }, clear('12345678'), 'TK_FormatError'],
  ])('%j with %j gives %s', (o, c, key) => expect(snmpCheck(snmp(o), on, c)).toBe(key))

  it('with every version off nothing is checked; an unknown level makes the block inert', () => {
    expect(snmpCheck(snmp({ trap_addr: 'x', write_security: '' }), { v1: false, v2: false, v3: false }, clear(''))).toBeNull()
    expect(blockEditable(snmp({ read_security_level: 'bogus' }), 'read')).toEqual({ auth: false, encry: false })
  })

  // The numbered replies put encryption before authentication, read before write: passwd0 is the
  // read encryption password and passwd3 the write authentication password. Missing or non-text
  // entries are left out, and a failed call gives an empty object, so undecoded passwords can be
  // told from empty ones.
  it.each([
    [0, '{"passwd0":"a","passwd1":"b","passwd2":"c","passwd3":"d"}', { read_encry_passwd: 'a', read_auth_passwd: 'b', write_encry_passwd: 'c', write_auth_passwd: 'd' }],
    [0, '{"passwd0":"a","passwd2":7}', { read_encry_passwd: 'a' }],
    [-1, '{"passwd0":"a"}', {}],
    [0, 'null', {}],
    [0, '[1]', {}],
  ])('decoder (%d, %s) gives %j', (v, res, out) => expect(readDecoded(readNativeReply('getBase64PasswdDec', v, res))).toEqual(out))

  // Unlike the decoder's reader, this one fills missing entries with empty text. A reply of null
  // counts as a success with nothing encoded, while a non-zero value or unreadable text gives
  // null.
  it.each([
    [0, '{"passwd0":"A","passwd1":"B","passwd3":"D"}', { read_encry_passwd: 'A', read_auth_passwd: 'B', write_encry_passwd: '', write_auth_passwd: 'D' }],
    [0, 'null\n', { read_encry_passwd: '', read_auth_passwd: '', write_encry_passwd: '', write_auth_passwd: '' }],
    [0, 'oops', null],
    [1, '{}', null],
  ])('encoder (%d, %j) gives %j', (v, res, out) => expect(readEncoded(readNativeReply('getBase64PasswdEnc', v, res))).toEqual(out))

  // Decoded, failed or pending x edited or not: what goes out for the read authentication password.
  const enc = { read_encry_passwd: 'N1', read_auth_passwd: 'N2', write_encry_passwd: 'N3', write_auth_passwd: 'N4' }
  // E1 is the encoded text the recorder sent, N2 the newly encoded one. E1 goes back when the
  // password was neither decoded nor edited, since encoding the empty field would wipe the stored
  // password.
  it.each([
    ['decoded', { read_auth_passwd: 'clear' }, false, 'N2'],
    ['decoded, edited', { read_auth_passwd: 'clear' }, true, 'N2'],
    ['failed', {}, false, 'E1'],
    ['failed, edited', {}, true, 'N2'],
  ])('%s sends %s', (_name, decoded, edited, sent) => {
    const p = passwordState()
    // The edit comes before the decoder's answer is taken, as when the answer arrives late; the
    // typed text must not be overwritten by it.
    if (edited) editPassword(p, 'read_auth_passwd', 'typed')
    takeDecoded(p, decoded)
    expect(p.clear.read_auth_passwd).toBe(edited ? 'typed' : (decoded as Record<string, string>).read_auth_passwd ?? '')
    expect(passwordsToSend(snmp(), p, enc).read_auth_passwd).toBe(sent)
    // When the encoder returns nothing, a password due for encoding goes out empty, but an
    // untouched E1 is still sent back.
    expect(passwordsToSend(snmp(), p, readEncoded(readNativeReply('getBase64PasswdEnc', 0, 'null'))!).read_auth_passwd).toBe(sent === 'N2' ? '' : sent)
  })

  it('the set carries every field in the recorder order, the trap port as an integer or null', () => {
    const d = setSnmpData(snmp({ trap_port: '162x', keep: 1 } as Partial<SnmpData>), on, enc)
    // Object.keys gives text keys in the order they were added, so this checks the order as well
    // as the set of fields. The extra field keep is not carried over, unlike in mail.
    expect(Object.keys(d)).toEqual([
      'channel', 'enablev1', 'enablev2', 'enablev3', 'write_community', 'read_community', 'trap_addr', 'trap_port', 'trap_community', 'read_security',
      'read_auth_passwd', 'read_encry_passwd', 'write_security', 'write_encry_passwd', 'write_auth_passwd', 'snmp_port', 'read_security_level',
      'write_auth_algorithm', 'write_encry_algorithm', 'write_security_level', 'read_auth_algorithm', 'read_encry_algorithm',
    ])
    // "162x" is read up to its first non-digit and gives 162; an empty port becomes null.
    expect([d.trap_port, d.read_auth_passwd, setSnmpData(snmp({ trap_port: '' }), on, enc).trap_port]).toEqual([162, 'N2', null])
  })
})
