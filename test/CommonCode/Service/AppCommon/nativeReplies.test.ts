// Native replies read once by each command's reader: typed data, or a failure the caller sees.
import { describe, expect, it } from 'vitest'
import { nativeRequest, type NativeChannel } from '../../../../src/CommonCode/Service/AppCommon/AppCommon'
import { NATIVE_FAILED, readNativeReply, type NativeResult } from '../../../../src/CommonCode/Service/AppCommon/nativeCommands'

/** A channel answering every command with one value and result text. */
const answering = (value: number, result: string): NativeChannel => ({ sendNativeCommand: (_args, cb) => cb?.(value, result) })

const unread = { ok: false, value: NATIVE_FAILED, unread: true }

describe('native reply readers', () => {
  it.each([
    ['a number', 'getUnreadNumber', 0, '7', { ok: true, value: 0, data: 7 }],
    ['a number that is text', 'getUnreadNumber', 0, 'seven', unread],
    ['a number at a failing value', 'getNetType', -1, '1', { ok: false, value: -1 }],
    ['a record list, the empty text', 'getAlarmSearchFromDevice', 0, '', { ok: true, value: 0, data: [] }],
    ['a record list, its last page', 'getAlarmSearchFromDeviceManual', 9, '[{"a":1},2]', { ok: true, value: 9, data: [{ a: 1 }] }],
    ['a record list that is a record', 'getButtonList', 0, '{"a":1}', unread],
    ['a record list that is no JSON', 'getRecentAlarmFromDB', 0, '[{', unread],
    ['a record of a declared shape', 'searchDevice', 0, '{"devices":[{"addr":"10.0.0.2"}]}', { ok: true, value: 0, data: { devices: [{ addr: '10.0.0.2' }] } }],
    ['a record missing its member', 'searchDevice', 0, '{"device":[]}', unread],
    ['Wi-Fi networks, a nameless one left out', 'getWIFIList', 0, '{"WifiHotspotParam":[{"SSID":1},{"SSID":"Home"}]}', { ok: true, value: 0, data: { WifiHotspotParam: [{ SSID: 'Home' }] } }],
    ['firmware files, the nameless left out', 'getUpgradeFileList', 0, '{"filePath":"/f","upgradeFiles":[{"name":"a_b"},{"name":3},{}]}', { ok: true, value: 0, data: { filePath: '/f', upgradeFiles: [{ name: 'a_b' }] } }],
    ['firmware files without their folder', 'getUpgradeFileList', 0, '{"upgradeFiles":[]}', unread],
    ['a declared empty of null', 'searchImage', 0, '', { ok: true, value: 0, data: null }],
    ['a text at any value', 'goVideoView', 3, 'x', { ok: true, value: 3, data: 'x' }],
    ['no result', 'deleteDevice', 1, 'ignored', { ok: true, value: 1, data: undefined }],
  ] as const)('%s', (_what, cmd, value, result, expected) => {
    expect(readNativeReply(cmd, value, result)).toEqual(expected)
  })

  it('reaches the caller typed, a wrong shape as a failure', () => {
    const got: Array<NativeResult<unknown>> = []
    nativeRequest(answering(0, '{"arm_state_param":{"arm_nvr":3}}'), ['getArmedState', 'D1', 0], (r) => {
      if (r.ok) expect(r.data.arm_state_param).toEqual({ arm_nvr: 3 })
      got.push(r)
    })
    nativeRequest(answering(0, '"armed"'), ['getArmedState', 'D1', 0], (r) => got.push(r))
    nativeRequest(answering(0, '{"DeviceId":"X"}'), ['getGeneralInfo', 'D1'], (r) => {
      // @ts-expect-error the device information carries no such field
      if (r.ok) void r.data.Serial
      got.push(r)
    })
    expect(got.map((r) => r.ok)).toEqual([true, false, true])
    expect(got[1]).toEqual(unread)
  })
})
