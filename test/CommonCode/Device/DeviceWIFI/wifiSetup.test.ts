// The Wi-Fi camera setup screens: the add and edit roads through "getWIFIAddr", "getWIFIList" and
// "setWIFI", the shared `wifi` choice and the views gone back.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AddWiFiSelectCtrl } from '../../../../src/CommonCode/Device/DeviceWIFI/AddWiFiSelect'
import { ConfigureIntrCtrl } from '../../../../src/CommonCode/Device/DeviceWIFI/ConfigureIntr'
import { ConfigureWIFICtrl } from '../../../../src/CommonCode/Device/DeviceWIFI/ConfigureWIFI'
import { WIFIListCtrl } from '../../../../src/CommonCode/Device/DeviceWIFI/WIFIList'
import { wifiNames } from '../../../../src/CommonCode/Device/DeviceWIFI/wifiSetup'
import { readNativeReply } from '../../../../src/CommonCode/Service/AppCommon/nativeCommands'
import type { DeviceRecord } from '../../../../src/CommonCode/Service/records'
import { makeTestContext } from '../../../support/context'
import { currentScreen, openScreen } from '../../../support/screens'

const UUID = 'W1C0A8F3E2D41B7QZ'
const form = { netLinkType: 2, UUID, address: '169.254.10.1', localPort: 30001, user: 'admin', password: 'pw', phoneNum: '' } as unknown as DeviceRecord
const LIST = JSON.stringify({ WifiHotspotParam: [{ SSID: 'HomeNet' }, { SSID: '' }, { SSID: 'Office' }, { RSSI: -3 }] })

async function setup() {
  const t = makeTestContext()
  const { ctx } = t
  Object.assign(ctx.state.languageTable, { TK_Password: 'Password', TK_Failed: 'Failure', TK_Success: 'Successful' })
  // The device list's stand-in at the bottom of the history.
  await ctx.router.go('System')
  const names = () => ctx.router.stack.map((v) => v.name)
  const prompt = () => {
    const b = ctx.PromptBox.state.banner
    return b?.kind === 'prompt' ? [b.message, b.icon.includes('success') ? 'success' : 'wrong'] : null
  }
  return { ...t, names, prompt }
}


describe('network list reply', () => {
  it.each([
    ['entries without a name are left out, order kept', LIST, ['HomeNet', 'Office']],
    ['no list', '{"other":1}', null],
    ['not JSON', 'garbage', null],
    ['empty list', '{"WifiHotspotParam":[]}', []],
  ])('%s', (_what, text, names) => {
    expect(wifiNames(readNativeReply('getWIFIList', 0, text))).toEqual(names)
  })
})

describe('Wi-Fi setup screens', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('"Select add type" opens the instructions or the P2P add of kind 1', async () => {
    const t = await setup()
    t.ctx.state.languageTable.TK_MakeSureDeviceConfigWiFi = 'Make sure'
    const select = await openScreen(t.ctx, AddWiFiSelectCtrl, 'AddWiFiSelect', { uuid: UUID })
    expect(select.note).toBe('*Make sure')
    select.addDirectly()
    await t.ctx.router.settled()
    expect(t.ctx.router.current?.params).toEqual({ scanUUID: UUID, wifiIP: null, type: 1 })
    t.ctx.router.back(1)
    select.configureWiFi()
    await t.ctx.router.settled()
    expect(t.names()).toEqual(['System', 'AddWiFiSelect', 'ConfigureIntr'])
    expect(currentScreen(t.ctx, ConfigureIntrCtrl).lines[3]).toBe(`4.WiFi: W_${UUID}    Password: 40271593`)
  })

  it.each([
    ['an address read', { value: 0, result: '169.254.10.7' }, '169.254.10.7'],
    ['an empty address', { value: 0, result: '' }, ''],
    ['a failed read', { value: -1, result: '' }, null],
  ])('"Connected, next" with %s opens the P2P add of kind 2', async (_what, reply, wifiIP) => {
    const t = await setup()
    t.bridge.hold('getWIFIAddr')
    const intr = await openScreen(t.ctx, ConfigureIntrCtrl, 'ConfigureIntr', { scanUUID: UUID })
    intr.connected()
    intr.connected()
    expect(t.bridge.callsOf('getWIFIAddr')).toHaveLength(1)
    expect(t.ctx.PromptBox.state.bShowWaiting).toBe(true)
    t.bridge.callsOf('getWIFIAddr')[0].reply(reply)
    await vi.advanceTimersByTimeAsync(500)
    await t.ctx.router.settled()
    expect(t.ctx.PromptBox.state.bShowWaiting).toBe(false)
    expect(t.ctx.router.current?.params).toEqual({ scanUUID: UUID, type: 2, wifiIP })
  })

  it('the list: no empty names, a check on the current choice; back keeps the earlier choice, Save takes the new one', async () => {
    const t = await setup()
    t.bridge.on('getWIFIList', { value: 0, result: LIST })
    const config = await openScreen(t.ctx, ConfigureWIFICtrl, 'goWIFI', { device: form, type: 0 })
    t.ctx.state.wifi.name = 'Office'
    config.chooseNetwork()
    await t.ctx.router.settled()
    await vi.advanceTimersByTimeAsync(0)
    const list = currentScreen(t.ctx, WIFIListCtrl)
    expect(t.bridge.callsOf('getWIFIList')[0].args).toEqual([JSON.stringify(form), 0])
    expect(list.state.networks).toEqual(['HomeNet', 'Office'])
    expect(list.state.networks.filter((s) => list.isChosen(s))).toEqual(['Office'])
    list.choose('HomeNet')
    list.goBack()
    expect(config.networkName).toBe('Office')

    config.chooseNetwork()
    await t.ctx.router.settled()
    const again = currentScreen(t.ctx, WIFIListCtrl)
    again.choose('HomeNet')
    again.save()
    expect([t.ctx.router.currentName, config.networkName]).toEqual(['goWIFI', 'HomeNet'])
  })

  it('a failed refresh keeps the list; the indicator ends 2000 ms after the reply', async () => {
    const t = await setup()
    t.bridge.on('getWIFIList', { value: 0, result: LIST })
    const list = await openScreen(t.ctx, WIFIListCtrl, 'WIFIList', { device: form, type: 0 })
    await vi.advanceTimersByTimeAsync(0)
    t.bridge.hold('getWIFIList')
    list.refresh()
    expect(list.state.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(5000)
    expect(list.state.refreshing).toBe(true)
    t.bridge.callsOf('getWIFIList')[1].reply({ value: -1, result: '' })
    await vi.advanceTimersByTimeAsync(1999)
    expect([list.state.refreshing, list.state.networks]).toEqual([true, ['HomeNet', 'Office']])
    await vi.advanceTimersByTimeAsync(1)
    expect(list.state.refreshing).toBe(false)
  })

  it('opening the configuration clears the choice; Save without a network or a password sends nothing', async () => {
    const t = await setup()
    t.ctx.state.wifi = { name: 'Old', password: 'old' }
    const config = await openScreen(t.ctx, ConfigureWIFICtrl, 'goWIFI', { device: form, type: 0 })
    expect(t.ctx.state.wifi).toEqual({ name: null, password: null })
    config.passwordInput('secret')
    config.save()
    t.ctx.state.wifi.name = 'HomeNet'
    config.passwordInput('')
    config.save()
    expect(t.bridge.callsOf('setWIFI')).toHaveLength(0)
    config.passwordInput('x'.repeat(40))
    expect(config.state.password).toHaveLength(32)
  })

  it.each([
    ['refused, add flow', 0, -1, ['Failure', 'wrong'], false, ['System', 'AddWiFiSelect', 'ConfigureIntr', 'DeviceAddByScan', 'goWIFI']],
    ['refused, edit flow', 1, 3, ['Failure', 'wrong'], false, ['System', 'DeviceEdit', 'goWIFI']],
    ['accepted, edit flow: two views back after 2500 ms', 1, 0, ['Successful', 'success'], false, ['System']],
    ['accepted, add flow: the add, then four views back', 0, 0, null, true, ['System']],
  ] as const)('setWIFI %s', async (_what, type, value, banner, added, after) => {
    const t = await setup()
    const add = vi.fn((_device: unknown, goBack: () => void) => goBack())
    t.ctx.state.addDeviceBySDK = add
    t.bridge.hold('setWIFI')
    const below = type === 0 ? (['AddWiFiSelect', 'ConfigureIntr', 'DeviceAddByScan'] as const) : (['DeviceEdit'] as const)
    for (const name of below) void t.ctx.router.go(name, { uuid: UUID, scanUUID: UUID, type: 2, device: form } as never)
    const config = await openScreen(t.ctx, ConfigureWIFICtrl, 'goWIFI', { device: form, type })
    t.ctx.state.wifi.name = 'HomeNet'
    config.passwordInput('home-2024')
    config.save()
    const call = t.bridge.callsOf('setWIFI')[0]
    expect(call.args).toEqual([JSON.stringify(form), type, '{"SSID":"HomeNet","Password":"home-2024","UseDynamicIPFlag":true,"EnableFlag":true}'])
    expect(t.ctx.PromptBox.state.waiting?.message).toBe(t.ctx.t('TK_Configuring'))
    call.reply({ value, result: '' })
    await vi.advanceTimersByTimeAsync(0)
    expect(t.prompt()).toEqual(banner)
    expect(add.mock.calls.map((c) => c[0])).toEqual(added ? [form] : [])
    if (type === 1 && value === 0) {
      await vi.advanceTimersByTimeAsync(2499)
      expect(t.ctx.router.currentName).toBe('goWIFI')
      await vi.advanceTimersByTimeAsync(1)
    }
    expect(t.names()).toEqual(after)
    if (value !== 0) expect([config.networkName, config.state.password]).toEqual(['HomeNet', 'home-2024'])
  })

  it('a refused add after the camera joined leaves the user on the configuration', async () => {
    const t = await setup()
    t.ctx.state.addDeviceBySDK = vi.fn()
    const config = await openScreen(t.ctx, ConfigureWIFICtrl, 'goWIFI', { device: form, type: 0 })
    t.ctx.state.wifi.name = 'HomeNet'
    config.passwordInput('pw')
    config.save()
    await vi.advanceTimersByTimeAsync(0)
    expect(t.ctx.router.currentName).toBe('goWIFI')
  })
})
