/*
 * Checks how the camera's JSON answers become typed records and go back as text. acceptRead takes
 * a record name, a status and the result text, and gives either a complete record or null. Missing
 * fields are filled and readable variants converted, while a value of the wrong type fails the
 * whole read, because the pages write back what they were given. writeText then turns the edited
 * record into text, with fields unknown to the pages still in it.
 */
import { describe, expect, it } from 'vitest'
import { acceptRead, writeText, type ReadRecordName } from '../../../../src/CommonCode/Device/IPCWeb/cameraParamRecords'

const PORTS = { http_port: 80, ctrl_port: 6000, rtsp_port: 554, https_port: 443, ssl_port: 0 }
/**
 * Has no end fields on purpose, so that reading it shows the defaults spelled out in DEFAULT_RULE:
 * month 1, week 1, weekday 0 and an empty time.
 */
const RULE = { TimeZone: 13, DSTOpenFlag: true, DSTOffset: 30, BeginMonth: 3, BeginWeekly: 5, BeginWeekDays: 0, BeginTime: '2:00' }
const DEFAULT_RULE = { ...RULE, EndMonth: 1, EndWeekly: 1, EndWeekDays: 0, EndTime: '' }
const SEGMENT = { begin: '10.0.0.1', end: '10.0.0.9' }

describe('camera record readers', () => {
  // Columns: title, record name, what the camera sends, what the page gets. A missing SSL port
  // becomes null and not 0, so it stays apart from a port the camera gave as 0. Filter mode 0
  // becomes 1, and the working flag goes from true to 1 while the switches go from 1 to true.
  it.each<[string, ReadRecordName, unknown, unknown]>([
    // Extra fields are kept, also inside nested records and list entries.
    ['extra fields', 'ports', { ...PORTS, vendor: { a: [1] } }, { ...PORTS, vendor: { a: [1] } }],
    [
      'extra fields of list entries',
      'portMapping',
      { EnableFlag: true, MapMode: 2, PortMappingList: [{ PortName: 'HTTP', OutPort: 80, WorkingFlag: 1, Proto: 'tcp' }] },
      { EnableFlag: true, MapMode: 2, PortMappingList: [{ PortName: 'HTTP', OutPort: 80, WorkingFlag: 1, Proto: 'tcp' }] },
    ],
    // Numbers the camera gives as texts, and flags as 1/0.
    ['integer texts', 'ports', { ...PORTS, http_port: '8080', ssl_port: ' 0 ' }, { ...PORTS, http_port: 8080 }],
    ['a 1/0 flag', 'ddns', { enable: 1, provider: '2' }, { enable: true, provider: 2, provider_name: '', domainname: '', accounts: '', password: '' }],
    ['a boolean working flag', 'portMapping', { PortMappingList: [{ WorkingFlag: true }] }, { EnableFlag: false, MapMode: 1, PortMappingList: [{ PortName: '', OutPort: 0, WorkingFlag: 1 }] }],
    ['a numeric identifier', 'deviceInfo', { dev_id: 1003 }, { dev_id: '1003', dev_name: '', dev_man_name: '', prod_model: '', sw_info: '' }],
    // Missing fields take what the page shows for none.
    ['no SSL port', 'ports', { http_port: 80 }, { http_port: 80, ctrl_port: 0, rtsp_port: 0, https_port: 0, ssl_port: null }],
    ['802.1X with nothing but its switch', 'd802_1x', { EnableFlag: false }, { EnableFlag: false, UserName: '', PassWord: '' }],
    ['a filter in mode 0 and without lists', 'ipFilter', { enable: true, mode: 0 }, { enable: true, mode: 1, black_list: [], white_list: [] }],
    ['a filter in whitelist mode', 'ipFilter', { mode: 2, white_list: [SEGMENT] }, { enable: false, mode: 2, black_list: [], white_list: [SEGMENT] }],
    ['P2P without is_support', 'p2p', { uuid: 'U1' }, { is_support: true, uuid: 'U1' }],
    ['a language record without its list', 'language', { curren_language: { language_id: 7 } }, { curren_language: { language_id: 7 }, language_cap: { language_type_list: [] } }],
    ['an NTP record with only its switch', 'ntp', { is_enable: 1 }, { is_enable: 1, serv_ip: '', serv_port: 0, ntp_time: 0 }],
    ['a zone rule with times as text and no end', 'timeZone', { curTimeZoneAndDST: RULE }, { timeZoneCap: [], curTimeZoneAndDST: DEFAULT_RULE }],
    // Entries only shown are dropped when they do not read.
    [
      'bad zone and language entries',
      'timeZone',
      { timeZoneCap: [{ TimeZoneID: 1, TimeZoneName: 'A' }, { TimeZoneID: 'x' }, 5], curTimeZoneAndDST: RULE },
      { timeZoneCap: [{ TimeZoneID: 1, TimeZoneName: 'A' }], curTimeZoneAndDST: DEFAULT_RULE },
    ],
    ['the first interface only', 'network', { data: [{ ip: '10.0.0.2', x: 1 }, { ip: '10.0.0.3' }] }, { ip_proto: '', dhcp: false, ip: '10.0.0.2', netmask: '', gw: '', dns1: '', dns2: '', x: 1 }],
  ])('%s', (_n, name, rec, read) => {
    // The status 0 marks a successful read, and the record is passed as text, just as a reply
    // arrives.
    expect(acceptRead(name, 0, JSON.stringify(rec))).toEqual(read)
  })

  // Port texts must be whole numbers from end to end, so "554a" fails where " 0 " passes. A broken
  // filter segment or port entry fails the read because its list is written back; zone entries,
  // which are merely shown, are dropped instead.
  it.each<[string, ReadRecordName, string]>([
    // Mistyped fields fail the read rather than be written back as a guess.
    ['a port that is an object', 'ports', JSON.stringify({ ...PORTS, http_port: {} })],
    ['a port with letters', 'ports', JSON.stringify({ ...PORTS, rtsp_port: '554a' })],
    ['a fractional port', 'ports', JSON.stringify({ ...PORTS, ctrl_port: 60.5 })],
    ['a switch as text', 'ddns', '{"enable":"true"}'],
    ['a switch of 2', 'd802_1x', '{"EnableFlag":2}'],
    ['a text that is a list', 'd802_1x', '{"UserName":["a"]}'],
    ['DHCP as text', 'network', '{"data":[{"dhcp":"yes"}]}'],
    ['a bad segment (it would be erased on the write)', 'ipFilter', JSON.stringify({ black_list: [SEGMENT, { begin: {} }] })],
    ['a bad port entry', 'portMapping', '{"PortMappingList":[{"OutPort":"eighty"}]}'],
    ['a port list that is no list', 'portMapping', '{"PortMappingList":{}}'],
    ['a zone time that is an object', 'timeZone', JSON.stringify({ curTimeZoneAndDST: { ...RULE, BeginTime: {} } })],
    // Fields a page cannot stand without.
    ['no current zone', 'timeZone', '{"timeZoneCap":[]}'],
    ['a current zone without its id', 'timeZone', '{"curTimeZoneAndDST":{"DSTOpenFlag":false}}'],
    ['no current language', 'language', '{"language_cap":{"language_type_list":[]}}'],
    ['the current language as a bare number', 'language', '{"curren_language":1}'],
    ['a clock without seconds', 'dateTime', '{"year":2024,"mon":1,"day":1,"hour":0,"min":0}'],
    ['a network record without interfaces', 'network', '{"data":[]}'],
    ['a network interface that is no record', 'network', '{"data":["10.0.0.2"]}'],
    ['P2P not supported', 'p2p', '{"is_support":false,"uuid":"U1"}'],
    ['P2P support 0', 'p2p', '{"is_support":0,"uuid":"U1"}'],
    ['P2P without identifier', 'p2p', '{"is_support":true}'],
    // Not a record at all.
    ['an empty result', 'ports', ''],
    ['an unparsable result', 'ports', '{"http_port":'],
    ['a list', 'ports', '[1]'],
    ['null', 'ports', 'null'],
  ])('%s: the read fails', (_n, name, result) => {
    // null is the one sign of failure for bad JSON, wrong types and unsupported P2P alike, so a
    // caller cannot tell the reasons apart.
    expect(acceptRead(name, 0, result)).toBeNull()
  })

  it('a refused read gives nothing whatever its text', () => {
    // The text is a valid port record, so the null here comes from the status -1 alone.
    expect(acceptRead('ports', -1, JSON.stringify(PORTS))).toBeNull()
  })
})

describe('the road of one record: read, edit, write back', () => {
  it('the port page gets numbers and writes every field it was given', () => {
    // The reply has the HTTP port as text, no ssl_port and one field the page does not know, so
    // one trip covers conversion, filling and keeping.
    const reply = JSON.stringify({ http_port: '80', ctrl_port: 6000, rtsp_port: 554, https_port: 443, vendor: 'kept' })
    const rec = acceptRead('ports', 0, reply)!
    rec.http_port = 8080
    // The absent ssl_port is written as null, and vendor comes back unchanged beside the edited
    // port.
    expect(JSON.parse(writeText('ports', rec))).toEqual({ http_port: 8080, ctrl_port: 6000, rtsp_port: 554, https_port: 443, ssl_port: null, vendor: 'kept' })
  })

  it('the network write wraps the one interface the page was given', () => {
    // Two interfaces arrive, but the page gets the first as a flat record with the data list taken
    // away.
    const rec = acceptRead('network', 0, JSON.stringify({ data: [{ ip: '10.0.0.2', dhcp: false, mtu: 1500 }, { ip: '10.0.0.3' }] }))!
    rec.dhcp = true
    // The write puts the list back around that one interface. The second is not sent, mtu is kept,
    // and the fields filled on the read go out as empty texts.
    expect(JSON.parse(writeText('network', rec))).toEqual({ data: [{ ip_proto: '', dhcp: true, ip: '10.0.0.2', netmask: '', gw: '', dns1: '', dns2: '', mtu: 1500 }] })
  })
})
