/*
 * Runs the camera's network pages (addresses, ports, DDNS and IP filter) from opening to the
 * record they send. The page helper walks through the camera menu and the network menu first, so
 * shared device state and the back path are in place. Saving ends in a setDevInfo call, whose JSON
 * text and type number the tests read back. Some effects come later through timers, and those
 * tests switch to fake timers before opening the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { IPFilterRecord } from '../../../../../src/CommonCode/Device/IPCWeb/cameraParamRecords'
import type { IPCDDNSCtrl } from '../../../../../src/CommonCode/Device/IPCWeb/NetWork/DevDDNS'
import type { IPCIPFilterCtrl, IPCSetIPSegmentCtrl } from '../../../../../src/CommonCode/Device/IPCWeb/NetWork/IPFilter'
import type { IPCLocalNetworkCtrl } from '../../../../../src/CommonCode/Device/IPCWeb/NetWork/LocalNetwork'
import type { IPCPortCtrl } from '../../../../../src/CommonCode/Device/IPCWeb/NetWork/Port'
import type { AppRouteName } from '../../../../../src/CommonCode/modules'
import { shown, type ConfigTest } from '../../DeviceConfigure/configFixture'
import { answer, camera, ipcTest, open, openCameraMenu, settle } from '../ipcFixture'

let t: ConfigTest
beforeEach(() => {
  t = ipcTest()
  t.bridge.hold('getDevDDNSProvider').hold('modifyDevice')
})
afterEach(() => {
  // Real timers come back even when a test fails halfway; otherwise later tests would wait on a
  // clock that nobody advances.
  vi.useRealTimers()
  t.ctx.router.reset()
})

async function page<C>(name: AppRouteName, params: object, device = camera()): Promise<C> {
  await openCameraMenu(t, device)
  await t.ctx.router.go('IPCNetWork')
  await t.ctx.router.go(name as never, params as never)
  return t.ctx.router.current!.ctrl as C
}

/**
 * Takes the first open setDevInfo call: argument 1 is the record as JSON text, argument 2 the
 * type, which is 20 for addresses, 21 for ports, 23 for DDNS and 24 for the IP filter.
 */
const written = () => {
  const c = open(t, 'setDevInfo')[0]!
  return { rec: JSON.parse(c.args[1] as string) as Record<string, unknown>, type: c.args[2] }
}

describe('local network', () => {
  // Built anew on each call, so edits on the page cannot alter the expected record. The extra
  // field has no control and must come back in the write.
  const net = () => ({ ip_proto: 'IPv4', dhcp: false, ip: '192.168.1.9', netmask: '255.255.255.0', gw: '192.168.1.1', dns1: '', dns2: '', extra: 7 })

  it('keeps only digits and dots, locks the addresses under DHCP and writes {data: [record]} as type 20', async () => {
    const p = await page<IPCLocalNetworkCtrl>('IPCLocalNetwork', { netData: net() })
    const ip = p.fields.find((f) => f.key === 'ip')!
    p.setField(ip, '10.0.0.2x;')
    expect(p.state.rec.ip).toBe('10.0.0.2')
    p.setDHCP(true)
    expect(p.fields.filter((f) => p.locked(f)).map((f) => f.key)).toEqual(['ip', 'netmask', 'gw'])
    p.setField(ip, '1.1.1.1')
    expect(p.state.rec.ip).toBe('10.0.0.2')
    p.save()
    const w = written()
    expect(w.type).toBe(20)
    expect(w.rec).toEqual({ data: [{ ...net(), dhcp: true, ip: '10.0.0.2' }] })
  })

  it.each([
    ['a changed address marks the device offline now and again 1000 ms later', '10.0.0.2', true],
    ['an unchanged address marks nothing', '192.168.1.9', false],
  ])('%s', async (_n, ip, marks) => {
    vi.useFakeTimers()
    // This list entry and MaintainDeviceInfo are separate objects, so the status is checked on
    // both.
    const entry = { ...camera(), status: 1 }
    ;(t.ctx.state.deviceList as unknown as unknown[]).push({ name: '', list: [entry] })
    const p = await page<IPCLocalNetworkCtrl>('IPCLocalNetwork', { netData: net() })
    p.setField(p.fields.find((f) => f.key === 'ip')!, ip)
    p.save()
    answer(t, 'setDevInfo', 0)
    // Advancing by 0 lets the pending promise work finish without reaching the mark that is due
    // after 1000 ms.
    await vi.advanceTimersByTimeAsync(0)
    expect(shown(t).banner).toBe('TK_Success')
    expect(entry.status).toBe(marks ? 0 : 1)
    expect(t.ctx.state.MaintainDeviceInfo!.status).toBe(marks ? 0 : 1)
    // The offline status is also saved through modifyDevice, once by this point; an unchanged
    // address saves nothing.
    expect(open(t, 'modifyDevice').map((c) => JSON.parse(c.args[0] as string).status)).toEqual(marks ? [0] : [])
    // A status report in between says online; the second mark wins.
    entry.status = 1
    t.ctx.state.MaintainDeviceInfo!.status = 1
    await vi.advanceTimersByTimeAsync(1000)
    expect(entry.status).toBe(marks ? 0 : 1)
    expect(t.ctx.state.MaintainDeviceInfo!.status).toBe(marks ? 0 : 1)
  })
})

describe('ports', () => {
  it('an Economic camera labels by its own texts; the write has five numbers and an empty SSL as null', async () => {
    const p = await page<IPCPortCtrl>('IPCPort', { portData: { http_port: 80, ctrl_port: 6000, rtsp_port: 554, https_port: 443, ssl_port: 8443, x: 1 } }, camera({ deviceStyle: 'Economic' }))
    expect(p.keys.map((k) => p.label(k))).toEqual(['TK_HTTPProt', 'TK_ClientPort', 'TK_DataPort', 'TK_HTTPSProt', 'TK_SSLProt'])
    // Five digits get through the field filter, so 70000 is stopped only at save, with the
    // Economic label in the banner.
    p.setPort('rtsp_port', '70000')
    p.save()
    expect(shown(t).banner).toBe('TK_DataPort TK_ParamError')
    expect(open(t, 'setDevInfo')).toHaveLength(0)
    // The filter strips leading zeros: '0554' becomes 554, and '0' becomes an empty text, which is
    // written as null. The ports go out as numbers again, though the fields hold text.
    p.setPort('rtsp_port', '0554')
    p.setPort('ssl_port', '0')
    p.save()
    expect(written()).toEqual({ type: 21, rec: { http_port: 80, ctrl_port: 6000, rtsp_port: 554, https_port: 443, ssl_port: null, x: 1 } })
  })
})

describe('DDNS', () => {
  // The provider is known only by its id here. Its name and the empty domain are filled in once
  // the provider list has arrived.
  const ddns = () => ({ enable: true, provider: 2, provider_name: '', domainname: '', accounts: 'bob', password: 'pw2' })
  const providers = {
    provider_list: [
      { provider_id: 1, provider_name: 'One', host_name: 'one.example' },
      { provider_id: 2, provider_name: 'Two', host_name: 'two.example' },
    ],
  }

  it('takes the provider list, remembers each provider account while open, and the domain follows the host name', async () => {
    const p = await page<IPCDDNSCtrl>('IPCDDNS', { DDNSData: ddns() })
    expect(open(t, 'getDevDDNSProvider')[0]!.args).toEqual(['1003', 1])
    answer(t, 'getDevDDNSProvider', 0, providers)
    await settle(t)
    expect(p.state.rec).toMatchObject({ provider_name: 'Two', domainname: 'two.example' })
    // The wheel value is 10000 plus the position in the provider list.
    const pick = (i: number) => (p.protocolTypeSelect(), p.picker.confirm([10000 + i]))
    // A domain typed by hand does not survive a change of provider: returning to provider 2 below
    // gives its host name again, not this text.
    p.setField(p.fields.find((f) => f.key === 'domainname')!, 'mine.two.example')
    // Provider 1 has no remembered account yet, so both fields are emptied. The values of provider
    // 2 are put aside and return when it is picked again, as 'ann' does for provider 1.
    pick(0)
    expect(p.state.rec).toMatchObject({ provider: 1, provider_name: 'One', accounts: '', password: '', domainname: 'one.example' })
    p.state.rec.accounts = 'ann'
    pick(1)
    expect(p.state.rec).toMatchObject({ provider: 2, accounts: 'bob', password: 'pw2', domainname: 'two.example' })
    pick(0)
    expect(p.state.rec).toMatchObject({ accounts: 'ann', password: '' })
  })

  // A refusal shows a banner, while an accepted answer without a list is silent. Either way there
  // is nothing to choose from, so the picker does not open.
  it.each([
    ['a refused list', -1, 'TK_Failed'],
    ['no provider_list', 0, null],
  ])('%s leaves the picker empty', async (_n, value, banner) => {
    const p = await page<IPCDDNSCtrl>('IPCDDNS', { DDNSData: ddns() })
    answer(t, 'getDevDDNSProvider', value, {})
    await settle(t)
    expect(shown(t).banner).toBe(banner)
    p.protocolTypeSelect()
    expect(p.picker.state.show).toBe(false)
  })

  // Switching DDNS off lifts the check for empty fields but not the length rule, so a user name of
  // 11 wide characters blocks the save even while its field is hidden.
  it.each<[string, object, string | null]>([
    ['on with an empty password', { password: '' }, 'TK_ParamError'],
    ['off with empty fields', { enable: false, domainname: '', accounts: '', password: '' }, null],
    ['off with a too long hidden user name', { enable: false, accounts: '中'.repeat(11) }, 'TK_Username:TK_LA_STRING_TOO_LONG'],
  ])('save %s', async (_n, patch, banner) => {
    // The domain is filled in by default, so each row fails or passes on its patch alone.
    const p = await page<IPCDDNSCtrl>('IPCDDNS', { DDNSData: { ...ddns(), domainname: 'x', ...patch } })
    p.save()
    expect(shown(t).banner).toBe(banner)
    expect(open(t, 'setDevInfo').map((c) => c.args[2])).toEqual(banner ? [] : [23])
  })
})

describe('IP filter', () => {
  const seg = (n: number) => ({ begin: `10.0.0.${n}`, end: `10.0.0.${n}` })
  const filter = (patch: Partial<IPFilterRecord> = {}): IPFilterRecord => ({ enable: true, mode: 0, black_list: [seg(1)], white_list: [seg(9)], ...patch })

  // Without an index the editor adds a segment; with one it changes the segment at that position.
  // The route has to settle before the current controller is the editor.
  async function editor(p: IPCIPFilterCtrl, at?: number): Promise<IPCSetIPSegmentCtrl> {
    p.setNetSegment(at)
    await settle(t)
    return t.ctx.router.current!.ctrl as IPCSetIPSegmentCtrl
  }

  it('mode 0 is the blacklist written as 1; an added segment comes back 1 ms after the editor went back', async () => {
    vi.useFakeTimers()
    const p = await page<IPCIPFilterCtrl>('IPCIPFilter', { IPFilterData: filter() })
    expect([p.ruleText, p.heading]).toEqual(['TK_BlackList', 'TK_Black'])
    const e = await editor(p)
    expect(e.title).toBe('TK_AddIpSegment')
    e.setBegin('10.0.0.5')
    e.setEnd('10.0.0.5')
    e.save()
    await settle(t)
    expect(t.ctx.router.currentName).toBe('IPCIPFilter')
    // The filter page is showing again, but the new segment is not in its list yet; it arrives
    // with the 1 ms timer below.
    expect(p.segments).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(p.segments).toEqual([seg(1), seg(5)])
    // The recorder's editor speaks the same event: its segments are not the camera's.
    t.ctx.bus.broadcast('setIPSegmentSoure', { start_ip: '1.1.1.1', end_ip: '1.1.1.2' })
    expect(p.segments).toHaveLength(2)
    p.save()
    // Mode 0 is normalised to 1 in the write, and the whitelist goes out unchanged although it was
    // never shown.
    expect(written()).toEqual({ type: 24, rec: { ...filter(), mode: 1, black_list: [seg(1), seg(5)] } })
  })

  it.each([
    ['start above end', '10.0.0.9', '10.0.0.8', 'TK_IPIrregularPrompt'],
    ['three parts', '10.0.0', '10.0.0.8', 'TK_FormatError'],
    ['a part above 255', '10.0.0.256', '10.0.0.8', 'TK_FormatError'],
    ['empty', '', '10.0.0.8', 'TK_FormatError'],
  ])('the editor refuses %s and stays', async (_n, begin, end, banner) => {
    const p = await page<IPCIPFilterCtrl>('IPCIPFilter', { IPFilterData: filter() })
    const e = await editor(p, 0)
    e.setBegin(begin)
    e.setEnd(end)
    e.save()
    expect(shown(t).banner).toBe(banner)
    expect(t.ctx.router.currentName).toBe('IPCSetIPSegment')
  })

  it('a list of 12 shows whole, takes edits, refuses additions; the other list is kept', async () => {
    vi.useFakeTimers()
    const twelve = Array.from({ length: 12 }, (_, i) => seg(i + 1))
    const p = await page<IPCIPFilterCtrl>('IPCIPFilter', { IPFilterData: filter({ mode: 2, white_list: twelve }) })
    // Position 11 is the last of the twelve. An edit replaces its segment in place, so the count
    // does not grow and the limit is not touched.
    let e = await editor(p, 11)
    e.setEnd('10.0.0.99')
    e.save()
    await vi.advanceTimersByTimeAsync(1)
    expect(p.segments[11]).toEqual({ begin: '10.0.0.12', end: '10.0.0.99' })
    // A full list still lets the editor open and save; the new segment is turned down with a
    // banner and the list stays at 12.
    e = await editor(p)
    e.setBegin('1.1.1.1')
    e.setEnd('1.1.1.1')
    e.save()
    await vi.advanceTimersByTimeAsync(1)
    expect(shown(t).banner).toBe('TK_IfFilter_MaxNumAdd')
    expect(p.segments).toHaveLength(12)
    p.deleteIPSegment(0)
    p.ruleTypeSelect()
    // Value 10000 is the first rule, the blacklist, so the page now shows its single segment. The
    // deletion made in the whitelist is not lost: 11 entries are written.
    p.picker.confirm([10000])
    expect(p.segments).toEqual([seg(1)])
    p.save()
    expect((written().rec.white_list as unknown[]).length).toBe(11)
  })
})
