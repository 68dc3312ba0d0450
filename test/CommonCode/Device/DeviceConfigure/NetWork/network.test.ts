/*
 * Checks the rules behind the network pages as plain function calls, with no recorder, page or
 * timer. Raw replies go through the command readers, which type the fields, and the results feed
 * the models that choose rows, check input and build the data of a set. A check function gives
 * null when the input is accepted and otherwise a text key naming the message. Small builders make
 * fresh data for each case, because several model functions change the object they are given.
 */
import { describe, expect, it } from 'vitest'
import { currentEntry, ddnsCheck, keepValues, providerList, takeEntry } from '../../../../../src/CommonCode/Device/DeviceConfigure/NetWork/ddns'
import { addCheck, listInForce, pickRuleType, placeSegment, segmentCheck } from '../../../../../src/CommonCode/Device/DeviceConfigure/NetWork/ipFilterModel'
import { filterPort, localNetworkCheck, portCheck, portsUnchanged, setDevPortData } from '../../../../../src/CommonCode/Device/DeviceConfigure/NetWork/localNetworkModel'
import { networkCommands } from '../../../../../src/CommonCode/Device/DeviceConfigure/NetWork/networkCommands'
import type { DdnsData, IPFilterData } from '../../../../../src/CommonCode/Device/DeviceConfigure/NetWork/networkCommands'
import { networkRows, portMappingData, splitPair } from '../../../../../src/CommonCode/Device/DeviceConfigure/NetWork/networkMenu'
import { d8021xCheck, portMappingCheck, portMappingLayout, setMappedPortData } from '../../../../../src/CommonCode/Device/DeviceConfigure/NetWork/portMappingModel'

/**
 * Each reader takes an untyped reply and gives typed data, or null when the shape is unusable.
 */
const r = networkCommands.readers

describe('network menu', () => {
  // Row 3 appears from 4.2 and is absent at 4.1. An unreadable version arrives as NaN and is
  // treated like the older firmware. Row 9 depends on the two type numbers: 2/10 and 2/5 have it,
  // 2/2 and 3/5 do not.
  it.each([
    [4.1, 2, 10, [1, 2, 4, 5, 6, 7, 8, 9]],
    [4.2, 2, 10, [1, 2, 3, 4, 5, 6, 7, 8, 9]],
    [5.2, 2, 2, [1, 2, 3, 4, 5, 6, 7, 8]],
    [5.2, 3, 5, [1, 2, 3, 4, 5, 6, 7, 8]],
    [NaN, 2, 5, [1, 2, 4, 5, 6, 7, 8, 9]],
  ])('firmware %d, type %d/%d shows rows %j', (v, deviceType, typeFromDevice, rows) => {
    expect(networkRows(v, { deviceType, typeFromDevice }).map((x) => x.row)).toEqual(rows)
  })

  // Everything after the first comma belongs to the destination, so '1,2,3' gives '1' and '2,3'.
  // Without a comma the whole text is the source.
  it.each([
    ['80,2000', { src_port: '80', dst_port: '2000' }],
    ['1,2,3', { src_port: '1', dst_port: '2,3' }],
    ['80', { src_port: '80', dst_port: '' }],
    ['', { src_port: '', dst_port: '' }],
  ])('pair %j splits at the first comma', (text, pair) => expect(splitPair(text)).toEqual(pair))

  it('a mapped-port reply lacking pairs or fields reads without a throw; upnp_type only when given', () => {
    // `ctrl` arrives as the number 5 and must still become a pair, so the reader turns it into
    // text before the split.
    const reply = r.get_mapped_port({ enable: 1, http: '80,10080', ctrl: 5 })!
    const d = portMappingData(reply)
    expect(d).toEqual({ enable: 1, http: { src_port: '80', dst_port: '10080' }, https: { src_port: '', dst_port: '' }, ctrl: { src_port: '5', dst_port: '' }, ctrl2: { src_port: '', dst_port: '' } })
    expect('upnp_type' in d).toBe(false)
    // Zero is a real mode and has to survive; a plain truth test would drop it. An absent mode
    // stays absent, so that a later set does not invent one.
    expect(portMappingData(r.get_mapped_port({ upnp_type: 0 })!).upnp_type).toBe(0)
  })

  it('readers refuse non-records, type what they show and keep the rest', () => {
    // An array is not a record, although JavaScript calls both objects.
    for (const cmd of ['get_network', 'get_dev_port', 'get_ddns', 'get_black_white_list', 'get_p2p_param'] as const) expect(r[cmd]([1])).toBeNull()
    expect(r.get_network({ dhcp: 1, ip: 7, extra: 'x' })).toMatchObject({ dhcp: true, auto_dns: false, ip: '7', dns2: '', extra: 'x' })
    // The HTTPS key stays absent instead of getting a default, because its absence is what tells
    // the models to leave that port out.
    expect('https' in r.get_dev_port({ ctrl: 1, ctrl2: 2, http: 3 })!).toBe(false)
    expect(r.get_ddns_cap({ list: [] })).toBeNull()
    // The entry 3 is dropped, missing texts are filled in, and the text '1' becomes the number 1.
    expect(r.get_ddns_cap([{ provider: 'a', user_enble: '1' }, 3])).toEqual([{ provider: 'a', domain: '', user: '', passwd: '', user_enble: 1 }])
    // A bad entry in a list is skipped without losing its neighbours, and a missing list becomes a
    // disabled, empty one, so callers can use both lists without a null test.
    expect(r.get_black_white_list({ black_list: { list: [{ start_ip: '1.1.1.1' }, 'x'] } })).toMatchObject({ black_list: { enable: false, list: [{ start_ip: '1.1.1.1', end_ip: '' }] }, white_list: { enable: false, list: [] } })
    expect(r.get_p2p_param({ enable: true, status: 'x' })!.status).toBeNaN()
  })
})

describe('local network and ports', () => {
  const net = { ip: '192.168.1.5', netmask: '255.255.255.0', dns1: '', dns2: '' }
  // Each patch changes one field of a valid set. DNS servers may be left blank, but a filled one
  // may not begin with 0 or with 224; addresses need four parts, and no part may exceed 255.
  it.each([
    [{}, null],
    [{ dns2: '223.5.5.5' }, null],
    [{ dns2: '0.1.2.3' }, 'TK_FormatError'],
    [{ dns1: '224.0.0.1' }, 'TK_FormatError'],
    [{ ip: '192.168.1' }, 'TK_FormatError'],
    [{ netmask: '255.256.0.0' }, 'TK_FormatError'],
  ])('%j gives %s', (patch, key) => expect(localNetworkCheck({ ...net, ...patch })).toBe(key))

  const ports = { ctrl: 6036, ctrl2: 6037, http: 80, https: 443 }
  // Values are compared as numbers, so '0080' counts as 80. The http, ctrl and ctrl2 ports must
  // differ from one another, yet https may equal http. An undefined https means the recorder
  // reported none and is skipped, while a blank one is refused.
  it.each([
    [{}, null],
    [{ http: '0080' }, null],
    [{ http: 65535 }, null],
    [{ http: '65536' }, 'TK_ParamError'],
    [{ ctrl2: '' }, 'TK_ParamError'],
    [{ ctrl: '60.5' }, 'TK_ParamError'],
    [{ http: 6036 }, 'TK_ParamError'],
    [{ ctrl2: 6036 }, 'TK_ParamError'],
    [{ ctrl2: 80 }, 'TK_ParamError'],
    [{ https: 80 }, null],
    [{ https: '' }, 'TK_ParamError'],
    [{ https: undefined }, null],
  ])('ports %j give %s', (patch, key) => expect(portCheck({ ...ports, ...patch })).toBe(key))

  it('an unchanged form compares numbers with their texts; the set leaves out an unreported HTTPS port', () => {
    // Typing leaves texts in the form while the recorder sent numbers, so '6036' and 6036 have to
    // count as the same port.
    expect(portsUnchanged({ ctrl: '6036', ctrl2: 6037, http: '80', https: 443 }, ports)).toBe(true)
    expect(portsUnchanged({ ...ports, http: '81' }, ports)).toBe(false)
    expect(setDevPortData({ ctrl: '6036', ctrl2: '6037', http: '80' })).toEqual({ channel: 0, ctrl: 6036, ctrl2: 6037, http: 80 })
    // Non-digits go, leading zeros go, and five digits remain: 'a1b' gives '1' and '123456' gives
    // '12345'.
    expect(['0080', 'a1b', '123456', '000'].map(filterPort)).toEqual(['80', '1', '12345', ''])
  })
})

describe('port mapping and 802.1X', () => {
  // Goes through the reader and portMappingData so that the checks see the shape the pages use. A
  // case names just the destination it changes; the defaults are valid and distinct.
  const pm = (dst: Partial<Record<'ctrl' | 'ctrl2' | 'http' | 'https', string>>) =>
    portMappingData(r.get_mapped_port({ enable: true, ctrl: `6036,${dst.ctrl ?? '16036'}`, ctrl2: `6037,${dst.ctrl2 ?? '16037'}`, http: `80,${dst.http ?? '10080'}`, https: `443,${dst.https ?? '10443'}` })!)
  // Destinations run from 1025 to 65534, both included. The value 16036 for ctrl2 clashes with the
  // default of ctrl, whereas https may share 10080 with http.
  it.each([
    [{ http: '1024' }, 'TK_ParamError'],
    [{ http: '1025' }, null],
    [{ http: '65534' }, null],
    [{ http: '65535' }, 'TK_ParamError'],
    [{ https: '1024' }, 'TK_ParamError'],
    [{ https: '10080' }, null],
    [{ ctrl2: '16036' }, 'TK_ParamError'],
    [{ ctrl: 'abc' }, 'TK_ParamError'],
  ])('destinations %j give %s while on', (dst, key) => {
    expect(portMappingCheck(true, pm(dst))).toBe(key)
    // The same destinations, good or bad, pass while mapping is off.
    expect(portMappingCheck(false, pm(dst))).toBeNull()
  })

  it('the set by firmware: long with https and a given or picked mode, short at 4.1 and below or unreadable', () => {
    const d = pm({})
    // No mode was reported and none picked, so the long set has no `upnp_type` key. After the
    // assignment below, the 0 is sent.
    expect(Object.keys(setMappedPortData(d, true, 4.3))).toEqual(['channel', 'enable', 'ctrl', 'ctrl2', 'http', 'https'])
    d.upnp_type = 0
    expect(setMappedPortData(d, false, 4.3)).toEqual({ channel: 0, enable: false, ctrl: '6036,16036', ctrl2: '6037,16037', http: '80,10080', https: '443,10443', upnp_type: 0 })
    for (const v of [4.1, NaN]) expect(Object.keys(setMappedPortData(d, true, v))).toEqual(['channel', 'enable', 'ctrl', 'ctrl2', 'http'])
    // Each pair tells whether the port rows show with the switch off and whether HTTPS has a row.
    // At 4.3 the HTTPS row is hidden although the set above includes the port, so layout and data
    // follow different version limits.
    expect([4.1, 4.3, 4.5, NaN].map((v) => [portMappingLayout(v).portRows(false), portMappingLayout(v).httpsRow])).toEqual([[true, false], [false, false], [false, true], [false, false]])
  })

  // One character that takes three bytes in UTF-8, used to tell a byte limit from a character
  // limit.
  const wide = '\u4e2d'
  // The account may take 32 bytes: ten wide characters and 'ab' make 30 + 2 = 32, and one more
  // letter makes 33. The length is checked with the switch off too, while blank fields matter just
  // when it is on, the account before the password.
  it.each([
    [true, '', '', 'TK_InputUserName'],
    [true, 'a', '', 'TK_InputPassword'],
    [false, '', '', null],
    [true, wide.repeat(10) + 'ab', 'p', null],
    [true, wide.repeat(10) + 'abc', 'p', 'accountTooLong'],
    [false, wide.repeat(11), '', 'accountTooLong'],
    [true, 'a'.repeat(33), 'p', 'accountTooLong'],
  ])('802.1X on=%s account %j password %j gives %s', (on, account, password, key) => expect(d8021xCheck(on, { account, password })).toBe(key))
})

describe('DDNS providers', () => {
  const ddns = (o: Partial<DdnsData> = {}): DdnsData => ({ enable: true, provider: 'no_ip', net_card_name: 'eth0', domain: '', user: '', passwd: '', ...o })
  it('a capability list gives ids in order; without one the built-in list by firmware; unreadable firmware none', () => {
    const cap = r.get_ddns_cap([{ provider: 'a' }, { provider: 'b', user_enble: 1 }, { provider: 'c' }])
    // The id is 10000 plus the position in the list, and it is the value the picker returns. A
    // provider without the account flag gets 0.
    expect(providerList(cap, 4.1).map((e) => [e.id, e.value, e.user_enble])).toEqual([[10000, 'a', 0], [10001, 'b', 1], [10002, 'c', 0]])
    expect(providerList(null, 4.2).map((e) => `${e.value}:${e.user_enble}`)).toEqual(['no_ip:1', 'autodns:0', 'dyndns:1', '3322:1'])
    expect(providerList(null, 4.1).map((e) => `${e.value}:${e.user_enble}`)).toEqual(['no_ip:0', 'autodns:0'])
    expect(providerList(null, NaN)).toEqual([])
    // An empty capability list is an answer and stays empty; the built-in list is used just for
    // null.
    expect(providerList([], 5)).toEqual([])
    expect(currentEntry([], 'x')).toBeNull()
  })

  it('the current entry is the last match, else the first; each provider keeps its own values', () => {
    const list = providerList(null, 4.2)
    expect(currentEntry(list, 'dyndns')?.id).toBe(10002)
    expect(currentEntry(list, 'gone')?.id).toBe(10000)
    const d = ddns({ domain: 'a.example', user: 'ua', passwd: 'pa' })
    // Order matters: keepValues stores the form in the old entry, then takeEntry overwrites the
    // form from the new one. Without the first call the typed values would be lost on the way
    // back.
    keepValues(list[0], d)
    takeEntry(d, list[2])
    expect([d.provider, d.domain, d.user]).toEqual(['dyndns', '', ''])
    takeEntry(d, list[0])
    expect([d.domain, d.user, d.passwd]).toEqual(['a.example', 'ua', 'pa'])
    const short = providerList(null, 4.1)
    takeEntry(d, short[1])
    expect(d.domain).toBe('')
  })

  // The second column says whether the provider needs an account. With 1 the password is required
  // besides the domain, with 0 the domain is enough, and with the switch off nothing is checked.
  it.each([
    [true, 1, { domain: 'd', user: 'u', passwd: '' }, 'TK_ParamError'],
    [true, 1, { domain: 'd', user: 'u', passwd: 'p' }, null],
    [true, 0, { domain: 'd' }, null],
    [true, 0, { domain: '' }, 'TK_ParamError'],
    [false, 1, {}, null],
  ])('on=%s needs account=%d %j gives %s', (on, user_enble, o, key) => expect(ddnsCheck(on, { id: 1, value: 'x', user_enble }, ddns(o))).toBe(key))
})

describe('IP filter', () => {
  // `n` sets the length of the whitelist; the blacklist has one segment in every case.
  const filter = (black: boolean, white: boolean, n = 0): IPFilterData => ({
    enable: true,
    black_list: { enable: black, list: [{ start_ip: '10.0.0.1', end_ip: '10.0.0.9' }] },
    white_list: { enable: white, list: Array.from({ length: n }, (_, i) => ({ start_ip: `1.1.1.${i}`, end_ip: `1.1.1.${i}` })) },
  })
  it('the list in force: the blacklist when enabled (also with both), else the whitelist; the 17th segment is refused', () => {
    const both = filter(true, true)
    // Identity, not equality: an edit through the returned list has to land in the data that will
    // be sent.
    expect(listInForce(both)).toBe(both.black_list)
    expect(listInForce(filter(false, false, 2)).list).toHaveLength(2)
    expect(addCheck(filter(false, true, 15))).toBeNull()
    expect(addCheck(filter(false, true, 16))).toBe('TK_IPLimiti')
    const d = filter(true, false, 1)
    pickRuleType(d, 10000)
    placeSegment(d, { start_ip: '2.2.2.2', end_ip: '2.2.2.3' }, true, -1)
    placeSegment(d, { start_ip: '3.3.3.3', end_ip: '3.3.3.3' }, false, 0)
    expect(d.white_list.list.map((s) => s.start_ip)).toEqual(['3.3.3.3', '2.2.2.2'])
    expect(d.black_list.list).toHaveLength(1)
  })

  // The second case needs a comparison by number: 20 is above 3, but as text '20' sorts before
  // '3'. A segment of a single address is allowed.
  it.each([
    ['192.168.1.3', '192.168.1.3', null],
    ['192.168.1.20', '192.168.1.3', 'TK_IPIrregularPrompt'],
    ['192.168.1.300', '192.168.1.3', 'TK_FormatError'],
    ['', '1.1.1.1', 'TK_FormatError'],
  ])('segment %s ~ %s gives %s', (start_ip, end_ip, key) => expect(segmentCheck({ start_ip, end_ip })).toBe(key))
})
