/*
 * Drives the System menu and its page through a fixture whose device requests and native calls
 * stay under the test's control. The first group calls systemRows directly and compares the row
 * names it yields for a device status, user group, firmware and edition. The others open the real
 * page through the router, tap a row, answer the pending request and then look at the current
 * page, the banner and the waiting box. The shared `t` is rebuilt before each test. Requests have
 * to be looked up while they are pending, because a late answer is sent through the reference
 * taken then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { SystemCtrl } from '../../../../../src/CommonCode/Device/DeviceConfigure/System/System'
import { systemRows } from '../../../../../src/CommonCode/Device/DeviceConfigure/System/systemRows'
import { PROMPT_TIMING } from '../../../../../src/CommonCode/Service/PromptBox/PromptBox'
import { deviceVersionNo } from '../../../../../src/CommonCode/Service/DeviceConfigWS/deviceVersion'
import { BackKeyHandler } from '../../../../../src/CommonCode/Launch/backKey'
import { configTest, openMenu, recorder, shown, tapRow, type ConfigTest } from '../configFixture'

let t: ConfigTest
beforeEach(() => {
  t = configTest()
})
// Some tests switch to fake timers; without going back to real ones here, the next test would wait
// on a clock that nobody advances.
afterEach(() => {
  t.ctx.router.reset()
  vi.useRealTimers()
})

/**
 * Opens the configuration menu for the device first, since that is what fills MaintainDeviceInfo.
 * The group is overwritten before going to System, so the page already finds it when it is
 * created.
 */
async function openSystem(device = recorder(), group?: string): Promise<SystemCtrl> {
  await openMenu(t, device)
  if (group) t.ctx.state.MaintainDeviceInfo!.group = group
  await t.ctx.router.go('System')
  return t.ctx.router.current!.ctrl as SystemCtrl
}

/** The names of the rows that do something (section labels left out). */
const ops = (rows: ReadonlyArray<{ id: string | null; road?: string }>) => rows.filter((r) => r.id !== null && r.road !== 'label').map((r) => r.id)

describe('System rows', () => {
  const base = { versionNo: 5, appName: 'Orvalen Pro', hardwareCap: null }
  const admin = ['deviceUser', 'restoreFactory', 'rebootDevice']
  it.each([
    ['Super admin online', { status: 1, group: 'Super admin' }, true],
    ['Administrators', { status: 1, group: 'Administrators' }, false],
    ['super admin (case)', { status: 1, group: 'super admin' }, false],
    ['Super admin offline', { status: 0, group: 'Super admin' }, false],
    ['no group yet', { status: 1 }, false],
  ])('%s: user management, reset and reboot shown %s', (_n, patch, shownRows) => {
    const rows = ops(systemRows({ ...base, device: recorder(patch) }))
    // The three rows must come and go together: being online and the exact group text 'Super
    // admin' are both needed, so a different case or a missing group hides all of them.
    for (const op of admin) expect(rows.includes(op as never)).toBe(shownRows)
  })

  it.each([
    ['V4.1', false],
    ['V4.2', true],
    ['', false],
    ['V4.x', false],
  ])('firmware %s: System row %s', (sw, on) => {
    // The text goes through deviceVersionNo first, so this covers parsing and threshold together:
    // V4.1 is too low, V4.2 is enough, and a text that is empty or has no numeric minor part
    // counts as too low.
    const rows = ops(systemRows({ ...base, device: recorder(), versionNo: deviceVersionNo(sw) }))
    expect(rows.includes('systemBasicSetting')).toBe(on)
  })

  it.each([
    ['Orvalen Pro', { is_cloud_upgrade: true }, ['upgrade']],
    ['Bramwell-View', null, []],
    ['Bramwell-View', { is_cloud_upgrade: false }, []],
    ['Bramwell-View', { is_cloud_upgrade: true }, ['cloudUpgrade']],
  ])('edition %s with %j: %j', (appName, hardwareCap, expected) => {
    // The edition decides before the capability does: 'Orvalen Pro' gets 'upgrade' even with
    // is_cloud_upgrade true, while 'Bramwell-View' gets 'cloudUpgrade' only for true, and nothing
    // for false or for a capability that is still null.
    const rows = ops(systemRows({ ...base, device: recorder(), appName, hardwareCap }))
    expect(rows.filter((o) => o === 'upgrade' || o === 'cloudUpgrade')).toEqual(expected)
  })
})

describe('System page', () => {
  it('asks the abilities on opening; a failure is silent; back clears the channel and the cloud upgrade', async () => {
    t.ctx.state.appName = 'Bramwell-View'
    const page = await openSystem()
    expect(t.pending('get_hardware_cap').data).toEqual({ channel: 0 })
    // The request is already out at this point, yet no waiting box may show: the abilities are
    // fetched in the background and the page stays usable.
    expect(shown(t).waiting).toBe(false)
    t.pending('get_hardware_cap').answer({ code: 0, data: { is_cloud_upgrade: true } })
    // The rows are read again from the same controller, so the answer must change them without the
    // page being reopened.
    expect(ops(page.rows)).toContain('cloudUpgrade')
    // Filled in beforehand so that the null after goBack proves a clearing and not just an initial
    // value.
    t.ctx.state.saveCloudUpgradeInfo = { x: 1 }
    page.goBack()
    expect(t.ctx.router.currentName).toBe('ConfigurationMaintenance')
    expect(t.cleared).toBe(1)
    expect(t.ctx.state.saveCloudUpgradeInfo).toBeNull()
  })

  it('device information from the recorder', async () => {
    const page = await openSystem()
    tapRow(page, 'catDeviceInfo')
    // The name holds markup on purpose: it has to reach the row unchanged, as text. The reply has
    // four fields for five rows; the 'NVR' in the third one does not come from it.
    t.pending('get_main_info').answer({ code: 0, data: { dev_id: 'D1', dev_name: '<i>x</i>', dev_prod_model: 'NR-1', dev_software_ver: 'V5' } })
    await t.ctx.router.settled()
    expect(t.ctx.router.currentName).toBe('DeviceInfo')
    const rows = (t.ctx.router.current!.ctrl as unknown as { rows: Array<{ label: string; value: string }> }).rows
    expect(rows.map((r) => r.value)).toEqual(['D1', '<i>x</i>', 'NVR', 'NR-1', 'V5'])
    expect(rows[0].label).toBe('TK_DeviceID')
  })

  it.each([
    ['offline device', recorder({ status: 0 }), { value: 0, result: JSON.stringify({ DeviceId: 'N1', ProductModel: 'ACME-8', SoftWareInfo: 'V4' }) }, 'DeviceInfo'],
    ['native failure too', recorder({ status: 0 }), { value: -1, result: '' }, 'System'],
    ['native result not JSON', recorder({ status: 0 }), { value: 0, result: 'oops' }, 'System'],
  ])('device information fall-back: %s', async (_n, device, reply, state) => {
    t.bridge.on('getGeneralInfo', reply)
    const page = await openSystem(device)
    tapRow(page, 'catDeviceInfo')
    // The native call answers asynchronously, so the test first waits for the box to go and then
    // for the router, which may still be opening DeviceInfo.
    await vi.waitFor(() => expect(shown(t).waiting).toBe(false))
    await t.ctx.router.settled()
    expect(t.ctx.router.currentName).toBe(state)
    expect(t.bridge.calls.find((c) => c.cmd === 'getGeneralInfo')!.args).toEqual(['1001'])
    if (state === 'System') expect(shown(t).banner).toBe('TK_QueryFailed')
    else {
      const rows = (t.ctx.router.current!.ctrl as unknown as { rows: Array<{ value: string }> }).rows
      // The native result carries no name, so the second row has to be filled from elsewhere with
      // 'Warehouse NVR'.
      expect(rows.map((r) => r.value)).toEqual(['N1', 'Warehouse NVR', 'NVR', 'ACME-8', 'V4'])
    }
  })

  it.each([
    ['rebootDevice', 'reboot', { channel: 0 }, 'TK_Rebooting'],
    ['restoreFactory', 'reset', { channel: 0, is_save_nw: 1 }, 'TK_Resetting'],
  ] as const)('%s after confirmation; code 0 shows nothing, a refusal "Query Failed"', async (op, cmd, data, waiting) => {
    // Must come before the page opens, so that the timers of the prompt sheets are created on the
    // fake clock and can be advanced below.
    vi.useFakeTimers()
    const page = await openSystem(recorder(), 'Super admin')
    // Looks up the newest box at each call, because every tap raises a new one with its own id.
    const box = () => t.ctx.PromptBox.state.boxes.at(-1)!
    tapRow(page, op)
    t.ctx.PromptBox.pressLeft(box().id)
    await vi.advanceTimersByTimeAsync(PROMPT_TIMING.sheetOutMs + 10)
    // The left button cancels. The check comes after the sheet's closing time, since a command
    // sent only once the sheet is gone would be missed if looked for at once.
    expect(t.sent.filter((s) => s.cmd === cmd)).toEqual([])
    // The same row is used twice in a row on one page: code 0 must end without a banner and code 3
    // with TK_QueryFailed, and the first round must not block the second.
    for (const [reply, banner] of [[{ code: 0 }, null], [{ code: 3 }, 'TK_QueryFailed']] as const) {
      tapRow(page, op)
      t.ctx.PromptBox.pressRight(box().id)
      await vi.advanceTimersByTimeAsync(PROMPT_TIMING.sheetOutMs + 10)
      expect(t.ctx.PromptBox.state.waiting?.message).toBe(waiting)
      expect(t.pending(cmd).data).toEqual(data)
      t.pending(cmd).answer(reply)
      expect(shown(t)).toEqual({ banner, waiting: false })
      expect(t.ctx.router.currentName).toBe('System')
      // Gives this round's remaining timers, such as those of a banner, time to run before the row
      // is tapped again.
      await vi.advanceTimersByTimeAsync(5000)
    }
  })
})

describe('System page owns its waiting box', () => {
  const SYS = { datetime: '2025-01-31 22:05:09', date_format: 'YY/MM/DD hh:mm:ss', time_format: '24H' }
  /** Each road left while its reply is pending; `late` answers it afterwards with a success. */
  const roads: Array<[string, string, (page: SystemCtrl) => Promise<() => void>]> = [
    ['device information', 'TK_Querying', async (page) => {
      tapRow(page, 'catDeviceInfo')
      const p = t.pending('get_main_info')
      return () => p.answer({ code: 0, data: { dev_id: 'D1' } })
    }],
    ['device information, native fall-back', 'TK_Querying', async (page) => {
      // Holds the native call unanswered, so the page can be left between the call and its reply.
      t.bridge.hold('getGeneralInfo')
      tapRow(page, 'catDeviceInfo')
      t.pending('get_main_info').answer({ code: 5 })
      // The fall-back call follows the refusal asynchronously. Under fake timers vi.waitFor
      // advances the clock itself while it polls, so this does not hang.
      await vi.waitFor(() => expect(t.bridge.callsOf('getGeneralInfo')).toHaveLength(1))
      return () => t.bridge.callsOf('getGeneralInfo')[0].reply({ value: 0, result: JSON.stringify({ DeviceId: 'N1' }) })
    }],
    ['date and time, the clock', 'TK_Querying', async (page) => {
      tapRow(page, 'dateAndTime')
      const p = t.pending('get_sys_time')
      return () => p.answer({ code: 0, data: SYS })
    }],
    ['date and time, the NTP settings', 'TK_Querying', async (page) => {
      tapRow(page, 'dateAndTime')
      // The clock answer triggers the second request, so the page is left in the middle of the
      // chain with the same waiting box still up.
      t.pending('get_sys_time').answer({ code: 0, data: SYS })
      const p = t.pending('get_ntp_info')
      return () => p.answer({ code: 0, data: { enable: true } })
    }],
    ...(['rebootDevice', 'restoreFactory'] as const).map((id): [string, string, (page: SystemCtrl) => Promise<() => void>] => [
      id,
      id === 'rebootDevice' ? 'TK_Rebooting' : 'TK_Resetting',
      async (page) => {
        tapRow(page, id)
        t.ctx.PromptBox.pressRight(t.ctx.PromptBox.state.boxes.at(-1)!.id)
        await vi.advanceTimersByTimeAsync(PROMPT_TIMING.sheetOutMs + 10)
        const p = t.pending(id === 'rebootDevice' ? 'reboot' : 'reset')
        // A refusal is the telling answer here: code 0 shows nothing even on an open page, whereas
        // code 3 would raise the TK_QueryFailed banner if the page were still listening.
        return () => p.answer({ code: 3 })
      },
    ]),
  ]
  // Pairs a way out with the page expected afterwards. Going back by stack.length - 1 unwinds to
  // the first entry, Main; opening TimeZone instead leaves System alive underneath, so cleaning up
  // only when the page is destroyed would not be enough.
  const exits: Array<[string, (page: SystemCtrl) => void, string]> = [
    ['its back button', (page) => page.goBack(), 'ConfigurationMaintenance'],
    ['the back key', () => new BackKeyHandler(t.ctx).press(), 'ConfigurationMaintenance'],
    ['the home screen unwinding', () => void t.ctx.router.back(t.ctx.router.stack.length - 1), 'Main'],
    ['a page on top', () => void t.ctx.router.go('TimeZone', { TimeZoneData: { cur_tz_id: 85 } }), 'TimeZone'],
  ]

  describe.each(roads)('%s', (_road, waiting, leaveWhilePending) => {
    // Six roads times four exits give 24 cases, all with the same demand.
    it.each(exits)('left by %s: the box goes, and the late reply changes nothing', async (_exit, leave, state) => {
      vi.useFakeTimers()
      // Super admin is needed for the reboot and reset rows to exist at all; the other roads work
      // with it too.
      const page = await openSystem(recorder(), 'Super admin')
      const late = await leaveWhilePending(page)
      expect(t.ctx.PromptBox.state.waiting?.message).toBe(waiting)
      leave(page)
      await t.ctx.router.settled()
      expect(shown(t).waiting).toBe(false)
      // Lets the page's own box fade out completely, so that the box raised next is a separate
      // one.
      await vi.advanceTimersByTimeAsync(PROMPT_TIMING.waitingFadeMs + 10)
      // Someone else's box raised since is not closed by the late reply.
      t.ctx.PromptBox.showWaiting('other')
      late()
      // Advancing by zero still runs the promise callbacks that the late answer has queued, so a
      // wrong reaction would be visible in the checks.
      await vi.advanceTimersByTimeAsync(0)
      await t.ctx.router.settled()
      expect(t.ctx.router.currentName).toBe(state)
      // The box that is up is the one named 'other'; a reply handler that hid the waiting box
      // without checking whose it is would make this false.
      expect(shown(t)).toEqual({ banner: null, waiting: true })
      expect(t.ctx.PromptBox.state.waiting?.message).toBe('other')
    })
  })

  it('a page on top and back again: the reply sent before is still stale', async () => {
    const page = await openSystem()
    tapRow(page, 'catDeviceInfo')
    const p = t.pending('get_main_info')
    await t.ctx.router.go('TimeZone', { TimeZoneData: { cur_tz_id: 85 } })
    // System is the current page again when the answer arrives, so asking whether the page is on
    // top would wrongly accept it. Leaving has to invalidate the request for good.
    t.ctx.router.back()
    p.answer({ code: 0, data: { dev_id: 'D1' } })
    await t.ctx.router.settled()
    expect(t.ctx.router.currentName).toBe('System')
    expect(shown(t)).toEqual({ banner: null, waiting: false })
  })
})
