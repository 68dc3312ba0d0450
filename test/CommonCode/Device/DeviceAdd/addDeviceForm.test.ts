/*
 * Checks the pure functions behind the add screens, without a context or native layer. The three
 * form checks return null for a good form, a text key for a refusal to be shown, or a silent mark
 * for the searched device form. Because a check stops at its first failure, several rows contain
 * two faults to pin the order. The search list part runs raw replies through the native reply
 * reader before extracting and sorting entries.
 */
import { describe, expect, it } from 'vitest'
import { checkAddressForm, checkScanForm, checkSearchForm, type AddDeviceForm } from '../../../../src/CommonCode/Device/DeviceAdd/addDeviceForm'
import { compareAddr, searchedDevices, sortByAddr } from '../../../../src/CommonCode/Device/DeviceAdd/searchList'
import { readNativeReply } from '../../../../src/CommonCode/Service/AppCommon/nativeCommands'
import type { DeviceListSection, DeviceRecord } from '../../../../src/CommonCode/Service/records'

/**
 * Wraps the devices in a single list section. Only the fields a check compares are filled, hence
 * the cast.
 */
const stored = (...list: Partial<DeviceRecord>[]): DeviceListSection[] => [{ type: 0, expand: true, list: list as DeviceRecord[] }]
const byAddress = (o: Partial<AddDeviceForm> = {}): AddDeviceForm => ({ netLinkType: 1, nickName: '', address: '10.0.0.5', localPort: 30001, user: 'admin', password: 'pw', phoneNum: '', ...o })
/**
 * The default identifier equals that of the stored Shop device, so a row about something else must
 * override UUID or it may end as already existing.
 */
const byScan = (o: Partial<AddDeviceForm> = {}): AddDeviceForm => ({ netLinkType: 2, nickName: '', UUID: 'P2PX', localPort: 30001, user: 'admin', password: 'pw', phoneNum: '', ...o })
const list = stored({ nickName: 'Gate', UUID: 'P2PA', address: '10.0.0.9' }, { nickName: 'Shop', UUID: 'P2PX' })

describe('address form checks, in order', () => {
  // An emptied port counts as a missing field, but '0' is a filled field with a value out of
  // range, so the texts differ. 65535 is the highest port accepted and 65536 the first refused.
  it.each<[string, Partial<AddDeviceForm>, string | null]>([
    ['all good', {}, null],
    ['empty address', { address: '' }, 'TK_ParamError'],
    ['empty user', { user: '' }, 'TK_ParamError'],
    ['empty password before a bad port', { password: '', localPort: '0' }, 'TK_ParamError'],
    ['emptied port', { localPort: '' }, 'TK_ParamError'],
    ['port 0', { localPort: '0' }, 'TK_IllegalPort'],
    ['port 65536', { localPort: '65536' }, 'TK_IllegalPort'],
    ['port 65535', { localPort: '65535' }, null],
    ['password starting with "!"', { password: '!abc' }, 'TK_ParamError'],
    ['password starting with "^"', { password: '^abc' }, null],
    ['special password before a taken name', { password: '#x', nickName: 'Gate' }, 'TK_ParamError'],
    ['a stored name', { nickName: 'Gate' }, 'TK_DeviceNickNameExists'],
    ['an empty name is never refused', { nickName: '' }, null],
  ])('%s', (_n, o, text) => {
    expect(checkAddressForm(byAddress(o), list)).toEqual(text ? { text } : null)
  })
})

describe('P2P form checks, in order', () => {
  it.each<[string, Partial<AddDeviceForm>, string | null]>([
    ['empty identifier', { UUID: '' }, 'TK_ParamError'],
    ['bad port', { UUID: 'P2PN', localPort: '70000' }, 'TK_IllegalPort'],
    ['password starting with "!" is accepted', { UUID: 'P2PN', password: '!abc' }, null],
    ['a stored identifier', {}, 'TK_Existed'],
    // The first stored device decides: its name hits before the second one's identifier.
    ['name of the first, identifier of the second', { nickName: 'Gate' }, 'TK_DeviceNickNameExists'],
    ['identifier of the first, name of the second', { UUID: 'P2PA', nickName: 'Shop' }, 'TK_Existed'],
  ])('%s', (_n, o, text) => {
    expect(checkScanForm(byScan(o), list)).toEqual(text ? { text } : null)
  })
})

describe('searched device form checks', () => {
  it.each<[string, Partial<AddDeviceForm>, unknown, boolean]>([
    ['filled', {}, '10.0.0.5', false],
    ['password starting with "!"', { password: '!x' }, '10.0.0.5', false],
    ['empty password', { password: '' }, '10.0.0.5', true],
    ['empty user', { user: '' }, '10.0.0.5', true],
    ['entry without an address', {}, undefined, true],
  ])('%s', (_n, o, addr, refused) => {
    expect(checkSearchForm(byAddress(o), addr)).toEqual(refused ? { silent: true } : null)
  })
})

describe('search list', () => {
  const reply = (devices: unknown[]) => JSON.stringify({ devices })
  const readSearchReply = (value: number, result: string) => searchedDevices(readNativeReply('searchDevice', value, result))

  it('sorts by address parts as numbers, keeps the reply order of equal addresses', () => {
    const found = readSearchReply(0, reply([
      { addr: '192.168.1.20', port: 1, type: 2 },
      { addr: '192.168.1.3', port: 2, type: 2 },
      { addr: '10.0.0.5', port: 3, type: 2 },
      { addr: '192.168.1.3', port: 4, type: 2 },
    ]))
    expect(sortByAddr(found).map((d) => `${d.addr}:${d.port}`)).toEqual(['10.0.0.5:3', '192.168.1.3:2', '192.168.1.3:4', '192.168.1.20:1'])
  })

  // A filled wifi_addr replaces addr, so the first camera appears once, as 10.0.0.99. An empty one
  // leaves addr in place.
  it('lists a camera under its non-empty wifi_addr only', () => {
    const found = readSearchReply(0, reply([{ addr: '10.0.0.7', port: 1, type: 14, wifi_addr: '10.0.0.99' }, { addr: '10.0.0.8', port: 1, type: 14, wifi_addr: '' }]))
    expect(found.map((d) => d.addr)).toEqual(['10.0.0.99', '10.0.0.8'])
  })

  // The first row carries a valid list but a failing value, so the value must be looked at before
  // the result.
  it.each([
    ['a failure', -1, reply([{ addr: '1.1.1.1' }])],
    ['an empty result', 0, ''],
    ['no devices list', 0, '{"x":1}'],
    ['not JSON', 0, '{'],
  ])('%s gives no entries', (_n, value, result) => {
    expect(readSearchReply(value as number, result)).toEqual([])
  })

  it('a part that is not a number compares equal', () => {
    expect(compareAddr('10.x.0.9', '10.3.0.9')).toBe(0)
    expect(compareAddr('10.x.0.2', '10.3.0.9')).toBe(-1)
  })
})
