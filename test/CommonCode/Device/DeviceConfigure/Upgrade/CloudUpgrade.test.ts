/*
 * Drives the Cloud Update screen and its System row while the native cloudUpgradeControl calls are
 * held, so a test decides when and how each one is answered. The third argument of a call names
 * the step: 1 asks for the versions, 3 starts the update, 2 asks for progress. The usual path is
 * openScreen, queried, started, and then clock advances that let the poller send command 2.
 * Progress is kept in state.saveCloudUpgradeInfo, which outlives the screen and carries the device
 * ID.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CLOUD_FINISH_MS, CLOUD_POLL_MS, type CloudUpgradeCtrl } from '../../../../../src/CommonCode/Device/DeviceConfigure/Upgrade/CloudUpgrade'
import { cutPercent, type CloudUpgradeInfo } from '../../../../../src/CommonCode/Device/DeviceConfigure/Upgrade/cloudUpgradeCommands'
import type { SystemCtrl } from '../../../../../src/CommonCode/Device/DeviceConfigure/System/System'
import type { Call } from '../../../../support/scriptedBridge'
import { configTest, openMenu, recorder, shown, tapRow, type ConfigTest } from '../configFixture'

let t: ConfigTest
beforeEach(() => {
  vi.useFakeTimers()
  t = configTest()
  // Held calls wait for the reply that answer gives them, which lets a test leave a query open or
  // answer it late.
  t.bridge.hold('cloudUpgradeControl')
})
afterEach(() => {
  t.ctx.router.reset()
  vi.useRealTimers()
})

const calls = (command: number) => t.bridge.calls.filter((c) => c.cmd === 'cloudUpgradeControl' && c.args[2] === command)
/**
 * Gives undefined when no such call was made, so answer then fails on its first line.
 */
const last = (command: number): Call => calls(command)[calls(command).length - 1]
const answer = async (c: Call, value: number, result: unknown = '') => {
  // The result travels as text. Strings pass unchanged, so a test can send an empty or a bare "{}"
  // result, and objects are turned into JSON.
  c.reply({ value, result: typeof result === 'string' ? result : JSON.stringify(result) })
  // Advancing by 0 lets the promise callbacks run without moving the clock, so the poll intervals
  // counted in the tests stay exact.
  await vi.advanceTimersByTimeAsync(0)
}
const progress = (total: number | string, current: number | string, status = 1) => ({ command: 2, upgrade_info: { total_size: total, current_size: current, status } })
const record = () => t.ctx.state.saveCloudUpgradeInfo as CloudUpgradeInfo | null

async function openScreen(): Promise<CloudUpgradeCtrl> {
  await openMenu(t, recorder())
  await t.ctx.router.go('System')
  await t.ctx.router.go('goCloudUpgrade')
  return t.ctx.router.current!.ctrl as CloudUpgradeCtrl
}

async function queried(page: CloudUpgradeCtrl, newVersion = 'V6') {
  await answer(last(1), 0, { command: 1, upgrade_info: { cur_version: 'V5', new_version: newVersion } })
  return page
}

/** Taps Update and its sheet's action; the start waits for its answer. */
async function tapUpdate(page: CloudUpgradeCtrl) {
  page.cloudUpgrade()
  // The sheet that confirms the update is the box of kind "delete". A disabled Update opens none,
  // and then nothing is started.
  const sheet = t.ctx.PromptBox.state.boxes.find((b) => b.kind === 'delete')
  if (!sheet) return
  t.ctx.PromptBox.pressRight(sheet.id)
  await vi.advanceTimersByTimeAsync(300)
}

async function started(page: CloudUpgradeCtrl) {
  await tapUpdate(page)
  // The start counts as accepted only with value 0, code 0 and command 3 together; the refusal
  // cases below break these one by one.
  await answer(last(3), 0, { code: 0, command: 3 })
}

describe('Cloud Update screen', () => {
  it('queries on opening and remembers the versions; an empty new version disables Update for good', async () => {
    const page = await queried(await openScreen(), '')
    // State 0 means not started; command holds the number of the last step answered.
    expect(record()).toEqual({ ID: '1001', cur_version: 'V5', new_version: '', command: 1, total_size: 0, current_size: 0, state: 0 })
    expect(page.state).toMatchObject({ cur_version: 'V5', disabled: true, queried: true })
    page.cloudUpgrade()
    expect(t.ctx.PromptBox.state.boxes).toEqual([])
  })

  it('a failed query leaves for the System page, forgets the record and says Query Failed', async () => {
    // The record belongs to another device, and the failed query clears it all the same. The
    // finish step, by contrast, looks at the ID.
    t.ctx.state.saveCloudUpgradeInfo = { ID: 'other', state: 1 }
    await openScreen()
    await answer(last(1), -1)
    expect(t.ctx.router.currentName).toBe('System')
    expect(record()).toBeNull()
    expect(shown(t).banner).toBe('TK_QueryFailed')
    expect(t.bridge.calls.some((c) => c.cmd === 'clearKeepScreenOn')).toBe(true)
  })

  it('Update closes the channel first, then starts with keep-screen-on; the poller keeps one query out', async () => {
    const page = await queried(await openScreen())
    page.cloudUpgrade()
    // Both counts are taken after the tap and before the sheet is confirmed: the channel closes on
    // the tap itself.
    expect([t.closed, t.cleared]).toEqual([1, 1])
    await tapUpdate(page)
    expect(t.bridge.calls.some((c) => c.cmd === 'addKeepScreenOn')).toBe(true)
    expect(page.state).toMatchObject({ disabled: true, showProgress: true, progressText: '0%' })
    await answer(last(3), 0, { code: 0, command: 3 })
    expect(record()).toMatchObject({ state: 1, command: 3 })
    // The poller does not ask at once; its first query comes one full interval after the start was
    // accepted.
    expect(calls(2)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(CLOUD_POLL_MS)
    expect(calls(2)).toHaveLength(1)
    // Unanswered: every later tick skips.
    await vi.advanceTimersByTimeAsync(CLOUD_POLL_MS * 3)
    expect(calls(2)).toHaveLength(1)
  })

  it.each([
    ['start refused', 0, { code: 1, command: 3 }],
    ['another command', 0, { code: 0, command: 1 }],
    ['empty result', 0, ''],
    ['another value', -1, ''],
  ])('%s: Failure, Update stays disabled at 0%%, the record not started', async (_n, value, result) => {
    const page = await queried(await openScreen())
    await tapUpdate(page)
    expect(t.ctx.PromptBox.state.banner).toMatchObject({ kind: 'toast', message: 'TK_CloudUpdateTip1' })
    // A quick refusal: the start's toast ends so that Failure is not dropped behind it.
    await answer(last(3), value, result)
    expect(shown(t).banner).toBe('TK_Failed')
    expect(page.state).toMatchObject({ disabled: true, progressText: '0%' })
    expect(record()?.state).toBe(0)
    // Two intervals without a progress query show that a refused start sets no poller going.
    await vi.advanceTimersByTimeAsync(CLOUD_POLL_MS * 2)
    expect(calls(2)).toHaveLength(0)
  })

  // The reply to one progress query, the percentage then shown, and whether the poller asks again.
  type Step = [reply: unknown, text: string, polling: boolean]
  // 999 of 1000 is 99.9 and is cut to 99. A current size above the total counts as 0% and polling
  // goes on. The full size shows 99%, not 100%, and ends the polling, since the finish wait
  // follows. Without a total, status 1 keeps asking and status 0 stops.
  it.each<[string, Step]>([
    ['no total yet, fetching', [progress(0, 0, 1), '0%', true]],
    ['no total, not fetching', [progress(0, 0, 0), '0%', false]],
    ['part of it, cut not rounded', [progress(1000, 999), '99%', true]],
    ['sizes as texts', [progress('400', '100'), '25%', true]],
    ['current above total', [progress(100, 150), '0%', true]],
    ['complete', [progress(100, 100), '99%', false]],
    ['empty result', ['', '0%', true]],
  ])('progress answer: %s', async (_n, [reply, text, polling]) => {
    const page = await queried(await openScreen())
    await started(page)
    await vi.advanceTimersByTimeAsync(CLOUD_POLL_MS)
    await answer(last(2), 0, reply)
    expect(page.state.progressText).toBe(text)
    await vi.advanceTimersByTimeAsync(CLOUD_POLL_MS)
    // One call was made before the answer, so 2 means the poller asked again and 1 that it
    // stopped.
    expect(calls(2)).toHaveLength(polling ? 2 : 1)
  })

  it('a failed progress query of a started poller shows the red tip and keeps the record started', async () => {
    const page = await queried(await openScreen())
    await started(page)
    await vi.advanceTimersByTimeAsync(CLOUD_POLL_MS)
    await answer(last(2), 0, progress(1000, 250))
    await vi.advanceTimersByTimeAsync(CLOUD_POLL_MS)
    await answer(last(2), -1)
    expect(page.state).toMatchObject({ showProgress: false, showTip: true, disabled: true })
    // The last good figures, 250 of 1000, stay in the record with state 1, so reopening the screen
    // can resume from them.
    expect(record()).toMatchObject({ state: 1, total_size: 1000, current_size: 250, command: 2 })
  })

  it('coming back resumes the remembered progress without a query; a failure there leaves and forgets', async () => {
    let page = await queried(await openScreen())
    await started(page)
    await vi.advanceTimersByTimeAsync(CLOUD_POLL_MS)
    await answer(last(2), 0, progress(1000, 420))
    page.goBack()
    expect(t.ctx.router.currentName).toBe('System')
    await t.ctx.router.go('goCloudUpgrade')
    page = t.ctx.router.current!.ctrl as CloudUpgradeCtrl
    // Still the one version query from the first opening: a started record of this device replaces
    // it, and 420 of 1000 gives the 42% at once.
    expect(calls(1)).toHaveLength(1)
    expect(page.state).toMatchObject({ progressText: '42%', showProgress: true, disabled: true })
    await vi.advanceTimersByTimeAsync(CLOUD_POLL_MS)
    // The same failure ends differently here. A poller begun by Update shows the red tip and
    // stays, while one resumed from the record leaves the screen and drops the record.
    await answer(last(2), -1)
    expect(t.ctx.router.currentName).toBe('System')
    expect(record()).toBeNull()
    expect(shown(t).banner).toBe('TK_QueryFailed')
  })

  it('the finish step outlives the screen: 90 s after the total, the record of this device goes and the app is home', async () => {
    const page = await queried(await openScreen())
    await started(page)
    await vi.advanceTimersByTimeAsync(CLOUD_POLL_MS)
    await answer(last(2), 0, progress(100, 100))
    page.goBack()
    // Back on the screen: "99%", nothing sent.
    await t.ctx.router.go('goCloudUpgrade')
    const again = t.ctx.router.current!.ctrl as CloudUpgradeCtrl
    expect(again.state.progressText).toBe('99%')
    await vi.advanceTimersByTimeAsync(CLOUD_POLL_MS * 2)
    expect(calls(2)).toHaveLength(1)
    // The finish wait began with the complete answer, and two poll intervals have passed since.
    // This advance stops one millisecond short of its end, and the next one reaches it.
    await vi.advanceTimersByTimeAsync(CLOUD_FINISH_MS - CLOUD_POLL_MS * 2 - 1)
    expect(record()).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(record()).toBeNull()
    expect(shown(t).banner).toBe('TK_UpgradeSuccess')
    expect(t.ctx.router.currentName).toBe('Main')
  })

  it('the finish step keeps a record of another device', async () => {
    const page = await queried(await openScreen())
    await started(page)
    await vi.advanceTimersByTimeAsync(CLOUD_POLL_MS)
    await answer(last(2), 0, progress(100, 100))
    // The record changes hands during the wait. The finish step compares IDs before clearing, so
    // it must leave this one alone.
    t.ctx.state.saveCloudUpgradeInfo = { ID: '2002', state: 1 }
    await vi.advanceTimersByTimeAsync(CLOUD_FINISH_MS)
    expect(record()?.ID).toBe('2002')
  })

  it('a start accepted before the query answered is remembered as started; the late answer keeps it so', async () => {
    const page = await openScreen()
    // The version query is still open at this point, so the start has to create the record itself,
    // ID included.
    await started(page)
    expect(record()).toMatchObject({ ID: '1001', state: 1 })
    await queried(page)
    // The late answer adds the versions but must not reset state to 0, or reopening the screen
    // would not resume the running update.
    expect(record()).toMatchObject({ state: 1, new_version: 'V6' })
    expect(page.state.disabled).toBe(true)
  })
})

describe('Cloud Update row', () => {
  it('queries under the waiting box unless this device has a started record', async () => {
    t.ctx.state.appName = 'Bramwell-View'
    await openMenu(t, recorder())
    await t.ctx.router.go('System')
    const system = t.ctx.router.current!.ctrl as SystemCtrl
    t.pending('get_hardware_cap').answer({ code: 0, data: { is_cloud_upgrade: true } })
    tapRow(system, 'cloudUpgrade')
    expect(shown(t).waiting).toBe(true)
    await answer(last(1), -1)
    expect(shown(t).banner).toBe('TK_QueryFailed')
    expect(t.ctx.router.currentName).toBe('System')
    // Lets the failure banner pass before the row is tapped again.
    await vi.advanceTimersByTimeAsync(3000)
    tapRow(system, 'cloudUpgrade')
    // Value 0 is enough to open the screen; the result need not hold any versions.
    await answer(last(1), 0, '{}')
    await t.ctx.router.settled()
    expect(t.ctx.router.currentName).toBe('goCloudUpgrade')
    t.ctx.router.back()
    t.ctx.state.saveCloudUpgradeInfo = { ID: '1001', state: 1, cur_version: '', new_version: '', command: 3, total_size: 0, current_size: 0 }
    const before = calls(1).length
    await vi.advanceTimersByTimeAsync(3000)
    tapRow(system, 'cloudUpgrade')
    await t.ctx.router.settled()
    expect(t.ctx.router.currentName).toBe('goCloudUpgrade')
    // No further version query: the started record for 1001 opens the screen directly.
    expect(calls(1)).toHaveLength(before)
  })

  it('leaving the System page while the query waits closes the box; the late answer opens nothing', async () => {
    t.ctx.state.appName = 'Bramwell-View'
    await openMenu(t, recorder())
    await t.ctx.router.go('System')
    const system = t.ctx.router.current!.ctrl as SystemCtrl
    t.pending('get_hardware_cap').answer({ code: 0, data: { is_cloud_upgrade: true } })
    tapRow(system, 'cloudUpgrade')
    system.goBack()
    expect(shown(t).waiting).toBe(false)
    // The call can still be answered after the page is gone, so the row's handler must notice that
    // and not navigate.
    await answer(last(1), 0, '{}')
    await t.ctx.router.settled()
    expect(t.ctx.router.currentName).toBe('ConfigurationMaintenance')
  })

  // Percentages are cut, not rounded, and a total of 0 gives 0% where a plain division would give
  // NaN.
  it.each([
    [999, 1000, '99%'],
    [0, 0, '0%'],
    [1, 3, '33%'],
  ])('%i of %i shows %s', (c, total, text) => expect(cutPercent(c, total)).toBe(text))
})
