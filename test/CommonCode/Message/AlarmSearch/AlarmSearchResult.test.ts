import { describe, expect, it, vi } from 'vitest'
import { choiceOf, DeviceSelectCtrl } from '../../../../src/CommonCode/Message/AlarmSearch/AlarmDeviceSelect'
import { SearchResultCtrl } from '../../../../src/CommonCode/Message/AlarmSearch/AlarmSearchResult'
import type { AlarmSearchResultParams } from '../../../../src/CommonCode/Message/AlarmSearch/alarmSearchTypes'
import { fixAlarmListOrder, nextPageBounds, resultSuffix } from '../../../../src/CommonCode/Message/AlarmSearch/searchResultRows'
import type { AlarmRecord } from '../../../../src/CommonCode/Message/alarmRecords'
import { EVENT } from '../../../../src/CommonCode/eventNames'
import type { DeviceRecord } from '../../../../src/CommonCode/Service/records'
import { makeTestContext } from '../../../support/context'
import { openScreen } from '../../../support/screens'

const T = (k: string) => ({ TK_Channel: 'Channel', TK_Sensor: 'Sensor', TK_NotData: 'No Data' })[k] ?? ''
const rec = (time: string, over: Partial<AlarmRecord> = {}): AlarmRecord => ({ time, major_type: 1, minor_type: 2, device_id: '7', device_type: 2, src_id: 1, ...over })
const dev = (over: Partial<DeviceRecord> = {}): DeviceRecord => ({
  ID: '7', nickName: 'NVR', netLinkType: 1, address: 'a', user: 'u', password: 'p', UUID: '', status: 1, deviceType: 2, channelNum: 4, ...over,
})

function results(params: AlarmSearchResultParams, appName = 'Orvalen Pro', devices: DeviceRecord[] = [dev()]) {
  const t = makeTestContext()
  t.ctx.state.appName = appName
  t.ctx.state.languageTable = { TK_NotData: 'No Data' }
  t.ctx.DeviceStore.setDeviceList(JSON.stringify(devices))
  const ctrl = new SearchResultCtrl(t.ctx, { searchType: -1, ID: '7', channelID: -1, startTime: 'S', endTime: 'E', isNoMore: false, ...params })
  const pages = () => t.bridge.calls.filter((c) => c.cmd.startsWith('getAlarmSearchFromDevice'))
  const load = () => {
    ctrl.swipeUp()
    ctrl.infiniteRefresh()
  }
  return { ...t, ctrl, pages, load }
}
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('row suffix', () => {
  it.each([
    ['recorder sensor', rec('t', { minor_type: 1, src_id: 3 }), '(Sensor: 3)'],
    ['recorder sensor of src 0: description', rec('t', { minor_type: 1, src_id: 0, description: 'Back door' }), '(Back door)'],
    ['recorder I/O', rec('t', { minor_type: 10, src_id: 2, io_port_id: 4 }), '(Channel: 2 I/O: 4)'],
    ['recorder I/O without port', rec('t', { minor_type: 10, src_id: 2, io_port_id: -1 }), '(Channel: 2)'],
    ['channel nickname', rec('t', { src_id: 2, channelNickname: 'Gate' }), '(Gate)'],
    ['channel without nickname', rec('t', { src_id: 2 }), '(Channel: 2)'],
    ['recorder other of src 0', rec('t', { src_id: 0 }), ''],
    ['multi-channel camera', rec('t', { device_type: 1, type_from_device: 14, src_id: 2 }), '(Channel: 2)'],
    ['camera sensor', rec('t', { device_type: 1, minor_type: 1, src_id: 1 }), '(Sensor: 1)'],
    ['camera motion', rec('t', { device_type: 1, src_id: 1 }), ''],
  ])('%s', (_n, r, suffix) => expect(resultSuffix(r, T)).toBe(suffix))
})

describe('order and bounds', () => {
  it.each([
    ['equal times: oldest first', [rec('2024-06-01 10:00:00'), rec('2024-06-01 10:00:00')], true, ['2024-06-01 10:00:00', 'E']],
    ['newest first', [rec('2024-06-02 10:00:00'), rec('2024-06-01 10:00:00')], false, ['S', '2024-06-01 10:00:00']],
    ['oldest first', [rec('2024-06-01 10:00:00'), rec('2024-06-02 10:00:00')], true, ['2024-06-02 10:00:00', 'E']],
    ['one row', [rec('2024-06-01 10:00:00')], false, ['S', '2024-06-01 10:00:00']],
  ])('%s', (_n, rows, isOrder, bounds) => {
    expect(fixAlarmListOrder(rows)).toBe(isOrder)
    expect(nextPageBounds(rows, isOrder, 'S', 'E')).toEqual(bounds)
  })
})

describe('paging', () => {
  it('standard edition: appends pages as received and asks again after an empty page', async () => {
    const first = [rec('2024-06-01 10:00:00'), rec('2024-06-01 11:00:00')]
    const { ctrl, bridge, pages, load } = results({ alarmArray: first, searchType: 3, channelID: 2 })
    bridge.on('getAlarmSearchFromDevice', { value: 0, result: JSON.stringify([rec('2024-06-01 11:00:00'), rec('2024-06-01 12:00:00', { major_type: 7 })]) })
    load()
    load() // one request in flight
    await tick()
    expect(pages().map((c) => c.args)).toEqual([['7', 2, '2024-06-01 11:00:00', 'E', 3]])
    expect(ctrl.state.alarmDetailArray.map((r) => r.time)).toEqual(['2024-06-01 10:00:00', '2024-06-01 11:00:00', '2024-06-01 11:00:00', '2024-06-01 12:00:00'])
    expect(ctrl.state.noMoreData).toBe(false)
    bridge.on('getAlarmSearchFromDevice', { value: 0, result: '' })
    load()
    await tick()
    load()
    await tick()
    expect(pages()).toHaveLength(3)
    // Bounds come from the order fixed at creation.
    expect(pages()[2].args.slice(2, 4)).toEqual(['2024-06-01 12:00:00', 'E'])
  })

  it('custom edition: a first reply of 9 shows "No Data" and sends nothing', () => {
    const { ctrl, ctx, pages, load } = results({ alarmArray: [rec('2024-06-01 10:00:00')], isNoMore: true, searchSubType: '-1' }, 'Ostrel View')
    load()
    expect(pages()).toHaveLength(0)
    expect(ctx.PromptBox.state.banner).toMatchObject({ kind: 'prompt', message: 'No Data' })
    expect(ctrl.state.noMoreData).toBe(false)
  })

  it.each([
    [0, '[{"time":"2024-06-02 00:00:00"}]', 2, false],
    [9, '[{"time":"2024-06-02 00:00:00"}]', 2, true],
    [0, '', 1, true],
    [-1, '[{"time":"2024-06-02 00:00:00"}]', 1, false],
  ])('custom edition: page reply %s %s', async (value, result, rows, ended) => {
    const { ctrl, bridge, pages, load } = results({ alarmArray: [rec('2024-06-01 10:00:00')], searchSubType: 110000 }, 'Ostrel View')
    bridge.on('getAlarmSearchFromDeviceManual', { value, result })
    load()
    await tick()
    expect(pages()[0].args).toEqual(['7', -1, 'S', '2024-06-01 10:00:00', -1, 110000])
    expect(ctrl.state.alarmDetailArray).toHaveLength(rows)
    expect(ctrl.state.isNoMoreData).toBe(ended)
  })

  it('an empty list is not paged', () => {
    const { pages, load } = results({ alarmArray: [] })
    load()
    expect(pages()).toHaveLength(0)
  })
})

describe('playback', () => {
  it.each([
    ['thermal src 1 on two channels', rec('t', { device_type: 1, major_type: 7, src_id: 1 }), 2, 2],
    ['src 5 on four channels', rec('t', { device_type: 1, src_id: 5 }), 4, 4],
    ['src 0 on one channel', rec('t', { device_type: 1, src_id: 0 }), 1, 1],
  ])('camera record: %s', async (_n, r, channels, src) => {
    const { ctrl, bridge } = results({}, 'Orvalen Pro', [dev({ deviceType: 1, channelNum: channels })])
    ctrl.goToPBView(r)
    const sent = JSON.parse(String(bridge.calls.find((c) => c.cmd === 'goVideoView_Alarm')!.args[0]))
    expect(sent).toEqual({ device_id: '7', src_id: src, time: 't', device_type: 1 })
    expect(r.src_id).not.toBe(channels === 4 ? 4 : 2)
  })

  it('a recorder alarm input opens nothing; a close hands the reply to videoGoBack', async () => {
    const { ctrl, ctx, bridge } = results({})
    ctrl.goToPBView(rec('t', { minor_type: 1 }))
    expect(bridge.calls.some((c) => c.cmd === 'goVideoView_Alarm')).toBe(false)
    const back = vi.fn()
    ctx.state.videoGoBack = back
    ctx.state.getDeviceInfoByID = () => undefined
    bridge.on('goVideoView_Alarm', { value: 5, result: '7' })
    ctrl.goToPBView(rec('t'))
    await tick()
    expect(back).toHaveBeenCalledWith(5, '7', null, false)
  })
})

describe('device chooser', () => {
  it.each([
    ['recorder channel without nickname', dev(), { ID: 3, status: 1 }, 3, 'NVR(Channel: 3)'],
    ['recorder channel with nickname', dev(), { ID: 2, status: 1, nickName: 'Gate' }, 2, 'NVR(Gate)'],
    ['camera of type 17, channel row', dev({ deviceType: 1, typeFromDevice: 17 }), { ID: 2, status: 1 }, -1, 'NVR'],
    ['P2P device row', dev({ nickName: '', netLinkType: 2, UUID: 'P2P1' }), null, -1, 'P2P1'],
  ])('%s', (_n, d, ch, channelID, label) => {
    expect(choiceOf(d, ch, T)).toEqual({ channelID, label })
  })

  it('goes back at once and sends the choice 1 ms later', async () => {
    const t = makeTestContext()
    t.ctx.DeviceStore.setDeviceList(JSON.stringify([dev({ channels: [{ ID: 1, status: 1 }] })]))
    await t.ctx.router.go('Main')
    const ctrl = await openScreen(t.ctx, DeviceSelectCtrl, 'DeviceSelect')
    expect(ctrl.rows[0].expanded).toBe(false)
    ctrl.showChannels(ctrl.rows[0].device)
    expect(ctrl.rows[0].expanded).toBe(true)
    const heard = vi.fn()
    t.ctx.bus.on(EVENT.alarmSearchSource, heard)
    ctrl.cellClick(ctrl.rows[0].device, ctrl.rows[0].channelRows[0].channel)
    expect(t.ctx.router.currentName).toBe('Main')
    expect(heard).not.toHaveBeenCalled()
    await new Promise((r) => setTimeout(r, 2))
    expect(heard.mock.calls[0][0][1]).toBe(1)
    expect(heard.mock.calls[0][0][0].ID).toBe('7')
  })
})
