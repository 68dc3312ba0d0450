/*
 * Drives the Me tab controller against a fake native bridge: its photo count, the refresh request
 * behind it, the rows that open other views and the removal of a deleted path. Tests build a fresh
 * context, register or hold bridge answers, call the controller, then let pending promises run by
 * advancing fake time by 0 ms. Part of the contract runs through shared state (requestData,
 * deleteImgFormList, imgList), so several tests act on ctx.state instead of on the controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MainHost } from '../../../src/CommonCode/Main/tabs'
import { PersonalCtrl } from '../../../src/CommonCode/Personal/Personal'
import { makeTestContext } from '../../support/context'

const host: MainHost = { selectTabType: () => {}, setAlarmToRead: () => {} }
/**
 * Two days holding 2 and 1 items, so a successful read counts 2 + 1 = 3 photos.
 */
const groups = JSON.stringify([
  { date: '2026-03-09', list: [{ imgUrl: 'a.jpg' }, { imgUrl: 'b.mp4' }] },
  { date: '2026-03-08', list: [{ imgUrl: 'c.png' }] },
])

/** Taps the Me tab's row `id`. */
const tap = (me: PersonalCtrl, id: string) => me.tap(me.rows.find((r) => r.id === id)!)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('Me tab photo count', () => {
  // The count is preset to 7 before the request, so an expected 7 means the old count survived a
  // failure. An empty text with value 0 is a success with 0 photos, not a failure.
  it.each([
    ['day groups', 0, groups, 3, false],
    ['an empty result', 0, '', 0, false],
    ['a failure', -1, groups, 7, true],
    ['a failure value 9', 9, groups, 7, true],
    ['an unreadable result', 0, '[{', 7, true],
    ['a result that is no list', 0, '{"date":"x"}', 7, true],
  ])('%s: count %i, failure banner %s', async (_, value, result, count, failed) => {
    const { ctx, bridge } = makeTestContext()
    ctx.state.languageTable.TK_Failed = 'Failure'
    bridge.on('searchImage', { value, result })
    const me = new PersonalCtrl(ctx, host)
    me.state.count = 7
    me.requestData()
    await vi.advanceTimersByTimeAsync(0)
    expect(me.state.count).toBe(count)
    const banner = ctx.PromptBox.state.banner
    expect(banner?.kind === 'prompt' ? banner.message : null).toBe(failed ? 'Failure' : null)
  })

  it('sends "searchImage" [1] once while a refresh is outstanding, also through the shared requestData', async () => {
    const { ctx, bridge } = makeTestContext()
    bridge.hold('searchImage')
    // A leftover day placed in the shared list before construction; the check after it shows that
    // building the controller empties that list.
    ctx.state.imgList.push({ date: 'd', isAllSelect: false, isDown: true, list: [] })
    const me = new PersonalCtrl(ctx, host)
    expect(ctx.state.imgList).toEqual([])
    me.requestData()
    ctx.state.requestData?.()
    const calls = bridge.callsOf('searchImage')
    expect(calls.map((c) => c.args)).toEqual([[1]])
    calls[0].reply({ value: 0, result: groups })
    await vi.advanceTimersByTimeAsync(0)
    expect(me.state.list.map((g) => [g.date, g.isDown, g.isAllSelect, g.list.every((i) => i.isSelect === false)])).toEqual([
      ['2026-03-09', true, false, true],
      ['2026-03-08', true, false, true],
    ])
    // The reply ended the outstanding refresh, so this request must go out; a guard left set would
    // keep the total at one call.
    me.requestData()
    expect(bridge.callsOf('searchImage')).toHaveLength(2)
  })
})

describe('Me tab rows', () => {
  it('Images opens the photo list with a copy of the list on iOS', async () => {
    const { ctx, bridge } = makeTestContext()
    ctx.state.platformID = 'ios'
    bridge.on('searchImage', { value: 0, result: groups })
    const me = new PersonalCtrl(ctx, host)
    me.requestData()
    await vi.advanceTimersByTimeAsync(0)
    tap(me, 'photos')
    await ctx.router.settled()
    expect(ctx.router.currentName).toBe('goPhotos')
    expect(ctx.state.imgList.map((g) => g.list.length)).toEqual([2, 1])
    // Equal lengths are not enough: the shared list must be a different array, or edits made in
    // the photo list would show up in the tab's own list.
    expect(ctx.state.imgList).not.toBe(me.state.list)
    expect(bridge.callsOf('goPhotos')).toHaveLength(0)
  })

  it('Images hands the album to the native layer on Android and reloads the count when it closes', async () => {
    const { ctx, bridge } = makeTestContext()
    bridge.hold('goPhotos').on('searchImage', { value: 0, result: groups })
    const me = new PersonalCtrl(ctx, host)
    tap(me, 'photos')
    // The native album is still open because its reply is held, so the count must not be reloaded
    // yet.
    expect(bridge.callsOf('searchImage')).toHaveLength(0)
    bridge.callsOf('goPhotos')[0].reply({ value: 0, result: '' })
    await vi.advanceTimersByTimeAsync(0)
    expect([ctx.router.currentName, me.state.count]).toEqual([null, 3])
  })

  it.each([
    ['setting', 'Setting'],
    ['favorites', 'goFavorites'],
    ['help', 'Help'],
  ] as const)('%s opens %s', async (id, state) => {
    const { ctx } = makeTestContext()
    tap(new PersonalCtrl(ctx, host), id)
    await ctx.router.settled()
    expect(ctx.router.currentName).toBe(state)
  })

  it('deleteImgFormList removes a path from every day and keeps the emptied day', () => {
    const { ctx } = makeTestContext()
    // The instance is not kept, because the removal below is reached through the hook in shared
    // state.
    new PersonalCtrl(ctx, host)
    ctx.state.imgList = [
      { date: 'a', isAllSelect: false, isDown: true, list: [{ imgUrl: 'x.jpg' }] },
      { date: 'b', isAllSelect: false, isDown: true, list: [{ imgUrl: 'x.jpg' }, { imgUrl: 'y.mp4' }] },
    ]
    ctx.state.deleteImgFormList?.('x.jpg')
    expect(ctx.state.imgList.map((g) => g.list.map((i) => i.imgUrl))).toEqual([[], ['y.mp4']])
  })
})
