// The network menu and its pages: what the user sees and what goes to the recorder.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { NetWorkCtrl } from '../../../../../src/CommonCode/Device/DeviceConfigure/NetWork/NetWork'
import type { LocalNetworkCtrl } from '../../../../../src/CommonCode/Device/DeviceConfigure/NetWork/LocalNetwork'
import type { PortCtrl } from '../../../../../src/CommonCode/Device/DeviceConfigure/NetWork/Port'
import type { DDNSCtrl } from '../../../../../src/CommonCode/Device/DeviceConfigure/NetWork/DevDDNS'
import type { P2PCtrl } from '../../../../../src/CommonCode/Device/DeviceConfigure/NetWork/P2P'
import type { EmailCtrl } from '../../../../../src/CommonCode/Device/DeviceConfigure/NetWork/Email'
import type { IPFilterCtrl } from '../../../../../src/CommonCode/Device/DeviceConfigure/NetWork/IPFilter'
import type { SetIPSegmentCtrl } from '../../../../../src/CommonCode/Device/DeviceConfigure/NetWork/SetIPSegment'
import type { PortMappingCtrl } from '../../../../../src/CommonCode/Device/DeviceConfigure/NetWork/PortMapping'
import type { D802_1XCtrl } from '../../../../../src/CommonCode/Device/DeviceConfigure/NetWork/802_1X'
import type { DeviceRecord } from '../../../../../src/CommonCode/Service/records'
import { configTest, openMenu, recorder, shown, type ConfigTest } from '../configFixture'

/**
 * Replaced before each test, and by hand where one test needs a second, fresh setup. The helpers
 * read it when called, so they follow the replacement.
 */
let t: ConfigTest
beforeEach(() => {
  // Comes before configTest so that timers started during the setup already run on the fake clock.
  vi.useFakeTimers()
  t = configTest()
})
afterEach(() => {
  // The pages are closed while the fake clock is still in place, so timers they touch on closing
  // belong to it.
  t.ctx.router.reset()
  vi.useRealTimers()
})

const cmds = () => t.sent.map((s) => s.cmd)
/**
 * The type is the caller's claim; the router must have settled, or this still gives the previous
 * page.
 */
const current = <C>() => t.ctx.router.current!.ctrl as C

async function openNetwork(device: DeviceRecord = recorder()): Promise<NetWorkCtrl> {
  await openMenu(t, device)
  await t.ctx.router.go('NetWork')
  return current<NetWorkCtrl>()
}

/** Taps row `n` of the menu, answers its query with `data`, and gives the page opened. */
async function openPage<C>(n: number, cmd: string, data: unknown, device?: DeviceRecord): Promise<C> {
  const menu = await openNetwork(device)
  // Sends the query and waits for its answer; the page opens after the reply on the next line, and
  // navigation is asynchronous, hence the wait for the router.
  menu.jumpNetWorkType(n)
  t.pending(cmd).answer({ code: 0, data })
  await t.ctx.router.settled()
  return current<C>()
}

describe('network menu', () => {
  // The version arrives here as text, such as 'V4.1.0', so these cases cover the parsing as well
  // as the row rules.
  it.each([
    ['V4.1.0', 5, ['LocalNetwork', 'Port', 'DDNS', 'Email', 'PortMapping', 'P2P', 'IPFilter', 'SNMP']],
    ['V4.2.0', 10, ['LocalNetwork', 'Port', '802_1X', 'DDNS', 'Email', 'PortMapping', 'P2P', 'IPFilter', 'SNMP']],
    ['V5.0.0', 2, ['LocalNetwork', 'Port', '802_1X', 'DDNS', 'Email', 'PortMapping', 'P2P', 'IPFilter']],
  ])('firmware %s, typeFromDevice %i: rows', async (swVersion, typeFromDevice, rows) => {
    const menu = await openNetwork(recorder({ swVersion, typeFromDevice }))
    expect(menu.items.filter((i) => i.row !== null).map((i) => i.menu.id)).toEqual(rows)
    // Items with a null row are not tappable numbers. The one keyed SNMP has to come and go with
    // the SNMP row, or it would stand alone in the menu.
    expect(menu.items.some((i) => i.row === null && i.menu.key === 'SNMP')).toBe(rows.includes('SNMP'))
  })

  it('a failed query shows "Query Failed" and opens nothing; a number that is no row sends nothing', async () => {
    const menu = await openNetwork()
    // 0 and 10 lie just outside the row numbers 1 to 9.
    menu.jumpNetWorkType(0)
    menu.jumpNetWorkType(10)
    expect(cmds()).toEqual([])
    menu.jumpNetWorkType(1)
    expect(t.pending('get_network').data).toEqual({ channel: 0, net_card: 1 })
    // The waiting sign covers the time between the tap and the reply; the failure below has to
    // clear it as well as show the banner.
    expect(shown(t).waiting).toBe(true)
    t.pending('get_network').answer({ code: -1 })
    expect(shown(t)).toEqual({ banner: 'TK_QueryFailed', waiting: false })
    expect(t.ctx.router.currentName).toBe('NetWork')
  })

  it('DDNS: the provider list is asked from the first reply; its failure opens the page silently with none', async () => {
    const menu = await openNetwork()
    menu.jumpNetWorkType(4)
    // The provider list is not requested yet; its query follows the first reply.
    expect(cmds()).toEqual(['get_ddns'])
    t.pending('get_ddns').answer({ code: 0, data: { enable: true, provider: '', domain: 'd', user: '', passwd: '' } })
    // Still waiting between the two queries, so the user cannot tap another row halfway.
    expect(shown(t).waiting).toBe(true)
    t.pending('get_ddns_cap').answer({ code: -1 })
    await t.ctx.router.settled()
    expect(t.ctx.router.currentName).toBe('DDNS')
    // The failure travels to the page as null, which is different from an empty list: null lets
    // the page use the built-in providers for the firmware.
    expect(t.ctx.router.current!.params).toMatchObject({ DDNSCon: null })
    expect(shown(t)).toEqual({ banner: null, waiting: false })
  })

  it('P2P: the identifier query failing opens nothing; port mapping pairs split at the first comma', async () => {
    const menu = await openNetwork()
    menu.jumpNetWorkType(7)
    t.pending('get_p2p_param').answer({ code: 0, data: { enable: true, status: 1 } })
    // The page needs two replies. Although the first one succeeded, an error in this one keeps the
    // page closed.
    expect(t.pending('get_dev_qr_code').data).toEqual({ channel: 0, type: 'P2P', app: '' })
    t.pending('get_dev_qr_code').answer({ code: 9 })
    expect(shown(t).banner).toBe('TK_QueryFailed')
    // A failed opening must leave the menu usable, so the next row is tapped on the same
    // controller.
    menu.jumpNetWorkType(6)
    // Covers a normal pair, one with two commas, one without a comma, and a missing `ctrl2`.
    t.pending('get_mapped_port').answer({ code: 0, data: { enable: 1, http: '80,2000', https: '1,2,3', ctrl: '6036', upnp_type: 0 } })
    await t.ctx.router.settled()
    expect(t.ctx.router.current!.params).toEqual({
      PortMappingData: {
        enable: 1,
        http: { src_port: '80', dst_port: '2000' },
        https: { src_port: '1', dst_port: '2,3' },
        ctrl: { src_port: '6036', dst_port: '' },
        ctrl2: { src_port: '', dst_port: '' },
        upnp_type: 0,
      },
    })
  })
})

/**
 * DHCP is on and automatic DNS off, so the address rows are locked while the DNS rows can be
 * edited. `mtu` is a field the set does not carry.
 */
const NET = { dhcp: true, auto_dns: false, net_card: 1, ip: '10.0.0.9', netmask: '255.255.255.0', gateway: '', dns1: '8.8.8.8', dns2: '', mtu: 1500 }

describe('local network page', () => {
  it('with DHCP on the address rows are read-only, yet checked and sent in the recorder order', async () => {
    const page = await openPage<LocalNetworkCtrl>(1, 'get_network', NET)
    const ip = page.fields.find((f) => f.key === 'ip')!
    expect(page.disabled(ip)).toBe(true)
    // A locked row must ignore input in the controller itself, not just look disabled.
    page.setField(ip, '1.1.1.1')
    expect(page.state.rec.ip).toBe('10.0.0.9')
    const dns2 = page.fields.find((f) => f.key === 'dns2')!
    page.setField(dns2, '22a3.5.5.5x')
    expect(page.state.rec.dns2).toBe('223.5.5.5')
    page.save()
    const sent = t.pending('set_network').data
    // Object.keys keeps insertion order, so this compares the order of the fields as well as their
    // names.
    expect(Object.keys(sent)).toEqual(['channel', 'dhcp', 'net_card', 'ip', 'gateway', 'netmask', 'auto_dns', 'dns1', 'dns2'])
    expect(sent).toMatchObject({ dhcp: true, ip: '10.0.0.9', gateway: '', dns2: '223.5.5.5' })
    t.pending('set_network').answer({ code: 0 })
    expect(shown(t).banner).toBe('TK_Success')
    expect(t.ctx.router.currentName).toBe('NetWork')
  })

  // DHCP is on in these cases, and the malformed address is still refused, because the locked
  // values are sent too.
  it.each([{ ip: '10.0.9' }, { dns2: '0.1.2.3' }, { dns1: '224.0.0.1' }])('%j: "Error Format", nothing sent', async (patch) => {
    const page = await openPage<LocalNetworkCtrl>(1, 'get_network', { ...NET, ...patch })
    page.save()
    expect(shown(t).banner).toBe('TK_FormatError')
    expect(cmds()).not.toContain('set_network')
  })
})

describe('port page', () => {
  const PORTS = { http: 80, ctrl: 6036, ctrl2: 6037, https: 443 }
  // The columns are the edits, the banner, and the data sent. Nothing changed, or '0080' for 80,
  // reports success without a request. A null banner means that the set is on its way and
  // unanswered.
  it.each([
    [{}, 'TK_Success', null],
    [{ http: '0080' }, 'TK_Success', null],
    [{ https: '80' }, null, { channel: 0, ctrl: 6036, ctrl2: 6037, http: 80, https: 80 }],
    [{ http: '65535' }, null, { channel: 0, ctrl: 6036, ctrl2: 6037, http: 65535, https: 443 }],
    [{ http: '65536' }, 'TK_ParamError', null],
    [{ http: '6036' }, 'TK_ParamError', null],
    [{ ctrl2: '' }, 'TK_ParamError', null],
  ])('%j: %s, sends %j', async (edits, banner, sent) => {
    const page = await openPage<PortCtrl>(2, 'get_dev_port', PORTS)
    // Writes the state directly, past the typing filter, so that a value such as '0080' reaches
    // the save unchanged.
    for (const [k, v] of Object.entries(edits)) page.state.rec[k as 'http'] = v
    page.save()
    expect(shown(t).banner).toBe(banner)
    if (sent) expect(t.pending('set_dev_port').data).toEqual(sent)
    else expect(cmds()).not.toContain('set_dev_port')
    // The page stays open in all cases: an unchanged form does not close it, and a real set has
    // had no reply yet.
    expect(t.ctx.router.currentName).toBe('Port')
  })

  it('typing keeps digits without leading zeros; no https from the recorder: none checked, none sent; back drops pending requests', async () => {
    const page = await openPage<PortCtrl>(2, 'get_dev_port', { http: 80, ctrl: 6036, ctrl2: 6037 })
    expect(page.fields.map((f) => f.key)).toEqual(['http', 'ctrl', 'ctrl2'])
    // The digits are 08081999; the leading zero goes before the cut to five, which gives '80819'.
    // Cutting first would leave '8081'.
    page.setField(page.fields[0], '0x8081999')
    expect(page.state.rec.http).toBe('80819')
    page.setField(page.fields[0], '8081')
    page.save()
    expect(t.pending('set_dev_port').data).toEqual({ channel: 0, ctrl: 6036, ctrl2: 6037, http: 8081 })
    const cleared = t.cleared
    // The set from the save above is still unanswered, and leaving clears the pending requests
    // exactly once.
    page.goBack()
    expect(t.cleared).toBe(cleared + 1)
  })
})

describe('DDNS page', () => {
  // The two entries differ in the account flag, which decides whether the user and password rows
  // are shown.
  const CAP = [
    { provider: 'no_ip', domain: '', user: '', passwd: '', user_enble: 1 },
    { provider: 'autodns', domain: '', user: '', passwd: '', user_enble: 0 },
  ]
  // Opens the page by answering both queries in turn; the second exists only after the first
  // reply. A null `cap` makes the list query fail, and the page then chooses providers by
  // `swVersion`.
  async function open(ddns: object, cap: unknown[] | null, swVersion = 'V5.0.0'): Promise<DDNSCtrl> {
    const menu = await openNetwork(recorder({ swVersion }))
    menu.jumpNetWorkType(4)
    t.pending('get_ddns').answer({ code: 0, data: { enable: true, net_card_name: 'eth0', domain: '', user: '', passwd: '', ...ddns } })
    t.pending('get_ddns_cap').answer(cap ? { code: 0, data: cap } : { code: -1 })
    await t.ctx.router.settled()
    return current<DDNSCtrl>()
  }
  // The picker is opened first, as a tap would do, and then confirmed with an id, 10000 for the
  // first provider and 10001 for the second.
  const pick = (page: DDNSCtrl, id: number) => {
    page.protocolTypeSelect()
    page.picker.confirm([id])
  }

  it('each provider keeps its own values while the page is open; the account rows follow the provider', async () => {
    const page = await open({ provider: 'no_ip' }, CAP)
    expect(page.fields.map((f) => f.key)).toEqual(['DDNSFlag', 'provider', 'domain', 'user', 'passwd'])
    Object.assign(page.state.rec, { domain: 'a.example', user: 'ua', passwd: 'pa' })
    // Switching puts the three typed values away under the old provider before loading those of
    // the new one, which has no account rows.
    pick(page, 10001)
    expect(page.fields.map((f) => f.key)).toEqual(['DDNSFlag', 'provider', 'domain'])
    page.state.rec.domain = 'b.example'
    pick(page, 10000)
    expect(page.state.rec).toMatchObject({ provider: 'no_ip', domain: 'a.example', user: 'ua', passwd: 'pa' })
    page.save()
    // Just the chosen provider goes out: 'b.example', typed under the other one, is not part of
    // the set. The card name passes through from the reading.
    expect(t.pending('set_ddns').data).toEqual({ channel: 0, enable: true, provider: 'no_ip', net_card_name: 'eth0', domain: 'a.example', user: 'ua', passwd: 'pa' })
  })

  it('a provider the list lacks is shown and sent; an empty list offers nothing and throws nothing', async () => {
    const page = await open({ provider: 'dyndns', domain: 'x.example' }, CAP)
    expect(page.valueAt(page.fields[1])).toBe('dyndns')
    // The lookup falls back on the first entry, which decides the rows and the checks, while the
    // provider shown and sent remains the recorder's own.
    expect(page.state.current?.value).toBe('no_ip')
    // The fallback entry needs an account, so the save would be refused without a user and a
    // password.
    page.state.rec.user = 'u'
    page.state.rec.passwd = 'p'
    page.save()
    expect(t.pending('set_ddns').data).toMatchObject({ provider: 'dyndns' })
    // Starts over as beforeEach would: the old pages are closed before `t` is replaced, since
    // afterEach sees just the second setup.
    t.ctx.router.reset()
    t = configTest()
    const empty = await open({ provider: 'dyndns', domain: 'x.example' }, [])
    empty.protocolTypeSelect()
    // With nothing to choose from, the picker stays closed, and the save below must still work
    // without a current entry.
    expect(empty.picker.state.show).toBe(false)
    empty.save()
    expect(t.pending('set_ddns').data).toMatchObject({ provider: 'dyndns', domain: 'x.example' })
  })

  it('firmware 4.1 without a list: two providers without account rows; picking empties the domain; on with no domain is refused, off is sent', async () => {
    const page = await open({ provider: 'no_ip', domain: 'keep.example' }, null, 'V4.1.0')
    expect(page.state.providers.map((p) => p.value)).toEqual(['no_ip', 'autodns'])
    // The new provider has no stored values, so 'keep.example' leaves the form. That is why the
    // following save is refused for lack of a domain.
    pick(page, 10001)
    expect(page.state.rec.domain).toBe('')
    expect(page.fields.map((f) => f.key)).toEqual(['DDNSFlag', 'provider', 'domain'])
    page.save()
    expect(shown(t).banner).toBe('TK_ParamError')
    // The first field is the switch; with it off the blank domain no longer blocks the save.
    page.setField(page.fields[0], false)
    page.save()
    expect(t.pending('set_ddns').data).toMatchObject({ enable: false, provider: 'autodns', domain: '' })
  })
})

describe('P2P page', () => {
  it('draws the QR code once, copies the identifier to the clipboard, and sends the switch', async () => {
    // Registered before the page opens, because the page asks for the picture on its own.
    t.bridge.on('getRQ', { value: 0, result: 'data:image/svg+xml,qr' })
    const page = await openP2P({ enable: false, status: 2 })
    // Advancing by zero runs the pending promise callbacks, which real waiting could not do under
    // the fake clock.
    await vi.advanceTimersByTimeAsync(0)
    // One call, and with the identifier from the second query as its argument.
    expect(t.bridge.callsOf('getRQ').map((c) => c.args)).toEqual([['P2PNVR1']])
    expect(page.state.qr).toBe('data:image/svg+xml,qr')
    // Status 2 has no text here, whereas 0 in the next test gives the offline text.
    expect(page.statusText).toBe('')
    page.copyP2P_IDClick()
    await vi.advanceTimersByTimeAsync(0)
    expect(t.ports.clipboardTexts).toEqual(['P2PNVR1'])
    expect(shown(t).banner).toBe('TK_CopySuccess')
    page.setP2P(true)
    page.save()
    expect(t.pending('set_p2p_param').data).toEqual({ channel: 0, enable: true })
  })

  it('no picture from the native layer: the identifier is still copied; a refused clipboard is a failure', async () => {
    // The value -1 leaves the picture blank. The identifier came from the recorder, not from this
    // call, so copying does not depend on it.
    t.bridge.on('getRQ', { value: -1 })
    const page = await openP2P({ enable: true, status: 0 })
    await vi.advanceTimersByTimeAsync(0)
    expect(page.state.qr).toBe('')
    expect(page.statusText).toBe('TK_Offine')
    // The clipboard reports refusal by resolving to false and does not throw, so the page has to
    // look at the result.
    t.ports.clipboard.writeText = async () => false
    page.copyP2P_IDClick()
    await vi.advanceTimersByTimeAsync(0)
    expect(shown(t).banner).toBe('TK_Failed')
  })

  // Answers the two queries in the order the menu sends them. As a function declaration it is
  // hoisted, so the tests above can call it.
  async function openP2P(param: object): Promise<P2PCtrl> {
    const menu = await openNetwork()
    menu.jumpNetWorkType(7)
    t.pending('get_p2p_param').answer({ code: 0, data: param })
    t.pending('get_dev_qr_code').answer({ code: 0, data: { p2p: 'P2PNVR1' } })
    await t.ctx.router.settled()
    return current<P2PCtrl>()
  }
})

describe('mail page', () => {
  // A mailbox in the newer format. Its first receiver is the password recovery address, the second
  // an alarm receiver, and `keep` stands for a field the page does not know and must send back.
  const box = (patch: object = {}) => ({
    smtp_server: 's.example',
    smtp_port: 465,
    user: 'u',
    passwd: 'p',
    sender_mail: 'from@x',
    mode: 1,
    send_interval: 60,
    receiver: [
      { email: 'owner@x', alarm_enable: false, pwd_enable: true },
      { email: 'guard@x', alarm_enable: true, pwd_enable: false },
    ],
    keep: 'kept',
    ...patch,
  })
  // The older format has an SSL switch and a single receiver text in place of a mode and a
  // receiver list.
  const OLD = { smtp_server: 's', smtp_port: 25, user: 'u', passwd: 'p', sender_mail: 'f', is_ssl: true, send_mail: 'to@x' }

  it('two mailboxes: both edits go out with Apply, mailbox 1 first, both intervals cut to 600; code 4 is success', async () => {
    const page = await openPage<EmailCtrl>(5, 'get_smtp', [box(), box({ smtp_server: 'two.example', send_interval: 5 })])
    expect(page.tabs).toEqual(['TK_Email1', 'TK_Email2'])
    // Edits the second mailbox first and then goes back, which shows that changing tabs loses
    // nothing and that the order sent follows the boxes, not the edits.
    page.selectEmail(2)
    page.state.boxes[1].send_interval = '900'
    page.selectEmail(1)
    page.state.boxes[0].user = 'edited'
    page.save()
    const sent = t.pending('set_smtp').data as unknown as Array<Record<string, unknown>>
    // The 900 becomes 600, while the 60 of the first mailbox is under the limit and stays. The
    // unknown field survives in both.
    expect(sent.map((b) => [b.user, b.smtp_server, b.send_interval, b.keep])).toEqual([
      ['edited', 's.example', 60, 'kept'],
      ['u', 'two.example', 600, 'kept'],
    ])
    // For a set, code 4 counts as success and closes the page; the test mail below treats the same
    // code as a failure.
    t.pending('set_smtp').answer({ code: 4 })
    expect(shown(t).banner).toBe('TK_Success')
    expect(t.ctx.router.currentName).toBe('NetWork')
  })

  it('Test sends only the mailbox on screen, its receivers as alarm receivers, and leaves the page as read; code 4 fails', async () => {
    const page = await openPage<EmailCtrl>(5, 'get_smtp', [box(), box({ smtp_server: 'two.example' })])
    // The number counts alarm receivers and not positions: the second receiver is alarm receiver
    // 1, since the recovery address ahead of it gets no such label. The repeated kind test narrows
    // the type.
    expect(page.items.filter((i) => i.kind === 'receiver').map((i) => i.kind === 'receiver' && page.receiverLabel(i.row))).toEqual(['', 'TK_AlarmReceiver1'])
    page.selectEmail(2)
    page.testEmailSend()
    const sent = t.pending('test_smtp').data as unknown as Array<{ smtp_server: string; receiver: unknown[] }>
    expect(sent.map((b) => b.smtp_server)).toEqual(['two.example'])
    // The recovery address would not be an alarm receiver, so the test marks both as one to reach
    // each address.
    expect(sent[0].receiver).toEqual([
      { email: 'owner@x', alarm_enable: true, pwd_enable: false },
      { email: 'guard@x', alarm_enable: true, pwd_enable: false },
    ])
    // The marking was done on a copy. If the page shared these objects, a later Apply would turn
    // the recovery address into an alarm receiver.
    expect(page.state.boxes[1].receiver![0].pwd_enable).toBe(true)
    t.pending('test_smtp').answer({ code: 4 })
    expect(shown(t).banner).toBe('TK_Failed')
    expect(t.ctx.router.currentName).toBe('Email')
  })

  // Test is stricter than Apply: at 900 it refuses, while Apply cuts the value to 600 and sends
  // it. A blank, negative or non-numeric interval stops both.
  it.each([
    ['900', 'toast', 600],
    ['', 'refused', null],
    ['-5', 'refused', null],
    ['abc', 'refused', null],
  ])('interval %j: Test is refused, Apply sends %j', async (interval, _what, applied) => {
    const page = await openPage<EmailCtrl>(5, 'get_smtp', box({ send_interval: interval }))
    page.testEmailSend()
    expect(t.ctx.PromptBox.state.banner).toMatchObject({ message: 'TK_ParamError' })
    expect(cmds()).not.toContain('test_smtp')
    page.save()
    // Given as one object and not an array, the mailbox is also sent as one object, with the
    // channel added to it.
    if (applied === null) expect(cmds()).not.toContain('set_smtp')
    else expect(t.pending('set_smtp').data).toMatchObject({ send_interval: applied, channel: 0 })
  })

  it('one older-format mailbox: no tabs, SSL switch and receiver field, no Test; the object itself is sent', async () => {
    const page = await openPage<EmailCtrl>(5, 'get_smtp', OLD)
    expect(page.tabs).toEqual([])
    // The order is that of the screen: the SSL switch comes first and the receiver last, and there
    // is no interval row.
    expect(page.items.map((i) => (i.kind === 'field' ? i.field.key : i.kind))).toEqual(['is_ssl', 'smtp_server', 'smtp_port', 'user', 'passwd', 'sender_mail', 'send_mail'])
    page.setField(page.items[0].kind === 'field' ? page.items[0].field : (null as never), false)
    page.save()
    // The whole object as read goes back, with the edited switch and the channel, so it is not
    // converted to the newer format.
    expect(t.pending('set_smtp').data).toEqual({ ...OLD, is_ssl: false, channel: 0 })
  })
})

describe('IP filter and segment editor', () => {
  const seg = (n: number) => ({ start_ip: `10.0.0.${n}`, end_ip: `10.0.0.${n}` })
  // With both lists disabled the whitelist is the one in force, so the edits below must land there
  // and leave the blacklist alone.
  const FILTER = { enable: true, black_list: { enable: false, list: [seg(1)] }, white_list: { enable: false, list: [seg(2), seg(3)] } }

  // Without an index the editor adds a segment; with one it edits the segment at that position.
  async function editor(page: IPFilterCtrl, at?: number): Promise<SetIPSegmentCtrl> {
    page.setNetSegment(at === undefined ? undefined : page.segments[at], at)
    await t.ctx.router.settled()
    return current<SetIPSegmentCtrl>()
  }

  it('adds and edits segments of the list in force through the editor; the other list is sent untouched', async () => {
    const page = await openPage<IPFilterCtrl>(8, 'get_black_white_list', FILTER)
    expect(page.ruleText).toBe('TK_WhiteList')
    let ed = await editor(page)
    expect(ed.title).toBe('TK_AddIpSegment')
    // The start lies above the end, 20 against 3. The editor refuses and stays open, so the same
    // controller can be corrected.
    Object.assign(ed.state.rec, { start_ip: '192.168.1.20', end_ip: '192.168.1.3' })
    ed.save()
    expect(shown(t).banner).toBe('TK_IPIrregularPrompt')
    Object.assign(ed.state.rec, { start_ip: '192.168.1.3', end_ip: '192.168.1.20' })
    ed.save()
    expect(t.ctx.router.currentName).toBe('IPFilter')
    // The editor closes before its result is delivered. The list still has two segments here and
    // gets the third once the clock moves on.
    expect(page.segments).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(page.segments.at(-1)).toEqual({ start_ip: '192.168.1.3', end_ip: '192.168.1.20' })
    ed = await editor(page, 0)
    expect(ed.title).toBe('TK_EditIpSegment')
    ed.state.rec.end_ip = '10.0.0.9'
    // Leaving without saving must change nothing, which requires the editor to work on a copy of
    // the segment and not on the one in the list.
    ed.goBack()
    await vi.advanceTimersByTimeAsync(5)
    expect(page.segments[0]).toEqual(seg(2))
    ed = await editor(page, 0)
    ed.state.rec.end_ip = '10.0.0.9'
    ed.save()
    await vi.advanceTimersByTimeAsync(1)
    page.deleteIPSegment(1)
    page.save()
    expect(t.pending('set_black_white_list').data).toEqual({
      channel: 0,
      enable: true,
      black_list: FILTER.black_list,
      white_list: { enable: false, list: [{ start_ip: '10.0.0.2', end_ip: '10.0.0.9' }, { start_ip: '192.168.1.3', end_ip: '192.168.1.20' }] },
    })
  })

  it('the 16th segment can be added, the 17th is refused before the editor; picking the blacklist shows its own segments', async () => {
    // Fifteen segments leave room for exactly one more under the limit of 16.
    const full = { ...FILTER, white_list: { enable: true, list: Array.from({ length: 15 }, (_v, i) => seg(i)) } }
    const page = await openPage<IPFilterCtrl>(8, 'get_black_white_list', full)
    const ed = await editor(page)
    Object.assign(ed.state.rec, seg(99))
    ed.save()
    await vi.advanceTimersByTimeAsync(1)
    expect(page.segments).toHaveLength(16)
    // The limit is checked on the tap, so the user does not fill in a segment that would then be
    // refused.
    page.setNetSegment()
    expect(shown(t).banner).toBe('TK_IPLimiti')
    expect(t.ctx.router.currentName).toBe('IPFilter')
    page.ruleTypeSelect()
    // Id 10001 is the blacklist. The choice changes which list is shown, and the whitelist keeps
    // its 16 segments in the data.
    page.picker.confirm([10001])
    expect(page.segments).toEqual([seg(1)])
    expect(page.state.rec.white_list.list).toHaveLength(16)
  })
})

describe('port mapping and 802.1X pages', () => {
  // The destinations are valid and distinct, so a refusal in a case comes from the one value it
  // changes.
  const MAPPED = (patch: object = {}) => ({ enable: true, http: '80,8080', https: '443,8443', ctrl: '6036,6036', ctrl2: '6037,6037', ...patch })

  // The accepted range is 1025 to 65534. The value 6037 lies within it but is already the
  // destination of `ctrl2`.
  it.each([
    ['1024', true],
    ['1025', false],
    ['65534', false],
    ['65535', true],
    ['6037', true],
  ])('destination %s for the data port: refused %s', async (dst, refused) => {
    // Mode 1 keeps the port rows editable; in automatic mode the edit below would be ignored.
    const page = await openPage<PortMappingCtrl>(6, 'get_mapped_port', MAPPED({ upnp_type: 1 }))
    page.setField(page.fields.find((f) => f.key === 'ctrl')!, dst)
    page.save()
    expect(shown(t).banner).toBe(refused ? 'TK_ParamError' : null)
  })

  it('firmware 4.1: port rows always, no mode row, the short set; firmware 4.3 hides HTTPS yet checks and sends it', async () => {
    let page = await openPage<PortMappingCtrl>(6, 'get_mapped_port', MAPPED(), recorder({ swVersion: 'V4.1.0' }))
    // At this firmware the rows do not depend on the switch, and the rows listed next are taken
    // with it off.
    page.setField(page.fields[0], false)
    expect(page.fields.map((f) => f.key)).toEqual(['UPnPFlag', 'http', 'ctrl', 'ctrl2'])
    page.save()
    expect(t.pending('set_mapped_port').data).toEqual({ channel: 0, enable: false, ctrl: '6036,6036', ctrl2: '6037,6037', http: '80,8080' })
    t.ctx.router.reset()
    t = configTest()
    // The HTTPS destination 80 is below 1025. It is refused although no row shows it, because this
    // firmware's set includes the port.
    page = await openPage<PortMappingCtrl>(6, 'get_mapped_port', MAPPED({ https: '443,80' }), recorder({ swVersion: 'V4.3.0' }))
    expect(page.fields.map((f) => f.key)).toEqual(['UPnPFlag', 'mode', 'http', 'ctrl', 'ctrl2'])
    page.save()
    expect(shown(t).banner).toBe('TK_ParamError')
    // The value 8080 is also the HTTP destination, and the pair is accepted. It is set through the
    // state because no field exists for it.
    page.state.rec.https.dst_port = '8080'
    page.save()
    expect(t.pending('set_mapped_port').data).toEqual({ channel: 0, enable: true, ctrl: '6036,6036', ctrl2: '6037,6037', http: '80,8080', https: '443,8080' })
  })

  it('no mode from the recorder: manual shown, none sent until picked; automatic makes the ports read-only', async () => {
    const page = await openPage<PortMappingCtrl>(6, 'get_mapped_port', MAPPED())
    const mode = page.fields.find((f) => f.key === 'mode')!
    // Manual is just what is shown in place of a missing mode; the reading itself is left without
    // one.
    expect(page.valueAt(mode)).toBe('TK_Manual')
    page.ModeSelect()
    // Id 10001 is automatic and is sent as 0. From here on the port rows are locked, so the 9999
    // typed below is ignored.
    page.picker.confirm([10001])
    const http = page.fields.find((f) => f.key === 'http')!
    expect(page.disabled(http)).toBe(true)
    page.setField(http, '9999')
    expect(page.state.rec.http.dst_port).toBe('8080')
    page.save()
    expect(t.pending('set_mapped_port').data).toMatchObject({ upnp_type: 0 })
  })

  // Each wide character takes three bytes, so the first account has 30 + 2 = 32 and passes, and
  // one more letter makes 33. The banner for a long account joins two text keys with a colon. With
  // the switch off, a blank account is sent.
  it.each([
    ['ああああああああああab', true, null],
    ['ああああああああああabc', true, 'TK_InputUserName:TK_LA_STRING_TOO_LONG'],
    ['', true, 'TK_InputUserName'],
    ['', false, null],
  ])('802.1X account %j, switch %s: %s', async (account, on, banner) => {
    const page = await openPage<D802_1XCtrl>(3, 'get_8021x_param', { enable: on, account, password: 'secret' })
    page.save()
    expect(shown(t).banner).toBe(banner)
    if (!banner) expect(t.pending('set_8021x_param').data).toEqual({ channel: 0, enable: on, account, password: 'secret' })
  })
})
