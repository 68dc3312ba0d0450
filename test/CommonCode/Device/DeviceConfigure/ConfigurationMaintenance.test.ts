/*
 * Checks the configuration menu of a device: what it keeps on opening, which request each row
 * sends and which page follows. configTest gives each test a context with recorded requests;
 * openMenu opens the menu for a device, tapRow starts a row, and t.pending(...).answer(...)
 * delivers the reply by hand. Opening a page is asynchronous, so router.settled() must be awaited
 * before the current page is read. Requests stay open until answered, which lets a test leave the
 * menu in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ConfigurationMaintenanceCtrl } from '../../../../src/CommonCode/Device/DeviceConfigure/ConfigurationMaintenance'
import type { ChannelCtrl } from '../../../../src/CommonCode/Device/DeviceConfigure/Channel/Channel'
import { deviceVersionNo } from '../../../../src/CommonCode/Service/DeviceConfigWS/deviceVersion'
import { BackKeyHandler } from '../../../../src/CommonCode/Launch/backKey'
import { configTest, openMenu, recorder, shown, tapRow, type ConfigTest } from './configFixture'

let t: ConfigTest
beforeEach(() => {
  t = configTest()
})
// Ends the open page between tests, so nothing of it lives on next to the context built for the
// next one.
afterEach(() => t.ctx.router.reset())

const current = () => t.ctx.router.currentName

describe('deviceVersionNo', () => {
  // Only the first digit after the dot counts, so V4.41 gives 4.4 and V4.12 gives 4.1, while the
  // major part keeps all its digits. A minor part that is not a digit leaves the major number
  // alone; a missing major gives NaN, which toBe treats as equal to itself.
  it.each([
    ['V4.4.0', 4.4],
    ['V4.41', 4.4],
    ['V5.0.1', 5],
    ['V4.12', 4.1],
    ['V12.0', 12],
    ['V10.2', 10],
    ['V4.x', 4],
    ['', NaN],
    ['Vx.1', NaN],
  ])('%s gives %d', (sw, n) => {
    expect(deviceVersionNo(sw)).toBe(n)
  })

  it('no number: every threshold comparison is false, so the System row and Apply are both withheld', () => {
    const n = deviceVersionNo('')
    // NaN fails both a comparison and its opposite, so code here must not take a false "above 4.1"
    // to mean "4.1 or below".
    expect([n > 4.1, n <= 4.1, n > 4.4, n <= 4.4]).toEqual([false, false, false, false])
  })
})

describe('configuration menu', () => {
  it('fixes the device context from a deep copy of the device', async () => {
    const device = recorder({ swVersion: 'V4.41', channels: [{ channelID: 1 } as never] })
    await openMenu(t, device)
    const m = t.ctx.state.MaintainDeviceInfo!
    expect(m).toEqual(device)
    // Equal content but a different array: later changes to the device context must not reach the
    // record in the device list.
    expect(m.channels).not.toBe(device.channels)
    expect(t.ctx.state.deviceVersionNo).toBe(4.4)
    expect(t.ctx.state.alarmShow).toBe(true)
    expect(t.sent).toEqual([])
  })

  describe('System row: the group of the logged-in user', () => {
    const users = (list: Array<[string, string]>) => ({ code: 0, data: { user_list: list.map(([username, group]) => ({ username, group })) } })
    // Columns: users in the reply, group set beforehand, group expected afterwards. The logged-in
    // name is compared exactly, so Admin does not match admin. Without a match the field is left
    // untouched, and System opens all the same.
    it.each([
      ['exact match', [['admin', 'Super admin']], undefined, 'Super admin'],
      ['the last of two entries wins', [['admin', 'Administrators'], ['admin', 'Super admin']], undefined, 'Super admin'],
      ['letter case counts', [['Admin', 'Super admin']], undefined, undefined],
      ['no match keeps the earlier group', [['guard', 'Super admin']], 'Administrators', 'Administrators'],
    ] as const)('%s', async (_n, list, before, group) => {
      const menu = await openMenu<ConfigurationMaintenanceCtrl>(t, recorder())
      // Must come after openMenu, because opening sets the device context from the copy.
      if (before) t.ctx.state.MaintainDeviceInfo!.group = before
      tapRow(menu, 'system')
      expect(shown(t).waiting).toBe(true)
      expect(t.pending('get_all_users').data).toEqual({ channel: 0, username: '' })
      t.pending('get_all_users').answer(users(list as unknown as Array<[string, string]>))
      await t.ctx.router.settled()
      expect(current()).toBe('System')
      expect(t.ctx.state.MaintainDeviceInfo!.group).toBe(group)
      expect(shown(t).waiting).toBe(false)
    })

    it('a refused query shows "Query Failed" and the menu stays', async () => {
      const menu = await openMenu<ConfigurationMaintenanceCtrl>(t, recorder())
      tapRow(menu, 'system')
      t.pending('get_all_users').answer({ code: -1 })
      await t.ctx.router.settled()
      expect(current()).toBe('ConfigurationMaintenance')
      // The waiting sign has to go on the failure path as well, or it would stay over the menu.
      expect(shown(t)).toEqual({ banner: 'TK_QueryFailed', waiting: false })
    })

    it('an offline device opens System at once without a request', async () => {
      const menu = await openMenu<ConfigurationMaintenanceCtrl>(t, recorder({ status: 0 }))
      tapRow(menu, 'system')
      await t.ctx.router.settled()
      expect(current()).toBe('System')
      // Filtered by command, so requests that the System page may send for itself do not disturb
      // the check.
      expect(t.sent.filter((s) => s.cmd === 'get_all_users')).toEqual([])
      expect(t.ctx.state.MaintainDeviceInfo!.group).toBeUndefined()
    })
  })

  describe('Alarm row', () => {
    it('hands on the reply text byte for byte and the menu’s multiQuery', async () => {
      const multiQuery = { ZeroChnEnable: true, ZeroChnId: 1 }
      const menu = await openMenu<ConfigurationMaintenanceCtrl>(t, recorder(), multiQuery)
      tapRow(menu, 'alarm')
      expect(t.ctx.PromptBox.state.waiting?.message).toBe('TK_JumpOvering')
      // The double space would be lost if the reply were parsed and written out again, so this
      // text can only match if the original string is passed on.
      const text = '{"cmd":"get_alarm_setting","code":0,"data":{"enable":1,  "duration":10,"x":"<b>"}}'
      t.pending('get_alarm_setting').answer(text)
      await t.ctx.router.settled()
      expect(t.ctx.router.current!.name).toBe('gotoAlarmSystem')
      expect(t.ctx.router.current!.params).toEqual({ alarmSettingRec: text, multiQuery })
    })

    // An offline device fails without leaving a request to answer, hence the null reply. Both ways
    // must end in the same text with the waiting sign gone.
    it.each([
      ['offline (-2 at once)', recorder({ status: 0 }), null],
      ['refused', recorder(), { code: 5 }],
    ])('%s: "Failure" and nothing opens', async (_n, device, reply) => {
      const menu = await openMenu<ConfigurationMaintenanceCtrl>(t, device)
      tapRow(menu, 'alarm')
      if (reply) t.pending('get_alarm_setting').answer(reply)
      await t.ctx.router.settled()
      expect(current()).toBe('ConfigurationMaintenance')
      expect(shown(t)).toEqual({ banner: 'TK_Failed', waiting: false })
    })
  })

  it('a reply after the menu was left by the back key reaches nothing', async () => {
    const back = new BackKeyHandler(t.ctx)
    const menu = await openMenu<ConfigurationMaintenanceCtrl>(t, recorder())
    tapRow(menu, 'system')
    // The request is held before leaving, so it can still be answered once the menu is gone.
    const late = t.pending('get_all_users')
    back.press()
    expect(t.closed).toBe(1)
    expect(shown(t).waiting).toBe(false)
    late.answer({ code: 0, data: { user_list: [{ username: 'admin', group: 'Super admin' }] } })
    await t.ctx.router.settled()
    expect(current()).toBe('Main')
    // The late reply names a matching user, so an undefined group shows that the reply was dropped
    // and did not merely fail to match.
    expect(t.ctx.state.MaintainDeviceInfo!.group).toBeUndefined()
  })

  it('back closes the device channel and drops pending requests', async () => {
    const menu = await openMenu<ConfigurationMaintenanceCtrl>(t, recorder())
    menu.goBack()
    expect(current()).toBe('Main')
    // Each happens exactly once: the channel is closed and the open requests are cleared.
    expect([t.closed, t.cleared]).toEqual([1, 1])
  })

  it('the other rows open their pages at once', async () => {
    const menu = await openMenu<ConfigurationMaintenanceCtrl>(t, recorder())
    for (const [op, state] of [['network', 'NetWork'], ['storage', 'gotoStorage'], ['channel', 'gotoChannel']] as const) {
      tapRow(menu, op)
      await t.ctx.router.settled()
      expect(current()).toBe(state)
      // Returns to the menu for the next row. The channel row is last and needs no way back.
      if (op !== 'channel') t.ctx.router.back()
    }
    expect(t.sent).toEqual([])
  })
})

describe('channel page', () => {
  it('opens the image adjustment with the device record, and its back closes the channel', async () => {
    vi.useFakeTimers()
    const menu = await openMenu<ConfigurationMaintenanceCtrl>(t, recorder())
    tapRow(menu, 'channel')
    await t.ctx.router.settled()
    const page = t.ctx.router.current!.ctrl as ChannelCtrl
    expect(page.showImageAdjustment).toBe(true)
    page.imageAdjustment()
    const call = t.bridge.calls.find((c) => c.cmd === 'goVideoView_ImageAdjustment')!
    expect(call.args).toEqual([JSON.stringify(t.ctx.state.MaintainDeviceInfo), ''])
    page.goBack()
    expect(current()).toBe('ConfigurationMaintenance')
    // Going back from this page closes the device channel even though it leads to the menu and not
    // out to Main.
    expect(t.closed).toBe(1)
    // Real timers are restored here because the hooks of this file do not do it, and later tests
    // would otherwise run on a stopped clock.
    vi.useRealTimers()
  })
})
