/*
 * Runs the preview list controller over a real device store and a recording bridge, and checks the
 * marks, their upkeep when the store changes, and what is sent on leaving. A tap marks channels,
 * and the same channel then shows marked in the device list and in each favourite that holds it.
 * The selection, its count and the Play text follow from those marks. `setup` fills the store
 * before it creates the controller, because the controller takes its first lists and marks from
 * there. Fake timers are on throughout, since leaving with Play involves a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PREVIEW_LEAVE_MS, PreviewListCtrl } from '../../../../src/CommonCode/Device/PreviewList/PreviewList'
import type { DeviceRecord, GroupRecord } from '../../../../src/CommonCode/Service/records'
import { makeTestContext } from '../../../support/context'

const dev = (ID: string, o: Partial<DeviceRecord> = {}): DeviceRecord =>
  ({ ID, nickName: `cam ${ID}`, netLinkType: 1, address: ID, user: 'u', password: 'p', UUID: '', status: 1, deviceType: 1, channelNum: 1, ...o }) as DeviceRecord
/**
 * Builds a recorder with channels numbered from 1 to n, all online. The overrides come last and
 * can replace even the channel list.
 */
const nvr = (ID: string, n: number, o: Partial<DeviceRecord> = {}) =>
  dev(ID, { nickName: `nvr ${ID}`, deviceType: 2, channelNum: n, channels: Array.from({ length: n }, (_, i) => ({ ID: i + 1, nickName: `ch${i + 1}`, status: 1 })), ...o })

/**
 * The default list holds a single camera, a recorder with four channels and a device of type 0.
 * The type 0 device is there as the odd case that must not disturb the counts.
 */
function setup(o: { groups?: GroupRecord[]; chooseDevice?: string; devices?: DeviceRecord[] } = {}) {
  const t = makeTestContext()
  const { ctx } = t
  ctx.DeviceStore.setDeviceList(JSON.stringify(o.devices ?? [dev('c'), nvr('n', 4), dev('x', { deviceType: 0 })]))
  ctx.DeviceStore.replaceGroupList(o.groups ?? [])
  const ctrl = new PreviewListCtrl(ctx, { chooseDevice: o.chooseDevice ?? '', isPlayVelmoDevice: false })
  const s = ctrl.state
  // Looks the device up anew at each call, so a test that calls it again after a store refresh
  // reads the current list entry and not one kept from before.
  const device = (id: string) => s.deviceList_preview[0].list.find((d) => d.ID === id)!
  const picked = () => s.selectDeviceArray.map((e) => `${e.ID}:${e.ChannelID}`)
  const sent = (cmd: string) => t.bridge.calls.filter((c) => c.cmd === cmd)
  const banner = () => (ctx.PromptBox.state.banner?.kind === 'prompt' ? ctx.PromptBox.state.banner.message : null)
  return { ...t, ctrl, s, device, picked, sent, banner }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('preview list: marks', () => {
  it('a recorder tapped marks it and its four channels; one channel again unmarks it; the count follows', () => {
    const t = setup()
    const n = t.device('n')
    t.ctrl.tapDevice(n)
    expect([n.select, t.s.selectDeviceNumber, t.ctrl.playText]).toEqual([true, 4, `${t.ctx.t('TK_Play')}(4)`])
    t.ctrl.tapChannel(n, n.channels![1])
    // With channel 2 unmarked the recorder no longer counts as selected, yet its other three
    // channels stay in the selection.
    expect([n.select, t.picked()]).toEqual([false, ['n:1', 'n:3', 'n:4']])
    t.ctrl.tapChannel(n, n.channels![1])
    expect(n.select).toBe(true)
    // The selection is sent after each tap, in full and not as a change: four channels, then
    // three, then four again.
    expect(t.sent('addDevceisToFavorites').map((c) => JSON.parse(String(c.args[0])).length)).toEqual([4, 3, 4])
  })

  it('the selection follows the device list, never the taps; a single camera enters whole with its own name and status', () => {
    const t = setup()
    const n = t.device('n')
    t.ctrl.tapChannel(n, n.channels![2])
    t.ctrl.tapChannel(n, n.channels![0])
    t.ctrl.tapDevice(t.device('c'))
    // The taps went channel 3, channel 1, camera. The result is camera, channel 1, channel 3,
    // which is the order of the device list.
    expect(t.picked()).toEqual(['c:1', 'n:1', 'n:3'])
    expect(t.s.selectDeviceArray[0]).toEqual({ ID: 'c', ChannelID: 1, nickName: 'cam c', deviceType: 1, status: 1 })
    expect(t.s.selectDeviceArray[1].nickName).toBe('ch1')
  })

  it('a channel in two favourites: marked in one, marked in the other and the device list; a favourite shows marked when all members are', () => {
    // Favourite B gives its channel number as text while A and the device list use a number, so
    // the three must be matched across types.
    const t = setup({
      groups: [
        { ID: '1', Name: 'A', devices: [{ ID: 'n', ChannelID: 2 }, { ID: 'c', ChannelID: 1 }] },
        { ID: '2', Name: 'B', devices: [{ ID: 'n', ChannelID: '2' as never }] },
        { ID: '3', Name: 'Empty', devices: [] },
      ],
    })
    const [a, b, empty] = t.s.groupList_preview
    t.ctrl.tapMember(b.devices![0])
    expect([a.devices![0].select, b.select, t.device('n').channels![1].select, t.picked()]).toEqual([true, true, true, ['n:2']])
    t.ctrl.tapDevice(t.device('c'))
    // A holds recorder channel 2 and the camera. The first was marked through B, so marking the
    // camera completes A without A being tapped.
    expect(a.select).toBe(true)
    // Tapping a favourite whose members are all marked unmarks them everywhere.
    t.ctrl.tapGroup(a)
    expect([a.select, b.select, t.device('c').select, t.picked()]).toEqual([false, false, false, []])
    t.ctrl.tapGroup(empty)
    // An empty favourite has no unmarked members, but that must not make it count as marked;
    // tapping it leaves `select` unset.
    expect(empty.select).toBeUndefined()
  })

  it('opens with the marks of the channels the view showed; a device absent from the list marks nothing', () => {
    // Of the three entries one takes effect: channel '3' is text and still matches, the second
    // names a device not in the list, and the third has `select` false.
    const t = setup({ chooseDevice: JSON.stringify([{ ID: 'n', ChannelID: '3', select: true }, { ID: 'gone', ChannelID: 1, select: true }, { ID: 'c', ChannelID: 1, select: false }]) })
    expect(t.picked()).toEqual(['n:3'])
  })

  it('an unknown-kind device takes mirrored marks on its channels only; its own tap selects it whole', () => {
    const t = setup({ devices: [dev('x', { deviceType: 0, channels: [{ ID: 1, status: 1 }] })], groups: [{ ID: '1', Name: 'A', devices: [{ ID: 'x', ChannelID: 1 }] }] })
    t.ctrl.tapMember(t.s.groupList_preview[0].devices![0])
    // The channel shows its mark but the selection stays empty. Only a tap on the device itself
    // brings it into the selection, as x:1.
    expect([t.device('x').channels![0].select, t.picked()]).toEqual([true, []])
    t.ctrl.tapDevice(t.device('x'))
    expect(t.picked()).toEqual(['x:1'])
  })
})

describe('preview list: refreshes while open', () => {
  it('a status change keeps every mark and the count', () => {
    const t = setup()
    t.ctrl.tapChannel(t.device('n'), t.device('n').channels![0])
    t.ctrl.tapDevice(t.device('c'))
    t.ctx.DeviceStore.handleDeviceInfo(JSON.stringify({ ...dev('c'), status: 0 }))
    expect([t.device('c').select, t.device('n').channels![0].select, t.device('n').select, t.s.selectDeviceNumber]).toEqual([true, true, false, 2])
    // Going offline moves the camera to the end of the list, so its mark must follow the device
    // and not its position.
    expect(t.s.deviceList_preview[0].list.at(-1)?.ID).toBe('c')
  })

  it('a favourites push rebuilds the block with the marks of the current selection', () => {
    const t = setup({ groups: [] })
    t.ctrl.tapDevice(t.device('c'))
    t.ctx.DeviceStore.updateGroupList(JSON.stringify([{ ID: '1', Name: 'New', devices: [{ ID: 'c', ChannelID: 1 }] }, { ID: '2', Name: 'Other', devices: [{ ID: 'n', ChannelID: 1 }] }]))
    expect(t.s.groupList_preview.map((g) => g.select)).toEqual([true, false])
    // The controller hangs a callback on the shared state to hear of favourites. Disposing must
    // clear it, or a later push would reach a closed page.
    t.ctrl.dispose()
    expect(t.ctx.state.updateFavorites).toBeNull()
  })
})

describe('preview list: leaving', () => {
  it('Play with nothing marked shows "Please select device" and stays', () => {
    const t = setup()
    t.ctrl.play()
    expect([t.banner(), t.sent('goVideoView_Preview').length]).toEqual([t.ctx.t('TK_SelectDevice'), 0])
  })

  it('Play sends the selection, goes back 500 ms later to the Home tab; the view\'s answer reaches the video return', async () => {
    const t = setup()
    // The reply is held back so that it can be given after the page has gone back, which is the
    // order this test is about.
    t.bridge.hold('goVideoView_Preview')
    const back = vi.spyOn(t.ctx.router, 'back')
    const goBack = vi.fn()
    t.ctx.state.videoGoBack = goBack
    t.ctrl.tapDevice(t.device('c'))
    t.ctrl.play()
    // A second tap during the delay must send nothing more and must not go back twice.
    t.ctrl.play()
    const [call, ...more] = t.sent('goVideoView_Preview')
    expect([more.length, JSON.parse(String(call.args[0])).devices.length, call.args[1]]).toEqual([0, 1, false])
    await vi.advanceTimersByTimeAsync(PREVIEW_LEAVE_MS)
    expect([back.mock.calls.length, t.ctx.state.tabType]).toEqual([1, 1])
    call.reply({ value: 0, result: '[]' })
    await vi.advanceTimersByTimeAsync(0)
    // The callback receives the view's reply value and result, although the page that sent the
    // command has already left.
    expect(goBack).toHaveBeenCalledWith(0, '[]', null, false)
  })

  it.each([
    ['the view\'s channels, whatever was marked', JSON.stringify([{ ID: 'n', ChannelID: 2, select: true }]), [{ ID: 'n', ChannelID: 2, select: true }]],
    ['an empty list as it is', '[]', []],
  ])('Close sends %s', (_n, chooseDevice, devices) => {
    const t = setup({ chooseDevice })
    // This mark is a decoy: Close must send the channels the page was opened with and ignore it.
    t.ctrl.tapDevice(t.device('c'))
    t.ctrl.close()
    expect(JSON.parse(String(t.sent('goVideoView_Preview')[0].args[0]))).toEqual({ devices })
  })

  it('Close without the view\'s channels refuses; Store as favourite sends the selection, also empty', () => {
    const t = setup()
    t.ctrl.close()
    t.ctrl.showFavorites()
    // An empty selection is treated differently by the two commands: showFavorites goes out with
    // an empty list, whereas Close without the view's channels sends nothing and prompts.
    expect([t.banner(), t.sent('goVideoView_Preview').length, t.sent('showFavorites')[0].args]).toEqual([t.ctx.t('TK_SelectDevice'), 0, ['[]']])
  })
})
