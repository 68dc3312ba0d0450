// Readers of what devices and the native layer send the channel: they never throw.
import { describe, expect, it } from 'vitest'
import { readPort, readReply } from '../../../../src/CommonCode/Service/DeviceConfigWS/deviceProtocol'
import { deviceVersionNo, isAbove44 } from '../../../../src/CommonCode/Service/DeviceConfigWS/deviceVersion'
import { readFormReply } from '../../../../src/CommonCode/Service/DeviceConfigWS/loginCommands'

describe('device protocol readers', () => {
  it.each([
    ['{"cmd":"get_login_key","code":0}auth_key={"key":"ab12"}', 'get_login_key', { key: 'ab12' }],
    ['{"cmd":"get_login_key","code":"0"}auth_key={"key":42}', 'get_login_key', { key: '42' }],
    ['{"cmd":"get_dev_port","code":0,"data":{"ctrl":17092}}auth_key={}', 'get_dev_port', { ctrl: 17092 }],
    ['{"cmd":"get_dev_port","code":0,"data":{"ctrl":"6036x"}}', 'get_dev_port', { ctrl: 6036 }],
    ['{"cmd":"get_dev_port","code":0,"data":{"ctrl":65535}}', 'get_dev_port', { ctrl: 65535 }],
    // a failure code, or none, is no key and no port
    ['{"cmd":"get_login_key","code":17}auth_key={"key":"ab12"}', 'get_login_key', null],
    ['{"cmd":"get_login_key"}auth_key={"key":"ab12"}', 'get_login_key', null],
    ['{"cmd":"get_dev_port","code":-1,"data":{"ctrl":17092}}', 'get_dev_port', null],
    // the reply's own cmd decides, not a name found elsewhere in the text
    ['{"cmd":"get_dev_port","code":0,"data":{"ctrl":17092}}', 'get_login_key', null],
    ['{"cmd":"get_login_key","code":0}auth_key={"key":"k"}', 'get_dev_port', null],
    ['{"cmd":"other","code":0,"note":"get_login_key"}auth_key={"key":"k"}', 'get_login_key', null],
    ['get_login_key auth_key={"key":"k"}', 'get_login_key', null],
    // ports outside 1..65535
    ['{"cmd":"get_dev_port","code":0,"data":{"ctrl":0}}', 'get_dev_port', null],
    ['{"cmd":"get_dev_port","code":0,"data":{"ctrl":65536}}', 'get_dev_port', null],
    ['{"cmd":"get_dev_port","code":0,"data":{"ctrl":"99999"}}', 'get_dev_port', null],
    ['{"cmd":"get_dev_port","code":0,"data":{"ctrl":-5}}', 'get_dev_port', null],
    // unreadable
    ['{"cmd":"get_login_key","code":0}', 'get_login_key', null],
    ['{"cmd":"get_login_key","code":0}auth_key={"key":null}', 'get_login_key', null],
    ['{"cmd":"get_login_key","code":0}auth_key={"key":', 'get_login_key', null],
    ['{"cmd":"get_dev_port",', 'get_dev_port', null],
    ['<html>404</html>', 'get_dev_port', null],
  ] as const)('form reply %s read for %s', (text, cmd, expected) => {
    expect(readFormReply(text, cmd)).toEqual(expected)
  })

  it.each([
    ['17001', 17001],
    [' 8080abc', 8080],
    ['0', null],
    ['-1', null],
    ['70000', null],
    ['', null],
    [null, null],
  ])('native port %j gives %j', (result, port) => {
    expect(readPort(result)).toBe(port)
  })

  it('a socket message is a reply only when it is a JSON object text', () => {
    expect(readReply('{"cmd":"x","code":0}')).toEqual({ cmd: 'x', code: 0 })
    for (const m of ['not json', '[1]', 'null', '5', '"x"', new ArrayBuffer(2)]) expect(readReply(m)).toBeNull()
  })

  it.each([
    ['V4.4.3build20190307', 4.4, false],
    ['V4.5.0', 4.5, true],
    ['V5.2.1build', 5.2, true],
    ['V10.1', 10, true],
    ['V4', 4, false],
    ['V4.x', 4, false],
    ['Vx.y', NaN, false],
    [undefined, NaN, false],
  ])('firmware %s is number %d (above 4.4: %s)', (sw, n, above) => {
    expect(deviceVersionNo(sw)).toBe(n)
    expect(isAbove44(deviceVersionNo(sw))).toBe(above)
  })
})
