// Native replies read once by each command's reader: typed data, or a failure the caller sees.
import { describe, expect, it } from 'vitest'
import { nativeRequest, type NativeChannel } from '../../../../src/CommonCode/Service/AppCommon/AppCommon'
import { NATIVE_FAILED, readNativeReply, type NativeCommands, type NativeResult } from '../../../../src/CommonCode/Service/AppCommon/nativeCommands'

/** A channel answering every command with one value and result text. */
const answering = (value: number, result: string): NativeChannel => ({ sendNativeCommand: (_args, cb) => cb?.(value, result) })

/**
 * The expected outcome of a reply whose text does not fit its command. The value is replaced by
 * NATIVE_FAILED, so a malformed reply that came with 0 cannot pass for a success by its number.
 */
const unread = { ok: false, value: NATIVE_FAILED, unread: true }

/** Arguments of the commands below (the replies do not depend on them). */
const ARGS = {
  addDevice: ['{}'],
  getArmedState: ['D1', 0],
  searchDevice: [],
  getAlarmSearchFromDeviceManual: ['D1', -1, 'a', 'b', -1, '-1'],
  getWIFIList: ['{}', 0],
  getHttpPort: ['D1', 1],
  getWebSocketPort: ['D1', 1, 30001],
  getInvadeOrCordonInfo: ['D1', 0, 1],
  getHwCap: ['D1', 0],
  getInvadeOrCordonAbility: ['D1', 0, 1],
  entryInvadeZone: ['{}', 0, '{}', '{}', 1],
  cloudUpgradeControl: ['D1', 0, 1],
  getBase64PasswdDec: ['[]'],
  getBase64PasswdEnc: ['[]'],
} satisfies Partial<NativeCommands>

// The tables call the reader directly for good and tolerated replies, and go through nativeRequest
// where the point is what a caller receives.
describe('native reply readers', () => {
  // Which values count as success depends on the command: a manual alarm search succeeds at 9 and
  // deleteDevice at 1, while getNetType fails at -1. That failure keeps the native value and has
  // no unread mark, so callers can tell a refused command from an unreadable answer. In lists,
  // entries of the wrong kind are dropped one by one, as in '[{"a":1},2]' giving one record, but a
  // wrong outer shape fails the whole reply.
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

  // The native values here are not failures in themselves; only the text is wrong. The port 70000,
  // for example, is a number but lies above the highest port, 65535.
  it.each([
    ['an add reply that is a list', 'addDevice', 1, '[]'],
    ['an arm state that is a text', 'getArmedState', 0, '"armed"'],
    ['a device search without its list', 'searchDevice', 0, '{"devices":{}}'],
    ['an alarm page that is a record', 'getAlarmSearchFromDeviceManual', 9, '{"time":"x"}'],
    ['a Wi-Fi list that is a list', 'getWIFIList', 0, '[{"SSID":"Home"}]'],
    ['a port that is a word', 'getHttpPort', 0, 'http'],
    ['a port out of range', 'getWebSocketPort', 0, '70000'],
    ['a perimeter record that is a list', 'getInvadeOrCordonInfo', 0, '[1]'],
    ['hardware abilities that do not read', 'getHwCap', 0, '{"LEDEnable":'],
    ['an ability reply that is a list', 'getInvadeOrCordonAbility', 0, '[{"result":"{}"}]'],
    ['an edited zone that is a number', 'entryInvadeZone', 0, '12345'],
    ['a cloud answer that is a list', 'cloudUpgradeControl', 0, '[1,2]'],
    ['decoded passwords that are a list', 'getBase64PasswdDec', 0, '["a","b"]'],
    ['encoded passwords that do not read', 'getBase64PasswdEnc', 0, 'oops'],
  ] as const)('%s reaches its caller as a failure', (_what, cmd, value, result) => {
    // Results are collected in a list, so a callback that came twice, or not at all, would fail
    // the comparison as well.
    const got: Array<NativeResult<unknown>> = []
    // The cast is needed because the command varies by row, and the compiler cannot pair each name
    // with its own argument tuple.
    nativeRequest(answering(value, result), [cmd, ...ARGS[cmd]] as never, (r: NativeResult<unknown>) => got.push(r))
    expect(got).toEqual([unread])
  })

  // Looser forms that still count as readable. The add reply carries its record as JSON text
  // inside JSON and is parsed twice. The arm state "4" becomes the number 4, and '+8080 ' loses
  // its sign and blank to give 8080. Nothing stored reads as null or an empty record, depending on
  // the command.
  it.each([
    ['an add reply with its record as text', 'addDevice', 0, '{"result":"{\\"ID\\":\\"9\\",\\"nickName\\":\\"Gate\\"}","device_name":"NVR"}', { result: { ID: '9', nickName: 'Gate' }, device_name: 'NVR' }],
    ['an add reply stored nothing', 'addDevice', 1, '', { result: null, device_name: '' }],
    ['an arm state whose parameter is no record', 'getArmedState', 0, '{"arm_state_param":3}', { arm_state_param: null }],
    ['an arm state as text', 'getArmedState', 0, '{"arm_state_param":{"arm_nvr":"4"}}', { arm_state_param: { arm_nvr: 4 } }],
    ['a port with a sign and a blank', 'getHttpPort', 0, '+8080 ', 8080],
    ['no perimeter record', 'getInvadeOrCordonInfo', 0, 'null', {}],
    ['an ability reply too short to hold one', 'getInvadeOrCordonAbility', 0, 'ok', { ability: null, sounds: null }],
    ['passwords, "null" for none', 'getBase64PasswdEnc', 0, 'null\n', {}],
    ['passwords, a number left out', 'getBase64PasswdDec', 0, '{"passwd0":"a","passwd1":2}', { passwd0: 'a' }],
    ['an empty cloud answer', 'cloudUpgradeControl', 0, '', null],
  ] as const)('%s reads', (_what, cmd, value, result, data) => {
    expect(readNativeReply(cmd, value, result)).toEqual({ ok: true, value, data })
  })

  // The channel answers within the call, so the results can be compared at the end without
  // waiting. The second reply has the value 0 as well and fails only by its shape.
  it('reaches the caller typed, a wrong shape as a failure', () => {
    const got: Array<NativeResult<unknown>> = []
    nativeRequest(answering(0, '{"arm_state_param":{"arm_nvr":3}}'), ['getArmedState', 'D1', 0], (r) => {
      // Checking ok narrows the result, and data then has the type declared for getArmedState;
      // without the check this would not compile.
      if (r.ok) expect(r.data.arm_state_param).toEqual({ arm_nvr: 3 })
      got.push(r)
    })
    nativeRequest(answering(0, '"armed"'), ['getArmedState', 'D1', 0], (r) => got.push(r))
    // This part tests the types: the expected error below makes type checking fail if the field
    // ever becomes known or data loses its type. At run time the reply simply reads as a success.
    nativeRequest(answering(0, '{"DeviceId":"X"}'), ['getGeneralInfo', 'D1'], (r) => {
      // @ts-expect-error the device information carries no such field
      if (r.ok) void r.data.Serial
      got.push(r)
    })
    expect(got.map((r) => r.ok)).toEqual([true, false, true])
    expect(got[1]).toEqual(unread)
  })
})
