// The record plan's encodings, the disk page's pure parts, the record strategy's write and the
// schedule editor's gestures and packing.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { NARROW, WIDE, cellCode, decodeDay, packDay, recordPlanWDay } from '@/CommonCode/Device/Storage/recordPlanCodec'
import { diskStatusKey, filterExpiry, recordExpBody, usedSpace } from '@/CommonCode/Device/Storage/diskInfo'
import type { VideoStorategyCtrl } from '@/CommonCode/Device/Storage/VideoStorategy'
import type { VideoPlanCtrl } from '@/CommonCode/Device/Storage/VideoPlan'
import type { DiskManagementCtrl } from '@/CommonCode/Device/Storage/DiskManagement'
import type { RecordPlanEntry } from '@/CommonCode/Device/Storage/storageCommands'
import { positionOf } from '@/CommonCode/Service/WeekGrid/weekGridLayout'
import { configTest, recorder, shown, type ConfigTest } from '../DeviceConfigure/configFixture'
import { VIEW, at, drag, tap } from '../../Service/WeekGrid/gridFixture'

let t: ConfigTest | null = null
afterEach(() => {
  // The tests of the pure functions never open a context, so `t` may still be null here.
  t?.ctx.router.reset()
  t = null
  vi.useRealTimers()
})

describe('record plan encodings', () => {
  // A day has 48 half hours. The wide layout packs eight of them into each of six integers, one
  // hexadecimal digit per half hour, so 3 * 16 ** 7 puts type 3 into the last digit of the last
  // integer, 23:30 to 24:00. The narrow layout packs twelve into each of four integers with two
  // bits apiece: 3 is the first half hour, and 2 ** 24 - 1 sets all twelve.
  it.each([
    ['above 4.4: continuous 00:00-00:30', WIDE, [1, 0, 0, 0, 0, 0]],
    ['above 4.4: motion 23:30-24:00', WIDE, [0, 0, 0, 0, 0, 3 * 16 ** 7]],
    ['above 4.4: every type across a day', WIDE, [0x65432100, 0x11111111, 0, 0x66666666, 0x12345612, 0x00000006]],
    ['4.4 and below: 00:00-00:30', NARROW, [3, 0, 0, 0]],
    ['4.4 and below: all day', NARROW, [2 ** 24 - 1, 2 ** 24 - 1, 2 ** 24 - 1, 2 ** 24 - 1]],
  ])('%s: decoding then packing gives the day back', (_name, layout, day) => {
    const cells = decodeDay(day, layout)
    expect(cells).toHaveLength(48)
    expect(packDay(cells.map((c) => cellCode(c, layout)), layout)).toEqual(day)
  })

  it('decodes each integer from its least significant digit, and reads only the codes of its layout', () => {
    expect(decodeDay([1, 0, 0, 0, 0, 0], WIDE).slice(0, 8)).toEqual(['1', '0', '0', '0', '0', '0', '0', '0'])
    expect(decodeDay([3, 0, 0, 0], NARROW).slice(0, 12)).toEqual(['11', ...Array(11).fill('00')])
    // Codes outside the layout pack as 0 instead of spilling into a neighbouring digit. '11'
    // belongs to the narrow layout and is therefore empty here.
    expect(['7', 'a', '', undefined, '11'].map((c) => cellCode(c, WIDE))).toEqual([0, 0, 0, 0, 0])
    // The narrow layout uses both bits together, so a half-set pair counts as empty.
    expect(['01', '10', '1'].map((c) => cellCode(c, NARROW))).toEqual([0, 0, 0])
  })

  it('hands the editor every entry of the channel in the plan order', () => {
    // The first time integer is the weekday plus 1, which lets the decoded first cell tell which
    // day an entry came from.
    const e = (channel: number, w: number): RecordPlanEntry => ({ channel, wday: [w], time: [w + 1, 0, 0, 0, 0, 0], enable: true, audio_flag: false })
    const days = JSON.parse(recordPlanWDay([e(1, 0), e(2, 0), e(2, 1), e(1, 1)], 2, WIDE)) as string[][]
    // Four entries go in and the two of channel 2 come out, with first cells '1' and '2' for
    // weekdays 0 and 1.
    expect(days.map((d) => d[0])).toEqual(['1', '2'])
  })
})

describe('disk page parts', () => {
  it.each([
    [1, 'TK_Normal'],
    [2, 'TK_NeedFormat'],
    [4, 'TK_DiskError'],
    [8, 'TK_FullDisk'],
    [16, 'TK_Normal'],
    [0, 'TK_Normal'],
  ])('status %i reads %s', (status, key) => expect(diskStatusKey(status)).toBe(key))

  it('shows used space in whole G and filters the expiry field', () => {
    expect([999, 1000, 2500].map(usedSpace)).toEqual(['0G', '1G', '2G'])
    // At most two digits are kept and other characters dropped: '120' becomes '12' and '-5'
    // becomes '5'. A value over 90 is cut to 90, so '91' gives '90'. A lone '0' stays, while '00'
    // empties the field.
    expect(['00', '07', '7a', '120', '91', '0', '-5', ''].map(filterExpiry)).toEqual(['', '07', '7', '12', '90', '0', '5', ''])
  })

  // The body grows with the firmware: 4.3 has no disk list, 4.4 adds it, and versions above 4.4
  // add `overwrite` from the loop switch. At 4.4 the switch is not sent at all. An empty expiry is
  // sent as 0.
  it.each([
    [4.3, '30', true, { channel: 0, expire: 30 }],
    [4.4, '30', true, { channel: 0, expire: 30, disk_list: [{ disk_id: 0, group: 0 }] }],
    [4.5, '30', false, { channel: 0, expire: 30, overwrite: 0, disk_list: [{ disk_id: 0, group: 0 }] }],
    [5.2, '', true, { channel: 0, expire: 0, overwrite: 1, disk_list: [{ disk_id: 0, group: 0 }] }],
  ])('firmware %s sends its own "set_record_exp" body', (fw, expiry, loop, body) => {
    const sent = recordExpBody(fw, expiry, loop)
    expect(sent).toEqual(body)
    // The comparison above ignores key order; this one also holds the keys to the expected order.
    expect(Object.keys(sent)).toEqual(Object.keys(body))
  })
})

/** A plan of `channels` channels, each day [channel * 10 + wday, 0 ...]. */
function plan(channels: number, extra: Record<string, unknown> = {}) {
  const time: RecordPlanEntry[] = []
  // The first integer identifies the entry: channel 2 on weekday 3 gets 23. Tests can thus tell
  // from one number whose week they are looking at.
  for (let ch = 1; ch <= channels; ch++)
    for (let w = 0; w < 7; w++) time.push({ channel: ch, wday: [w], time: [ch * 10 + w, 0, 0, 0, 0, 0], enable: false, audio_flag: false })
  return JSON.stringify({ cmd: 'get_record_plan', code: 0, data: { channel: 1, time, ...extra } })
}

async function openStrategy(channels = 4, planText = plan(channels)): Promise<VideoStorategyCtrl> {
  t = configTest()
  const s = t.ctx.state
  // The third channel is offline, so the copy test can show that status does not keep a channel
  // from being marked.
  s.MaintainDeviceInfo = recorder({ channels: Array.from({ length: channels }, (_, i) => ({ ID: i + 1, status: i === 2 ? 0 : 1 })) })
  s.deviceVersionNo = 5.2
  await t.ctx.router.go('Welcome')
  await t.ctx.router.go('goVideoStrategy', { recordPlan: planText })
  return t.ctx.router.current!.ctrl as VideoStorategyCtrl
}

describe('record strategy', () => {
  it('copies the shown week and switches to every marked channel (offline ones too) and leaves the others as read', async () => {
    const c = await openStrategy(4, plan(4, { stream: 'kept' }))
    expect(t!.ctx.state.recordPlanTimeList.map((d) => d[0])).toEqual([10, 11, 12, 13, 14, 15, 16])
    c.singleChannelRecord(true)
    c.enableAudioRecord(true)
    // The editor's Apply replaced the pending week (index by wday, Sunday last).
    t!.ctx.state.recordPlanTimeList = Array.from({ length: 7 }, (_, w) => [100 + w, 0, 0, 0, 0, 0])
    const marks = c.state.recordPlanStrategyCopyChannelList
    c.selecteCopyChannel(marks[0])
    c.selecteCopyChannel(marks[2])
    c.selecteCopyChannel(marks[3])
    // The marks outlive this call: channels 1, 3 and 4 are still selected afterwards and are the
    // ones written.
    c.cancleChanneList()
    expect(c.state.selectCopyChannelList).toEqual([1, 3, 4])
    c.videoStorategySave()
    const sent = t!.pending('set_record_plan')
    expect(shown(t!)).toEqual({ banner: null, waiting: true })
    const data = sent.data as { channel: number; audio_flag: boolean; stream: string; time: RecordPlanEntry[] }
    // The outer channel is 0 although the plan was read with 1; the real channel numbers are in
    // the entries. The `stream` field, which the page does not edit, is passed through.
    expect([data.channel, data.audio_flag, data.stream]).toEqual([0, true, 'kept'])
    const byChannel = (ch: number) => data.time.filter((e) => e.channel === ch)
    for (const ch of [1, 3, 4]) {
      expect(byChannel(ch).map((e) => e.time[0])).toEqual([100, 101, 102, 103, 104, 105, 106])
      expect(byChannel(ch).every((e) => e.enable && e.audio_flag)).toBe(true)
    }
    // Channel 2 was not marked, so its seven entries must equal the ones read, switches included.
    expect(byChannel(2)).toEqual(JSON.parse(plan(4)).data.time.filter((e: RecordPlanEntry) => e.channel === 2))
    sent.answer({ code: 0, data: {} })
    await t!.ctx.router.settled()
    expect(t!.ctx.router.currentName).toBe('Welcome')
    expect(shown(t!).banner).toBeNull()
  })

  it('keeps the shown channel marked; choosing another drops the pending week; a channel the plan lacks is refused', async () => {
    // The device has four channels but the plan covers three, which makes channel 4 selectable in
    // the picker and without data.
    const c = await openStrategy(4, plan(3))
    c.selecteCopyChannel(c.state.recordPlanStrategyCopyChannelList[0])
    // The tap on the shown channel changes nothing; it is part of the write whatever else is
    // marked.
    expect(c.state.selectCopyChannelList).toEqual([1])
    c.selecteCopyChannel(c.state.recordPlanStrategyCopyChannelList[1])
    t!.ctx.state.recordPlanTimeList = [[9]]
    c.selectChannel()
    // Picker values start at 10000, so 10001 is the second channel.
    c.picker.confirm([10001])
    // 20 is channel 2's own first integer. The pending 9 is gone, and the copy marks have shrunk
    // to the new channel.
    expect([c.channel, c.state.selectCopyChannelList, t!.ctx.state.recordPlanTimeList[0][0]]).toEqual([2, [2], 20])
    expect(c.state.recordPlanStrategyCopyChannelList.map((m) => m.isSelecte)).toEqual([false, true, false, false])
    c.selectChannel()
    c.picker.confirm([10003])
    // Channel 4 is refused and channel 2 stays shown, so the page does not end up on a channel
    // with no week behind it.
    expect([c.channel, shown(t!).banner]).toEqual([2, 'TK_NotData'])
  })

  it('a refused write shows Failure and keeps the screen', async () => {
    const c = await openStrategy()
    c.videoStorategySave()
    t!.pending('set_record_plan').answer({ code: -1 })
    expect(shown(t!)).toEqual({ banner: 'TK_Failed', waiting: false })
    expect(t!.ctx.router.currentName).toBe('goVideoStrategy')
  })
})

async function openEditor(fw: number, days: string[][]): Promise<VideoPlanCtrl> {
  t = configTest()
  t.ctx.state.deviceVersionNo = fw
  await t.ctx.router.go('Welcome')
  await t.ctx.router.go('goVideoPlan', { recordPlanWDay: JSON.stringify(days) })
  const c = t.ctx.router.current!.ctrl as VideoPlanCtrl
  // The grid gets its view before a test drags or taps, as those points are positions on that
  // view.
  c.grid.opened(VIEW)
  return c
}

/**
 * Monday begins with types 1 and 2, since 0x21 is read from its lowest digit, and Sunday ends with
 * type 3 at 23:30. The marks sit at opposite ends of the week, so a shifted or reversed day order
 * is noticed.
 */
const wideDays = () => Array.from({ length: 7 }, (_, d) => decodeDay([d === 0 ? 0x21 : 0, 0, 0, 0, 0, d === 6 ? 0x30000000 : 0], WIDE))
/**
 * Columns and rows count from 1. A cell that is not shown reads as 0, whatever value it may still
 * carry.
 */
const valueAt = (c: VideoPlanCtrl, column: number, row: number) => {
  const cell = c.grid.state.cells[positionOf(column, row)]
  return cell.shown ? cell.value : 0
}

describe('record schedule editor', () => {
  it('opens Sunday first from a Monday-first hand-over and applies the week back Monday first unchanged', async () => {
    const c = await openEditor(5.2, wideDays())
    // Column 1 is Sunday, the last day handed over, and column 2 is Monday, the first. Row 48 is
    // the half hour from 23:30.
    expect([valueAt(c, 2, 1), valueAt(c, 2, 2), valueAt(c, 1, 48), valueAt(c, 1, 47)]).toEqual([1, 2, 3, 0])
    c.videoPlanSave()
    expect(t!.ctx.state.recordPlanTimeList).toEqual(Array.from({ length: 7 }, (_, d) => [d === 0 ? 0x21 : 0, 0, 0, 0, 0, d === 6 ? 0x30000000 : 0]))
  })

  it('takes the type sheet\'s text as a number and paints with it; a drag over empty and painted cells paints them all', async () => {
    const c = await openEditor(5.2, wideDays())
    // Stands in for the sheet by running the callback in the twelfth argument at once, as if the
    // user had confirmed.
    const sheet = vi.spyOn(t!.ctx.PromptBox, 'showAlarmTypeColor').mockImplementation((...a: unknown[]) => (a[11] as () => void)())
    c.showAlarmColorUI()
    expect(sheet).toHaveBeenCalledOnce()
    expect(c.current).toEqual({ type: 3, color: '#30c858' })
    // The drag runs upwards over two empty cells and the cells of types 1 and 2. One empty cell is
    // enough to make it paint, and the older types are overwritten with 3.
    drag(c.grid, [at(2, 4), at(2, 1)])
    expect([1, 2, 3, 4].map((r) => valueAt(c, 2, r))).toEqual([3, 3, 3, 3])
  })

  // A drag clears only when the cells it covers are all painted. In the second row, row 2 held
  // type 2 and reads 1 afterwards, because type 1 is the one in use before another is chosen.
  it.each([
    ['over painted cells only, corners met: cleared', [[2, 1], [2, 2]], [0, 0]],
    ['from painted onto empty: painted', [[2, 2], [2, 3]], [1, 1]],
  ])('a drag %s', async (_name, points, after) => {
    const c = await openEditor(5.2, wideDays())
    const [a, b] = points as [number, number][]
    drag(c.grid, [at(...a), at(...b)])
    expect([valueAt(c, ...a), valueAt(c, ...b)]).toEqual(after)
  })

  it('double taps fill and then empty a column; a tap flips a cell after 150 ms; 4.4 offers no types', async () => {
    vi.useFakeTimers()
    const c = await openEditor(4.4, Array.from({ length: 7 }, () => decodeDay([3, 0, 0, 0], NARROW)))
    expect(c.typed).toBe(false)
    tap(c.grid, at(1, 10))
    // 50 ms lies inside the 150 ms a single tap waits, so the two taps act on the whole column and
    // do not flip the cell twice.
    vi.advanceTimersByTime(50)
    tap(c.grid, at(1, 10))
    expect(c.grid.state.cells.filter((x) => x.Column === 1 && x.shown)).toHaveLength(48)
    tap(c.grid, at(1, 10))
    vi.advanceTimersByTime(50)
    tap(c.grid, at(1, 10))
    expect(c.grid.state.cells.filter((x) => x.Column === 1 && x.shown)).toHaveLength(0)
    // Lets time pass so that the next tap starts a new gesture and is not joined to the double tap
    // before it.
    vi.advanceTimersByTime(400)
    tap(c.grid, at(2, 1))
    vi.advanceTimersByTime(149)
    expect(valueAt(c, 2, 1)).toBe(1)
    vi.advanceTimersByTime(1)
    expect(valueAt(c, 2, 1)).toBe(0)
    c.videoPlanSave()
    // The list is Monday first again. Monday lost its one half hour to the single tap, Sunday at
    // the end was emptied by the double tap, and the five days between still hold 3.
    expect(t!.ctx.state.recordPlanTimeList.map((d) => d[0])).toEqual([0, 3, 3, 3, 3, 3, 0])
  })
})

describe('disk page', () => {
  it('reads the expiry without a box, picks a disk, and formats after the confirm with disk_id + 1', async () => {
    t = configTest()
    t.ctx.state.MaintainDeviceInfo = recorder()
    t.ctx.state.deviceVersionNo = 5.2
    const disks = [
      { disk_id: 0, disk_name: 'HDD1', status: 1, sn: 'A', used: 2500, dev_software_ver: 'V5' },
      { disk_id: 1, disk_name: 'HDD2', status: 16, sn: 'B', used: 999 },
    ]
    await t.ctx.router.go('Welcome')
    await t.ctx.router.go('goDiskManagement', { diskInfo: JSON.stringify({ cmd: 'get_disk_info', code: 0, data: disks }) })
    const c = t.ctx.router.current!.ctrl as DiskManagementCtrl
    // The expiry read is already under way here, yet no waiting box is shown for it.
    expect(shown(t)).toEqual({ banner: null, waiting: false })
    t.pending('get_record_exp').answer({ code: 0, data: { expire: 120 } })
    // The device's 120 is limited to '90', just as typed input is, and 2500 is shown as whole G.
    expect([c.state.expireDate, c.state.isTurnOnRecordExp, c.state.diskUsedSpace]).toEqual(['90', false, '2G'])
    c.showDisk()
    c.picker.confirm([10001])
    expect([c.state.diskName, c.state.diskStatusLan, c.state.diskUsedSpace]).toEqual(['HDD2', 'TK_Normal', '0G'])
    // Runs the fourth argument, the right button's action, at once. Without it the format command
    // would never be sent.
    const confirm = vi.spyOn(t.ctx.PromptBox, 'showConfirm').mockImplementation((_m, _l, _r, right) => (right as () => void)())
    c.diskFormat()
    expect(confirm).toHaveBeenCalledOnce()
    // The chosen disk has disk_id 1 and is sent as 2. The status turns to formatting before the
    // device has replied.
    expect([c.state.diskStatusLan, t.pending('disk_format').data]).toEqual(['TK_Formatting', { channel: 0, disk_id: [2] }])
    t.pending('disk_format').answer({ code: 5 })
    // A refusal must take the formatting status back to the disk's own, or the page would show a
    // format that is not running.
    expect([c.state.diskStatusLan, shown(t).banner]).toEqual(['TK_Normal', 'TK_Failed'])
  })
})
