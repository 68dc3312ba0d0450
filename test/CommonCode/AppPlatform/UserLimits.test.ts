/*
 * Covers a sub-user's rights from the stored JSON text to the screens that edit it. The codec
 * tests turn masks into rows and back: a mask is a sum of right values for one channel, and a row
 * gathers the channels that hold one right. The rights screen keeps the whole set and sends it on
 * Save. The device editor opens above it and hands its result back through bus events, so the
 * tests listen to or broadcast those events to check either side alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PlatformDeviceLimitsCtrl } from '../../../src/CommonCode/AppPlatform/UserLimits/DeviceLimits'
import { buildRightRows, channelText, rowsToMasks } from '../../../src/CommonCode/AppPlatform/UserLimits/limitsCodec'
import type { PlatformUserLimitsCtrl } from '../../../src/CommonCode/AppPlatform/UserLimits/UserLimits'
import { readSubUserLimits } from '../../../src/CommonCode/Service/AppPlatform/accountProtocol'
import type { DeviceRecord } from '../../../src/CommonCode/Service/records'
import { accountContext, double } from './accountScreens'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * The extra fields are spread last so that they can override the defaults; the cast allows a
 * record with just the fields these tests need.
 */
const device = (ID: string, deviceType: number, channelNum: number, extra: Partial<DeviceRecord> = {}) =>
  ({ ID, deviceType, channelNum, nickName: `dev ${ID}`, netLinkType: 1, address: '10.0.0.1', UUID: 'U', status: 1, ...extra }) as DeviceRecord
const nvr = device('7', 2, 4)
const camera = device('9', 1, 1)
const rows = (masks: number[], def: number, d = nvr) => buildRightRows(d, masks, def).map((r) => [r.value, r.select, r.chns])

describe('rights encoding', () => {
  it('reads items absent, null, "null" or empty as none, and no JSON object as nothing', () => {
    for (const items of [undefined, null, 'null', '']) expect(readSubUserLimits(JSON.stringify({ default: 3, items }))).toEqual({ default: 3, items: [] })
    // The last two texts are valid JSON, yet an array and a string are refused like broken text,
    // because the rights must be an object.
    for (const text of [null, '', 'x', '[1]', '"{}"']) expect(readSubUserLimits(text)).toBeNull()
    // A numeric ID becomes text, an unusable mask becomes 0 and keeps its channel's place, and an
    // unknown field is carried along so that saving does not lose it.
    expect(readSubUserLimits('{"default":1,"items":[{"item_id":7,"chns":[1,"x"],"note":"kept"}]}')?.items).toEqual([{ item_id: '7', chns: [1, 0], note: 'kept' }])
  })

  it('builds the rows from the masks, or from the default mask on every channel when there are none', () => {
    // 16 is part of the default mask but has no row here, since the rows cover the values 1, 2, 4
    // and 8.
    expect(rows([], 1 | 4 | 16)).toEqual([[1, true, [1, 2, 3, 4]], [2, false, []], [4, true, [1, 2, 3, 4]], [8, false, []]])
    expect(rows([], 3, camera)).toEqual([[1, true, [1]], [2, true, [1]], [4, false, []], [8, false, []]])
    // Fewer masks than channels: the channels beyond hold nothing.
    expect(rows([5, 1], 15)).toEqual([[1, true, [1, 2]], [2, false, []], [4, true, [1]], [8, false, []]])
  })

  it('writes one mask per channel for a multi-channel device, one mask otherwise, 0 for unticked rows', () => {
    const r = buildRightRows(nvr, [5, 1], 0)
    expect(rowsToMasks(nvr, r)).toEqual([5, 1, 0, 0])
    // A mask list of [0] is not an empty one: it means no rights, whereas an empty list falls back
    // to the default mask.
    expect(rowsToMasks(nvr, buildRightRows(nvr, [0], 0))).toEqual([0, 0, 0, 0])
    expect(rowsToMasks(camera, buildRightRows(camera, [9], 0))).toEqual([9])
    // deviceType alone does not decide the number of masks: this record has the camera's type, but
    // with typeFromDevice 14 its three channels get one mask each.
    const cam14 = device('5', 1, 3, { typeFromDevice: 14 })
    expect(rowsToMasks(cam14, buildRightRows(cam14, [], 2))).toEqual([2, 2, 2])
  })

  // The translator returns its key, so the keys appear in the result. The full set is tested
  // first; otherwise more than two channels are cut to two with dots.
  it.each([
    [[1, 2, 3, 4], 'TK_AllChannel'],
    [[3], 'TK_Channel: 3'],
    [[1, 3], 'TK_Channel: 1、TK_Channel: 3'],
    [[1, 2, 3], 'TK_Channel: 1、TK_Channel: 2...'],
  ])('channels %o read %s', (chns, text) => expect(channelText(chns, 4, (k) => k)).toBe(text))
})

/**
 * The device list holds groups, so both devices are pushed inside one. Main lies below the screen
 * for the tests that go back.
 */
async function limitsScreen(limits: string | null) {
  const a = accountContext()
  a.ctx.state.deviceList.push({ list: [nvr, camera] } as never)
  await a.ctx.router.go('Main')
  await a.ctx.router.go('Platform_Limits', { user: 'sub1', limits })
  return { ...a, c: a.ctx.router.current!.ctrl as PlatformUserLimitsCtrl }
}

describe('rights screen', () => {
  it.each([null, 'not json', '[1,2]'])('rights %s: "Failure", back one view, nothing sent', async (limits) => {
    const a = await limitsScreen(limits)
    await vi.advanceTimersByTimeAsync(0)
    expect(a.banner()).toBe('TK_Failed')
    expect(a.ctx.router.currentName).toBe('Main')
    expect(a.sent).toEqual([])
  })

  it('Save with nothing changed sends nothing; the editor\'s events and the default mask are saved whole', async () => {
    const a = await limitsScreen('{"default":11,"items":[{"item_id":"9","chns":[1],"x":1}]}')
    expect([nvr, camera].map((d) => a.c.isCustom(d))).toEqual([false, true])
    a.c.save()
    expect(a.sent).toEqual([])
    // From here the set changes in three ways: device 7 gains its own masks, device 9 falls back
    // to the default and so loses its item, and the default becomes 11 + 16 = 27. The request
    // carries the result of all three.
    a.ctx.bus.broadcast('to_saveDeviceLimits', { item_id: '7', chns: [1, 0, 0, 0] })
    a.ctx.bus.broadcast('to_saveDeviceDefaultLimits', '9')
    a.c.toggleDefault(16)
    a.answer('mod_user_limits', 1006)
    a.c.save()
    await vi.advanceTimersByTimeAsync(0)
    expect(a.banner()).toBe('TK_Failed')
    expect(a.sentOf('mod_user_limits')).toEqual([
      { acc: 'admin', pin: double('Admin#pw1'), key: expect.any(String), user: 'sub1', limits: '{"default":27,"items":[{"item_id":"7","chns":[1,0,0,0]}]}' },
    ])
    // A failed save keeps the edits: back asks again.
    a.c.back()
    expect(a.ctx.PromptBox.state.boxes.map((b) => b.kind)).toEqual(['confirm'])
  })

  it('back with a changed default asks once, also from the back key; Cancel leaves without sending', async () => {
    const a = await limitsScreen('{"default":11}')
    a.c.toggleDefault(1)
    a.c.back()
    // The bus event stands for the back key. It arrives while the first question is still open and
    // must not stack a second box.
    a.ctx.bus.broadcast('goBack_Platform_Limits')
    const boxes = a.ctx.PromptBox.state.boxes
    expect(boxes).toHaveLength(1)
    a.ctx.PromptBox.pressLeft(boxes[0].id)
    await vi.advanceTimersByTimeAsync(300)
    expect(a.ctx.router.currentName).toBe('Main')
    expect(a.sent).toEqual([])
  })

  it('a tap on a device without channel records gives it stub records and opens the editor on the default', async () => {
    const a = await limitsScreen('{"default":3}')
    a.c.tapDevice(a.c.devices.value[0])
    // tapDevice returns nothing to wait for, so the router is asked when its navigation has ended.
    // The stub records are needed before the editor opens, one for each of the device's four
    // channels.
    await a.ctx.router.settled()
    expect(a.ctx.state.deviceList[0].list[0].channels).toEqual([{ ID: 1 }, { ID: 2 }, { ID: 3 }, { ID: 4 }])
    expect(a.ctx.router.current!.params).toMatchObject({ defaultLimitsFlag: true, limits: [], defaultLimitValue: 3 })
  })
})

describe('device editor', () => {
  // Both outcomes of the editor are gathered in one list, the default one marked by a prefix. An
  // empty mask list opens the editor on the default, as on the rights screen.
  async function editor(d: DeviceRecord, limits: number[], def = 11) {
    const a = await limitsScreen('{"default":11}')
    const heard: unknown[] = []
    a.ctx.bus.on('to_saveDeviceLimits', (p) => heard.push(p))
    a.ctx.bus.on('to_saveDeviceDefaultLimits', (p) => heard.push(`default ${String(p)}`))
    await a.ctx.router.go('Platform_DeviceLimits', { device: d, defaultLimitsFlag: limits.length === 0, limits, defaultLimitValue: def })
    return { ...a, heard, e: a.ctx.router.current!.ctrl as PlatformDeviceLimitsCtrl }
  }
  const withChannels = { ...nvr, channels: [1, 2, 3, 4].map((ID) => ({ ID, status: 1, nickName: ID === 2 ? 'Gate' : '' })) }

  it('switches stand opposite; Custom with every row unticked saves masks of 0', async () => {
    const a = await editor(withChannels, [])
    expect(a.e.state.defaultOn).toBe(true)
    a.e.setDefault(false)
    expect(a.e.state.defaultOn).toBe(false)
    // The default 11 ticks the rows for 1, 2 and 8; testing select first avoids ticking the row
    // for 4. The saved zeros keep the device on its own rights instead of returning it to the
    // default.
    a.e.state.rows.forEach((r, i) => r.select && a.e.toggleRow(i))
    a.e.save()
    expect(a.heard).toEqual([{ item_id: '7', chns: [0, 0, 0, 0] }])
    expect(a.ctx.router.currentName).toBe('Platform_Limits')
  })

  it('the channel panel: Select All, Unselect All, a tap adds in order; never for Device Maintenance', async () => {
    const a = await editor(withChannels, [1, 0, 0, 1])
    // Index 2 is the row for value 4. Index 0 is the row for value 1, held by channels 1 and 4,
    // hence not all selected.
    a.e.openChannels(2)
    expect(a.e.state.panelOpen).toBe(false)
    a.e.openChannels(0)
    expect(a.e.allSelected).toBe(false)
    a.e.toggleAllChannels()
    expect(a.e.state.rows[0].chns).toEqual([1, 2, 3, 4])
    a.e.toggleAllChannels()
    a.e.toggleChannel(3)
    a.e.toggleChannel(1)
    // Channel 3 was tapped before channel 1, so the list is kept in channel order, not in order of
    // taps.
    expect(a.e.state.rows[0].chns).toEqual([1, 3])
    expect(a.e.channels.map((c) => a.e.channelLabel(c))).toEqual(['TK_Channel: 1', 'Gate', 'TK_Channel: 3', 'TK_Channel: 4'])
    a.e.save()
    expect(a.heard).toEqual([{ item_id: '7', chns: [1, 0, 1, 0] }])
  })

  it('a single-channel camera never opens the panel and saves one mask; Default saves the ID; back sends nothing', async () => {
    const a = await editor(camera, [9])
    a.e.openChannels(0)
    expect(a.e.state.panelOpen).toBe(false)
    a.e.toggleRow(1)
    a.e.save()
    // 9 = 8 + 1, and the row at index 1 adds 2, which makes 11.
    expect(a.heard).toEqual([{ item_id: '9', chns: [11] }])
    const b = await editor(camera, [9])
    b.e.setCustom(false)
    b.e.save()
    expect(b.heard).toEqual(['default 9'])
    const c = await editor(camera, [9])
    c.e.toggleRow(0)
    c.e.goBack()
    expect(c.heard).toEqual([])
  })
})
