// Readers of what devices and the native layer send the channel: they never throw.
import { describe, expect, it } from 'vitest'
import { readFormReply, readPort, readReply } from '../../../../src/CommonCode/Service/DeviceConfigWS/deviceProtocol'
import { deviceVersionNo, isAbove44 } from '../../../../src/CommonCode/Service/DeviceConfigWS/deviceVersion'

describe('device protocol readers', () => {
  it.each([
    ['{"cmd":"get_login_key","code":0}auth_key={"key":"ab12"}', { kind: 'loginKey', key: 'ab12' }],
    ['{"cmd":"get_dev_port","code":0,"data":{"ctrl":17092}}auth_key={}', { kind: 'devPort', ctrl: 17092 }],
    ['{"cmd":"get_dev_port","data":{"ctrl":"6036x"}}', { kind: 'devPort', ctrl: 6036 }],
    ['get_login_key auth_key={"key":"k"}', { kind: 'unreadable' }], // the name must come after the first character
    ['{"cmd":"get_login_key","code":0}', { kind: 'unreadable' }], // no marker
    ['{"cmd":"get_login_key"}auth_key={"key":null}', { kind: 'unreadable' }],
    ['{"cmd":"get_login_key"}auth_key={"key":', { kind: 'unreadable' }],
    ['{"cmd":"get_dev_port","code":17}auth_key={}', { kind: 'unreadable' }], // refused: no ctrl
    ['{"cmd":"get_dev_port","data":{"ctrl":-5}}', { kind: 'unreadable' }],
    ['{"cmd":"get_dev_port",', { kind: 'unreadable' }],
    ['<html>404</html>', { kind: 'unreadable' }],
  ])('form reply %s', (text, expected) => {
    expect(readFormReply(text)).toEqual(expected)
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
    ['V4.x', NaN, false],
    ['Vx.y', NaN, false],
    [undefined, NaN, false],
  ])('firmware %s is number %d (above 4.4: %s)', (sw, n, above) => {
    expect(deviceVersionNo(sw)).toBe(n)
    expect(isAbove44(deviceVersionNo(sw))).toBe(above)
  })
})
