/*
 * Checks the pure functions of the account protocol: the password proofs, the time text and the
 * readers of relay results. A relay text first goes through `readCloudReply`, which turns it into
 * a reply with a command and a code. The readers for each command then take their fields from that
 * reply. The readers must cope with malformed input by returning fallback values instead of
 * throwing, and the last test checks this with random texts.
 */
import { createHash } from 'node:crypto'
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import {
  cliTime,
  codeProof,
  doubleProof,
  readCloudReply,
  readDevInfoSync,
  readSyncNo,
  readUserLogin,
  singleProof,
} from '../../../../src/CommonCode/Service/AppPlatform/accountProtocol'
import { md5Hex } from '../../../../src/platform/browser'

/**
 * A second MD5 from Node, independent of the browser one under test, so that an error there cannot
 * hide in the expected values.
 */
const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex')

describe('account protocol', () => {
  it('builds the three proofs from the password, the key and the e-mail code', () => {
    const key = 'nimbus_418_qzw'
    // The "ä" takes two bytes in UTF-8, so a hash made over character codes would give another
    // result.
    const single = md5('pässword' + key)
    expect(singleProof(md5Hex, 'pässword', key)).toBe(single)
    expect(doubleProof(md5Hex, 'pässword', key)).toBe(md5(single + key))
    // The e-mail code takes the place of the key in the second hash. The first hash still uses the
    // key.
    expect(codeProof(md5Hex, 'pässword', key, '123456')).toBe(md5(single + '123456'))
  })

  it('writes the local time with a four-digit year and two-digit fields', () => {
    // Month 0 is January. Month, day, hour, minute and second all have one digit here, so each one
    // needs its zero.
    expect(cliTime(new Date(2024, 0, 5, 7, 3, 9))).toBe('2024-01-05 07:03:09')
    expect(cliTime(new Date(2024, 11, 31, 23, 59, 58))).toBe('2024-12-31 23:59:58')
  })

  it.each([
    ['not json', { cmd: 'get_dev_info', code: 'error' }],
    ['[1,2]', { cmd: 'get_dev_info', code: 'error' }],
    ['null', { cmd: 'get_dev_info', code: 'error' }],
    ['{"code":{}}', { cmd: '', code: 'error' }],
    ['{"code":0,"data":{}}', { cmd: '', code: 0, data: {} }],
    ['{"cmd":"get_dev_info","code":"timeout"}', { cmd: 'get_dev_info', code: 'timeout' }],
    ['{"cmd":"other","code":0,"data":[1]}', { cmd: 'other', code: 0 }],
  ])('reads the relay result %s', (text, reply) => {
    // Text that is no JSON object gives an error under the command that was asked for. An object
    // without `cmd` gets an empty name instead, so it cannot pass for a reply to that command. A
    // `code` of an unusable type becomes 'error', and a `data` that is an array is dropped.
    expect(readCloudReply(text, 'get_dev_info')).toEqual(reply)
  })

  it('counts only a reply to the same command with the number 0', () => {
    const sync = (r: object) => readSyncNo(readCloudReply(JSON.stringify(r), 'get_dev_sync_no'))
    // A number written as text is accepted within the data: '4' reads as 4. The code gets no such
    // leeway, as the next case shows.
    expect(sync({ cmd: 'get_dev_sync_no', code: 0, data: { dev_no: '4', limits_no: 2 } })).toEqual({ dev_no: 4, limits_no: 2 })
    expect(sync({ cmd: 'get_dev_sync_no', code: '0', data: { dev_no: 4 } })).toBeNull()
    expect(sync({ cmd: 'get_dev_info', code: 0, data: { dev_no: 4 } })).toBeNull()
    expect(sync({ code: 0, data: { dev_no: 4 } })).toBeNull()
    // Unusable numbers read as "none", so nothing gets reloaded on their account.
    expect(sync({ cmd: 'get_dev_sync_no', code: 0, data: { dev_no: 'x', limits_no: 1.5 } })).toEqual({ dev_no: -1, limits_no: -1 })
    // A successful reply without any data also reads as -1, not as a failure.
    expect(readDevInfoSync(readCloudReply('{"cmd":"dev_info_sync","code":0}', 'dev_info_sync'))).toBe(-1)
  })

  it('reads a login reply with absent texts as null and rights given as an object as their JSON', () => {
    const r = readUserLogin(
      readCloudReply(
        JSON.stringify({ cmd: 'user_login', code: 0, data: { type: 2, dev_no: 3, dev_info: 'null', limits_no: 7, limits: { default: 16 } } }),
        'user_login',
      ),
    )
    // The text 'null' in `dev_info` becomes a real null, while missing `mail`, `last_dev` and
    // `last_time` become empty texts. `limits` came as an object and is turned back into JSON
    // text.
    expect(r).toEqual({ type: 2, dev_no: 3, dev_info: null, limits_no: 7, limits: '{"default":16}', mail: '', last_dev: '', last_time: '' })
  })

  it('reads a text field holding an object with its own toString as empty, without a throw', () => {
    // Parsed JSON can have its own `toString` that is a number. Converting such an object with
    // `String()` throws a TypeError, so the reader has to get by without that.
    const text = '{"cmd":"user_login","code":0,"data":{"type":1,"mail":{"toString":1},"last_dev":{"valueOf":1,"toString":1}}}'
    expect(readUserLogin(readCloudReply(text, 'user_login'))).toMatchObject({ type: 1, mail: '', last_dev: '' })
  })

  it('never throws on any relay text', () => {
    // Plain random strings mostly stop at the parser, while the JSON values also reach the field
    // checks. The two readers are called only to see whether they throw. The returned condition
    // checks that `cmd` is a string.
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json()), (text) => {
        const r = readCloudReply(text, 'user_login')
        readUserLogin(r)
        readSyncNo(r)
        return typeof r.cmd === 'string'
      }),
    )
  })
})
