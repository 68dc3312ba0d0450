/*
 * Drives the camera record reads and writes over a scripted bridge that holds its replies, so each
 * test decides when and with what a command is answered. A read starts from the network menu, is
 * answered with `answer`, and `settle` then lets the reply and the page change run before the
 * outcome is checked. Writes run through `WriterCtrl` while the port page is on top, so success
 * shows as a return to the network menu and failure as the port page staying. The tests share `t`,
 * which is rebuilt before each one. The last group also relies on the type checker, which judges
 * its expected errors at build time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { IPCNetWorkCtrl } from '../../../../src/CommonCode/Device/IPCWeb/NetWork/IPCNetWork'
import type { PortsRecord, WriteRecordName } from '../../../../src/CommonCode/Device/IPCWeb/cameraParamRecords'
import { CameraRecordCtrl, type PageRecordName } from '../../../../src/CommonCode/Device/IPCWeb/paramRecords'
import { shown, type ConfigTest } from '../DeviceConfigure/configFixture'
import { answer, DATETIME, ipcTest, NTP, open, openCameraMenu, PORTS, settle, WriterCtrl } from './ipcFixture'

let t: ConfigTest
beforeEach(() => {
  t = ipcTest()
})
afterEach(() => t.ctx.router.reset())

const current = () => t.ctx.router.currentName
/**
 * Gives null once the box is hidden, so a message left over in the prompt state is not taken for a
 * visible one.
 */
const waitingText = () => (shown(t).waiting ? t.ctx.PromptBox.state.waiting?.message : null)

/**
 * Leaves the camera menu under the network menu. Tests that go back from the network menu expect
 * to land on that page.
 */
async function openNetwork(): Promise<IPCNetWorkCtrl> {
  await openCameraMenu(t)
  await t.ctx.router.go('IPCNetWork')
  return t.ctx.router.current!.ctrl as IPCNetWorkCtrl
}

describe('reading a record and opening its page', () => {
  // Readers add the fields a record lacks; the page gets at least what was sent.
  const rec = { dev_id: 'D1', a: 1, extra: { kept: true } }
  it.each<[PageRecordName, number, string, string, unknown, unknown]>([
    ['deviceInfo', 1, 'IPCDeviceInfo', 'DeviceInfoData', rec, rec],
    ['language', 2, 'IPCBasicSysSettings', 'BasicSysSettingsData', { curren_language: { language_id: 1 } }, { curren_language: { language_id: 1 } }],
    ['timeZone', 3, 'IPCTimeZone', 'TimeZoneData', { curTimeZoneAndDST: { TimeZone: 13 } }, { curTimeZoneAndDST: { TimeZone: 13 } }],
    ['network', 10, 'IPCLocalNetwork', 'netData', { data: [{ ip: '10.0.0.2' }, { ip: '10.0.0.3' }] }, { ip: '10.0.0.2' }],
    ['ports', 11, 'IPCPort', 'portData', rec, rec],
    ['d802_1x', 12, 'IPC802_1X', 'D802_1XData', rec, rec],
    ['ddns', 13, 'IPCDDNS', 'DDNSData', rec, rec],
    ['portMapping', 15, 'IPCPortMapping', 'PortMappingData', rec, rec],
    ['p2p', 16, 'IPCP2P', 'P2PData', { is_support: true, uuid: 'U1' }, { is_support: true, uuid: 'U1' }],
    ['ipFilter', 17, 'IPCIPFilter', 'IPFilterData', rec, rec],
  ])('%s: getDevInfo [ID, %i, 1] opens %s with %s', async (name, type, route, param, reply, given) => {
    const menu = await openNetwork()
    menu.openRecord(name)
    expect(waitingText()).toBe('TK_Querying')
    // The waiting box and the command must both be there before any reply, so these checks come
    // ahead of `answer`.
    expect(open(t, 'getDevInfo')[0]!.args).toEqual(['1003', type, 1])
    answer(t, 'getDevInfo', 0, reply)
    await settle(t)
    expect(current()).toBe(route)
    expect(t.ctx.router.current!.params[param]).toMatchObject(given as object)
    expect(shown(t)).toEqual({ banner: null, waiting: false })
  })

  it('the network menu rows name the records in order', async () => {
    const menu = await openNetwork()
    // A row without a record is given as null, so the blank row in third place is checked as part
    // of the order.
    expect(menu.rows.map((r) => [menu.label(r), r.record ?? null])).toEqual([
      ['TK_LocalNetWork', 'network'],
      ['TK_Port', 'ports'],
      ['', null],
      ['802.1X', 'd802_1x'],
      ['DDNS', 'ddns'],
      ['TK_UPNP', 'portMapping'],
      ['P2P', 'p2p'],
      ['TK_IPFilter', 'ipFilter'],
    ])
  })

  // The reply value and the result text are varied separately, because a value of 0 does not make
  // a read good: an empty, unparsable or wrongly shaped result fails too. The P2P failures share
  // one message of their own, whether the read was refused, the text was bad or the uuid was
  // missing. TK_Failed covers the other records.
  it.each<[string, PageRecordName, number, string, string]>([
    ['a refused read', 'ports', -1, '{"a":1}', 'TK_Failed'],
    ['an empty result', 'ports', 0, '', 'TK_Failed'],
    ['an unparsable result', 'ddns', 0, '{"a":', 'TK_Failed'],
    ['a JSON value that is no object', 'ports', 0, '[1]', 'TK_Failed'],
    ['a network record without an interface', 'network', 0, '{"data":[]}', 'TK_Failed'],
    ['a network record whose data is no list', 'network', 0, '{"data":{"ip":"1"}}', 'TK_Failed'],
    ['a language record without "curren_language"', 'language', 0, '{"language_cap":[1]}', 'TK_Failed'],
    ['a refused P2P read', 'p2p', -1, '', 'TK_NotSupportedP2P'],
    ['P2P not supported', 'p2p', 0, '{"is_support":false,"uuid":"U1"}', 'TK_NotSupportedP2P'],
    ['P2P with an empty uuid', 'p2p', 0, '{"is_support":true,"uuid":""}', 'TK_NotSupportedP2P'],
    ['P2P without a uuid', 'p2p', 0, '{"is_support":true}', 'TK_NotSupportedP2P'],
    ['P2P unparsable', 'p2p', 0, 'x', 'TK_NotSupportedP2P'],
  ])('%s shows its failure and the menu stays', async (_n, name, value, result, banner) => {
    const menu = await openNetwork()
    menu.openRecord(name)
    answer(t, 'getDevInfo', value, result)
    await settle(t)
    expect(current()).toBe('IPCNetWork')
    expect(shown(t)).toEqual({ banner, waiting: false })
  })

  it('a reply that comes after the user left opens nothing and prompts nothing', async () => {
    const menu = await openNetwork()
    menu.openRecord('ports')
    // The back key hides the box and leaves the page without its own back operation.
    t.ctx.PromptBox.hideWaiting()
    // Going back removes the network menu while its read is still open, so the reply finds its
    // page gone.
    t.ctx.router.back()
    answer(t, 'getDevInfo', 0, { a: 1 })
    await settle(t)
    expect(current()).toBe('IPCConfigurationMaintenance')
    expect(shown(t).banner).toBeNull()
  })

  it('a reply that comes while another page is on top opens nothing', async () => {
    const menu = await openNetwork()
    menu.openRecord('ports')
    // Here the network menu still exists, under another page. The reply must be dropped because
    // its page is no longer on top, even though the record is good and would otherwise open the
    // port page.
    await t.ctx.router.go('IPCSystem')
    answer(t, 'getDevInfo', 0, { a: 1 })
    await settle(t)
    expect(current()).toBe('IPCSystem')
  })
})

describe('date and time: type 4, then 5, under one waiting box', () => {
  it('opens the date page with both records once both came', async () => {
    const menu = await openNetwork()
    menu.openDateAndTime()
    // Only the type 4 read may be open at this point; type 5 is sent after type 4 has been
    // answered with a usable record.
    expect(open(t, 'getDevInfo').map((c) => c.args)).toEqual([['1003', 4, 1]])
    answer(t, 'getDevInfo', 0, DATETIME)
    await settle(t)
    // The box must still be up between the two reads. Hiding it after the first reply would leave
    // the menu open to taps while the second is running.
    expect(waitingText()).toBe('TK_Querying')
    expect(open(t, 'getDevInfo').map((c) => c.args)).toEqual([['1003', 5, 1]])
    answer(t, 'getDevInfo', 0, { is_enable: 1 })
    await settle(t)
    expect(current()).toBe('IPCDateAndTime')
    // The reply carried `is_enable` alone. The reader fills the rest, an empty string for the
    // server and 0 for the two numbers, so the page does not meet undefined fields.
    const NTPRead = { is_enable: 1, serv_ip: '', serv_port: 0, ntp_time: 0 }
    expect(t.ctx.router.current!.params).toEqual({ DateAndTimeData: { datetime: DATETIME, NTP: NTPRead } })
    expect(shown(t).waiting).toBe(false)
  })

  // The last column is the number of getDevInfo calls made in all. It is 1 wherever the first read
  // fails, including a date record that parses but lacks `sec`, and 2 only when the failure lies
  // in the second read.
  it.each([
    ['type 4 refused: type 5 is never asked', [[-1, '{}']], 1],
    ['type 4 unparsable', [[0, 'no']], 1],
    ['type 4 without its seconds', [[0, '{"year":2024,"mon":1,"day":1,"hour":0,"min":0}']], 1],
    ['type 5 refused', [[0, JSON.stringify(DATETIME)], [-1, '']], 2],
  ] as const)('%s, "Failure"', async (_n, replies, reads) => {
    const menu = await openNetwork()
    menu.openDateAndTime()
    for (const [value, result] of replies) {
      answer(t, 'getDevInfo', value, result)
      await settle(t)
    }
    expect(t.bridge.callsOf('getDevInfo')).toHaveLength(reads)
    expect(current()).toBe('IPCNetWork')
    expect(shown(t)).toEqual({ banner: 'TK_Failed', waiting: false })
  })
})

describe('writing a record', () => {
  /** A page on top of the network menu with the writes of a camera page. */
  async function page(): Promise<WriterCtrl> {
    // The network menu has to be on the stack before the port page, since a successful write is
    // recognised by the return to it.
    await openNetwork()
    await t.ctx.router.go('IPCPort', { portData: PORTS })
    return new WriterCtrl(t.ctx)
  }

  // Each row holds the name, the record as the page gives it, and the record as it must be sent,
  // with the setDevInfo type in second place. Records go out as they are, unknown fields included,
  // except the network one: a single interface is wrapped into a `data` list of one, the reverse
  // of what the read does.
  it.each<[WriteRecordName, number, object, object]>([
    ['devName', 11, { devName: 'Gate' }, { devName: 'Gate' }],
    ['language', 12, { language_id: 2 }, { language_id: 2 }],
    ['timeZone', 14, { TimeZone: 3, DSTOffset: 30 }, { TimeZone: 3, DSTOffset: 30 }],
    ['network', 20, { ip: '10.0.0.2', dhcp: false }, { data: [{ ip: '10.0.0.2', dhcp: false }] }],
    ['ports', 21, { http_port: 80, unknown: 'kept' }, { http_port: 80, unknown: 'kept' }],
    ['d802_1x', 22, { EnableFlag: true }, { EnableFlag: true }],
    ['ddns', 23, { enable: false }, { enable: false }],
    ['ipFilter', 24, { enable: true }, { enable: true }],
    ['password', 25, { OldPassword: 'a', NewPassword: 'b', sure_passwd: 'b' }, { OldPassword: 'a', NewPassword: 'b', sure_passwd: 'b' }],
    ['portMapping', 26, { EnableFlag: true }, { EnableFlag: true }],
  ])('%s: setDevInfo [ID, record, %i]; success shows "Successful" and goes back', async (name, type, rec, sent) => {
    const p = await page()
    p.write(name, rec as never)
    expect(waitingText()).toBe('TK_Modifying')
    const call = open(t, 'setDevInfo')[0]!
    // The record travels as JSON text in the second argument, so it is parsed before comparing and
    // the order of its keys does not matter.
    expect([call.args[0], JSON.parse(String(call.args[1])), call.args[2]]).toEqual(['1003', sent, type])
    answer(t, 'setDevInfo', 0)
    await settle(t)
    expect(current()).toBe('IPCNetWork')
    expect(shown(t)).toEqual({ banner: 'TK_Success', waiting: false })
  })

  it('a refused write shows "Failure" and the page stays', async () => {
    const p = await page()
    p.write('ports', PORTS)
    // A positive value is used on purpose: refusal is not limited to negative values, as 3 must
    // end in the failure banner as well.
    answer(t, 'setDevInfo', 3)
    await settle(t)
    expect(current()).toBe('IPCPort')
    expect(shown(t)).toEqual({ banner: 'TK_Failed', waiting: false })
  })

  it('date and time: 15 first, 16 only after it was taken, under one box', async () => {
    const p = await page()
    p.writeBoth({ datetime: DATETIME, NTP })
    // The NTP record goes out first as type 15. The clock, type 16, must not be open yet, because
    // it depends on the first write being accepted.
    expect(open(t, 'setDevInfo').map((c) => [JSON.parse(String(c.args[1])), c.args[2]])).toEqual([[NTP, 15]])
    answer(t, 'setDevInfo', 0)
    await settle(t)
    expect(waitingText()).toBe('TK_Modifying')
    expect(open(t, 'setDevInfo').map((c) => [JSON.parse(String(c.args[1])), c.args[2]])).toEqual([[DATETIME, 16]])
    answer(t, 'setDevInfo', 0)
    await settle(t)
    expect(current()).toBe('IPCNetWork')
    expect(shown(t).banner).toBe('TK_Success')
  })

  // The numbers are the reply values in order and the count of writes expected. With [0, -1] the
  // first write was accepted and the second refused; the page still stays and shows a single
  // failure.
  it.each([
    ['15 refused: 16 is never sent', [-1], 1],
    ['16 refused', [0, -1], 2],
  ] as const)('date and time: %s, "Failure" and the page stays', async (_n, values, writes) => {
    const p = await page()
    p.writeBoth({ datetime: DATETIME, NTP })
    for (const v of values) {
      answer(t, 'setDevInfo', v)
      await settle(t)
    }
    expect(t.bridge.callsOf('setDevInfo')).toHaveLength(writes)
    expect(current()).toBe('IPCPort')
    expect(shown(t)).toEqual({ banner: 'TK_Failed', waiting: false })
  })
})

describe('record writes are typed by the record', () => {
  // Compiled by the type check only: a misspelled or foreign field, or a record under another
  // record's name, fails the build.
  class ProbeCtrl extends CameraRecordCtrl<{ portData: PortsRecord }> {
    save(port: number): void {
      // The changed port comes after the spread and so wins over the one in the record. Placed
      // before it, the old port would overwrite the edit.
      this.writeRecord('ports', { ...this.params.portData, http_port: port })
    }
    /** Never run. */
    probes(port: number): void {
      // @ts-expect-error http_prot is no field of the ports record
      this.writeRecord('ports', { ...this.params.portData, http_prot: port })
      // @ts-expect-error the ports record is not the device name write
      this.writeRecord('devName', this.params.portData)
      // @ts-expect-error the P2P record has no write
      this.writeRecord('p2p', { is_support: true, uuid: 'U' })
    }
  }

  it('a spread of the record with its own field sends the record as edited', async () => {
    await openNetwork()
    // The extra `vendor` field is outside the ports type, hence the cast. It stands for a field a
    // camera may send that the page does not know, and it must survive the edit.
    await t.ctx.router.go('IPCPort', { portData: { ...PORTS, vendor: 'x' } as PortsRecord })
    new ProbeCtrl(t.ctx, t.ctx.router.current!.params as { portData: PortsRecord }).save(81)
    const sent = open(t, 'setDevInfo').map((c) => [JSON.parse(String(c.args[1])), c.args[2]])
    // Exact comparison: the port went from 80 to 81, and the remaining ports and `vendor` are sent
    // as they were read.
    expect(sent).toEqual([[{ ...PORTS, vendor: 'x', http_port: 81 }, 21]])
  })
})
