/*
 * Exercises the photo list controller through the real route entries: which days and tiles a
 * filter shows, selection and deletion, leaving, paging of face-search results and first video
 * frames on iOS. Views are opened with router.go on top of Main, and the controller is taken from
 * the returned view. The controller works on ctx.state.imgList, so tests read that list or push
 * days into it to see the derived values follow. Bridge answers are registered or held per test,
 * and fake time drives the delays, prompts and replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PhotoCtrl } from '../../../../src/CommonCode/Personal/Photos/Photos'
import type { PhotoDayGroup } from '../../../../src/CommonCode/state'
import { makeTestContext } from '../../../support/context'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** Day 1: a picture, a video and a file of no known kind; day 2: videos only; day 3: pictures only. */
const DAYS = [
  { date: 'd1', list: [{ imgUrl: '/m/d1/08-00-00.jpg' }, { imgUrl: '/m/d1/09-00-00.mp4' }, { imgUrl: '/m/d1/10-00-00.dat' }] },
  { date: 'd2', list: [{ imgUrl: '/m/d2/08-00-00.mp4' }] },
  { date: 'd3', list: [{ imgUrl: '/m/d3/08-00-00.png' }] },
]

/**
 * Platform and texts are set before navigation, so the controller finds them while it is being
 * opened. Main goes first so that goBack has a view to return to. The download route gets no type;
 * the album route gets type 1, which shows all kinds.
 */
async function open(opts: { platform?: 'android' | 'ios'; days?: unknown[]; down?: boolean } = {}) {
  const t = makeTestContext()
  t.ctx.state.platformID = opts.platform ?? 'android'
  t.ctx.state.languageTable = { TK_Failed: 'Failure', TK_NotData: 'No Data', TK_Deleting: 'Deleting...' }
  await t.ctx.router.go('Main')
  const days = opts.days ?? DAYS
  const view = opts.down ? await t.ctx.router.go('goPhotosDown', { imgList: days, reqParam: {} }) : await t.ctx.router.go('goPhotos', { imgList: days, reqParam: {}, type: 1 })
  return { ...t, photos: view?.ctrl as PhotoCtrl }
}

/**
 * Reduces a listed day to its date, the number of items it holds and the number of tiles shown.
 * Under filter 1, d1 gives 3 and 2, because the .dat file is counted but gets no tile.
 */
const shown = (p: PhotoCtrl) => p.days.map((d) => [d.day.date, d.count, d.tiles.length])
const bannerText = (t: Awaited<ReturnType<typeof open>>) => {
  const b = t.ctx.PromptBox.state.banner
  return b?.kind === 'prompt' ? b.message : null
}

describe('photo list: what is shown', () => {
  // A day without a tile of the chosen kind disappears: d2 holds no picture and is missing under
  // 2, d3 holds no video and is missing under 3. The count stays 3 for d1 whatever the filter.
  it.each([
    [1, [['d1', 3, 2], ['d2', 1, 1], ['d3', 1, 1]]],
    [2, [['d1', 3, 1], ['d3', 1, 1]]],
    [3, [['d1', 3, 1], ['d2', 1, 1]]],
  ] as const)('filter %i lists days with their full count and the tiles of the kind', async (filter, want) => {
    const { photos } = await open()
    photos.chooseKind(filter)
    expect(shown(photos)).toEqual(want)
  })

  it('copies the entry list; the download list opens on videos and a later album on All', async () => {
    const list = structuredClone(DAYS)
    const down = await open({ days: list, down: true })
    expect([down.photos.state.type, down.ctx.state.isVideoDownEnterPhotoList]).toEqual([3, false])
    // Removing an item inside a day tests the depth of the copy: had only the outer array been
    // copied, the caller's d1 would drop to 2 items as well.
    down.ctx.state.imgList[0].list.pop()
    expect(list[0].list).toHaveLength(3)
    const album = await open()
    expect(album.photos.state.type).toBe(1)
  })

  it('a day whose date does not read shows "Failure" and an empty list; paths outside the media folder are dropped', async () => {
    // An object whose toString is the number 1 cannot be turned into text; the conversion throws
    // in JavaScript. One such day rejects the whole list, including the three good days before it.
    const odd = await open({ days: [...DAYS, { date: { toString: 1 }, list: [] }] })
    expect([bannerText(odd), odd.ctx.state.imgList]).toEqual(['Failure', []])
    const t = makeTestContext()
    t.ctx.state.mediaPath = '/m/'
    await t.ctx.router.go('Main')
    // The second path lies under another root. The third begins with /m/ but climbs out through
    // "..", so a plain prefix test would let it pass.
    await t.ctx.router.go('goPhotos', { imgList: [{ date: 'd1', list: [{ imgUrl: '/m/d1/a.jpg' }, { imgUrl: '/etc/b.jpg' }, { imgUrl: '/m/../c.jpg' }] }], reqParam: {}, type: 1 })
    expect(t.ctx.state.imgList[0].list.map((i) => i.imgUrl)).toEqual(['/m/d1/a.jpg'])
  })

  it('type 0 keeps the shared list (face-search results) and an empty list shows the notice and ignores Select', async () => {
    const t = makeTestContext()
    await t.ctx.router.go('Main')
    // Type 0 must ignore the empty imgList parameter and show what is already in shared state, so
    // the list is put there before navigating.
    const kept: PhotoDayGroup[] = [{ date: 'h', isAllSelect: false, isDown: true, list: [{ imgUrl: 'hit.jpg' }] }]
    t.ctx.state.imgList = kept
    const view = await t.ctx.router.go('goPhotos', { imgList: [], reqParam: {}, type: 0 })
    expect((view?.ctrl as PhotoCtrl).days.map((d) => d.day.date)).toEqual(['h'])
    // A day that exists but holds no items still makes the list empty, so Select must not enter
    // selection mode.
    const empty = await open({ days: [{ date: 'e', list: [] }] })
    empty.photos.toggleSelect()
    expect([empty.photos.isEmpty, empty.photos.state.isSelect]).toEqual([true, false])
  })

  it('a tile outside selection opens the viewer on every path in order, whatever the filter', async () => {
    const t = await open()
    t.photos.chooseKind(3)
    // Under filter 3 the second listed day is d2 with one video. Its position among all paths is
    // 3, after the three items of d1, although the filter hides two of those.
    t.photos.tapItem(t.photos.days[1].tiles[0].item)
    await t.ctx.router.settled()
    expect(t.ctx.router.currentName).toBe('SelectImage')
    expect(t.ctx.router.current?.params).toEqual({ imageListArr: DAYS.flatMap((d) => d.list.map((i) => i.imgUrl)), imageIndex: 3 })
  })
})

describe('photo list: selection and deletion', () => {
  it('a day box and Select All under a filter mark hidden items too; unmarking a day leaves other marks', async () => {
    const { photos } = await open()
    photos.chooseKind(3)
    photos.toggleSelect()
    photos.tapItem(photos.days[1].tiles[0].item)
    // Marks d1 while d2's video is already marked. The three paths of d1 are appended after it,
    // including the hidden .jpg and .dat, so the array keeps marking order and not list order.
    photos.toggleDay(photos.days[0].day)
    expect(photos.state.selectListArr).toEqual(['/m/d2/08-00-00.mp4', '/m/d1/08-00-00.jpg', '/m/d1/09-00-00.mp4', '/m/d1/10-00-00.dat'])
    photos.toggleDay(photos.days[0].day)
    expect(photos.state.selectListArr).toEqual(['/m/d2/08-00-00.mp4'])
    // Select All reaches 3 + 1 + 1 = 5 paths, with d3 among them although the filter lists no tile
    // of it. Called again with everything marked, it clears the marks.
    photos.toggleSelectAll()
    expect(photos.state.selectListArr).toHaveLength(5)
    photos.toggleSelectAll()
    expect(photos.state.selectListArr).toEqual([])
  })

  // The single argument of deleteImage differs by platform: Android gets the paths as one JSON
  // text, iOS gets the array itself.
  it.each([
    ['android', (paths: string[]) => JSON.stringify(paths)],
    ['ios', (paths: string[]) => paths],
  ] as const)('%s: Delete sends the marked paths in the platform form and removes them', async (platform, form) => {
    const t = await open({ platform })
    t.photos.chooseKind(3)
    t.photos.toggleSelect()
    // Marking d2 by its box before Select All makes the order of marking differ from list order,
    // which the expected argument then checks.
    t.photos.toggleDay(t.photos.days[1].day)
    t.photos.toggleSelectAll()
    t.photos.deleteSelected()
    const box = t.ctx.PromptBox.state.boxes.at(-1)
    expect(box?.kind).toBe('delete')
    t.ctx.PromptBox.pressRight(box!.id)
    // Pressing the button only starts the work; the advance gives the prompt delays and the bridge
    // reply time to finish before state is read.
    await vi.advanceTimersByTimeAsync(1000)
    // Marking order: the day box first, then Select All's additions.
    const marked = ['/m/d2/08-00-00.mp4', '/m/d1/08-00-00.jpg', '/m/d1/09-00-00.mp4', '/m/d1/10-00-00.dat', '/m/d3/08-00-00.png']
    expect(t.bridge.callsOf('deleteImage').map((c) => c.args)).toEqual([[form(marked)]])
    // All five files were deleted, so no days remain and selection mode ends by itself.
    expect([t.photos.isEmpty, t.photos.state.isSelect, t.photos.days]).toEqual([true, false, []])
    expect(t.ctx.PromptBox.getPromptBoxStatus()).toBe(false)
  })

  it('a failed delete keeps the marks, the mode and the list, with the failure banner', async () => {
    const t = await open()
    t.bridge.on('deleteImage', { value: -1, result: '' })
    t.photos.toggleSelect()
    t.photos.tapItem(t.photos.days[2].tiles[0].item)
    t.photos.deleteSelected()
    t.ctx.PromptBox.pressRight(t.ctx.PromptBox.state.boxes.at(-1)!.id)
    await vi.advanceTimersByTimeAsync(1000)
    // The single mark, the mode and all three days must survive together, so the user can retry
    // the same deletion.
    expect([t.photos.state.selectListArr, t.photos.state.isSelect, shown(t.photos).length, bannerText(t)]).toEqual([['/m/d3/08-00-00.png'], true, 3, 'Failure'])
  })

  it('the back key hook clears selection on Android only', async () => {
    for (const platform of ['android', 'ios'] as const) {
      const t = await open({ platform })
      t.photos.toggleSelect()
      t.photos.toggleSelectAll()
      // Shared state carries the hook, so it is called there and not on the controller. On iOS the
      // call leaves both the mode and the marks as they were.
      t.ctx.state.cancelAllSelect?.()
      expect([platform, t.photos.state.isSelect, t.photos.state.selectListArr.length > 0]).toEqual([platform, platform === 'ios', platform === 'ios'])
    }
  })
})

describe('photo list: leaving', () => {
  it('the download list reopens the native list, goes back and refreshes the Me tab', async () => {
    const t = await open({ down: true })
    const order: string[] = []
    // The recorders store the view that is current when they run. That proves the order: the
    // download list opens while the photo list is still showing, and the refresh comes after Main
    // is current again.
    t.ctx.state.goToVideoDownloadList = () => order.push(`downloads on ${t.ctx.router.currentName}`)
    t.ctx.state.requestData = () => order.push(`refresh on ${t.ctx.router.currentName}`)
    t.photos.goBack()
    expect(order).toEqual(['downloads on goPhotosDown', 'refresh on Main'])
  })

  it('result mode leaves without refreshing and never opens the download list', async () => {
    const t = await open()
    t.ctx.state.isSearchFaceResult = true
    // Both flags are set to show that result mode wins; the download flag alone would reopen the
    // native list.
    t.ctx.state.isVideoDownEnterPhotoList = true
    const calls = { downloads: 0, refresh: 0 }
    t.ctx.state.goToVideoDownloadList = () => calls.downloads++
    t.ctx.state.requestData = () => calls.refresh++
    t.photos.goBack()
    expect(calls).toEqual({ downloads: 0, refresh: 0 })
  })
})

describe('photo list: result paging', () => {
  // Opens the list in result mode at page 1 with no hits. The search reply is held, so a test
  // decides when and with what value a page request ends.
  async function results() {
    const t = makeTestContext()
    t.ctx.state.languageTable = { TK_Failed: 'Failure', TK_NotData: 'No Data' }
    await t.ctx.router.go('Main')
    t.ctx.state.isSearchFaceResult = true
    t.bridge.hold('searchDeviceFaceImg')
    const view = await t.ctx.router.go('goPhotos', { imgList: [], reqParam: { imageUrl: '/face.jpg', page: 1 }, type: 0 })
    return { ...t, photos: view?.ctrl as PhotoCtrl }
  }

  it('the control is offered only 200 ms after a swipe up; each page asks once', async () => {
    const t = await results()
    t.photos.loadMore()
    expect(t.bridge.callsOf('searchDeviceFaceImg')).toHaveLength(0)
    // The finger goes from 400 to 300, which is a swipe up. At 199 ms the control is still
    // withheld, and at 200 ms it is offered.
    t.photos.touchStart(400)
    t.photos.touchMove(300)
    await vi.advanceTimersByTimeAsync(199)
    expect(t.photos.loadMoreOffered).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    t.photos.loadMore()
    t.photos.loadMore()
    const calls = t.bridge.callsOf('searchDeviceFaceImg')
    // Page 1 was already loaded, so the request asks for 2, once inside the JSON text and once as
    // a separate argument. The second loadMore call adds no request.
    expect(calls.map((c) => c.args)).toEqual([[JSON.stringify({ imageUrl: '/face.jpg', page: 2 }), '/face.jpg', 2]])
  })

  // Asking raises the page from 1 to 2 at once. Answer 0 keeps 2, while 9 and -1 put it back to 1,
  // so the next attempt asks for the same page again.
  it.each([
    ['0: page kept', 0, 2, null],
    ['9: page back, "No Data"', 9, 1, 'No Data'],
    ['-1: page back, "Failure"', -1, 1, 'Failure'],
  ])('answer %s; the control stays withdrawn until the next swipe up', async (_, value, page, banner) => {
    const t = await results()
    t.photos.swipeUp()
    await vi.advanceTimersByTimeAsync(200)
    t.photos.loadMore()
    t.bridge.callsOf('searchDeviceFaceImg')[0].reply({ value, result: '' })
    await vi.advanceTimersByTimeAsync(1000)
    expect([t.photos.state.reqObj.page, bannerText(t), t.photos.loadMoreOffered]).toEqual([page, banner, false])
    // Without a new swipe this call must be ignored, even though the previous request has been
    // answered.
    t.photos.loadMore()
    expect(t.bridge.callsOf('searchDeviceFaceImg')).toHaveLength(1)
  })

  it('the scroll buttons show with more than four listed days', async () => {
    const t = await results()
    const day = (date: string): PhotoDayGroup => ({ date, isAllSelect: false, isDown: true, list: [{ imgUrl: `${date}.jpg` }] })
    // Days are pushed straight into shared state: four leave the buttons hidden and the fifth
    // brings them out, without reopening the view.
    t.ctx.state.imgList.push(...['a', 'b', 'c', 'd'].map(day))
    expect(t.photos.showScrollButtons).toBe(false)
    t.ctx.state.imgList.push(day('e'))
    expect(t.photos.showScrollButtons).toBe(true)
  })
})

describe('photo list: first frames on iOS', () => {
  it('asks once per video; a failure leaves the tile without a frame', async () => {
    const t = makeTestContext()
    t.ctx.state.platformID = 'ios'
    // Answers by path: the video of d2 gets a frame and other videos fail, so one run covers both
    // outcomes.
    t.bridge.on('getVideoImgBase64_ios', (args) => (args[0] === '/m/d2/08-00-00.mp4' ? { value: 0, result: 'QUJD' } : { value: -1, result: '' }))
    await t.ctx.router.go('Main')
    const view = await t.ctx.router.go('goPhotos', { imgList: DAYS, reqParam: {}, type: 1 })
    await vi.advanceTimersByTimeAsync(0)
    const photos = view?.ctrl as PhotoCtrl
    photos.chooseKind(3)
    // Filter 3 makes the video the first tile of each listed day. The failed one keeps an
    // undefined frame, and the other gets the reply wrapped in a data URL.
    expect(photos.days.map((d) => d.tiles[0].item.imgBase64Url)).toEqual([undefined, 'data:image/png;base64,QUJD'])
    // A day added later triggers a request for its own video alone. The failed video of d1 is not
    // asked for again, so the call list ends with three entries.
    t.ctx.state.imgList.push({ date: 'd9', isAllSelect: false, isDown: true, list: [{ imgUrl: '/m/d9/01-00-00.mp4' }] })
    await vi.advanceTimersByTimeAsync(0)
    expect(t.bridge.callsOf('getVideoImgBase64_ios').map((c) => c.args[0])).toEqual(['/m/d1/09-00-00.mp4', '/m/d2/08-00-00.mp4', '/m/d9/01-00-00.mp4'])
  })
})
