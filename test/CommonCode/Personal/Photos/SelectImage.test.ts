/*
 * Tests the full-screen viewer for pictures and videos: its title and slides, when a video starts,
 * and the save and delete sheets. The viewer is opened over goPhotos, which lies over Main, so a
 * return of exactly one view can be told from a return of two. Swipes are simulated by reporting
 * slide numbers, sheets by pressing the top prompt box, and fake time runs the 800 ms video delay
 * and the prompt fades.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { SelectImageCtrl } from '../../../../src/CommonCode/Personal/Photos/SelectImage'
import { makeTestContext } from '../../../support/context'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Pictures sit at 0 and 2, videos at 1 and 3. The file names carry the time that becomes the
 * title, so 10-00-00.png reads 10:00:00.
 */
const LIST = ['/m/d1/08-00-00.jpg', '/m/d1/09-10-20.mp4', '/m/d1/10-00-00.png', '/m/d2/11-30-00.mp4']
const TEXTS = { TK_Image: 'Images', TK_Success: 'Successful', TK_Failed: 'Failure', TK_Adding: 'Adding...', TK_Deleting: 'Deleting...', TK_Save: 'Save', TK_Delete: 'Delete' }

async function open(opts: { index?: number; list?: string[]; platform?: 'android' | 'ios'; result?: boolean } = {}) {
  const t = makeTestContext()
  const s = t.ctx.state
  s.platformID = opts.platform ?? 'android'
  s.languageTable = TEXTS
  await t.ctx.router.go('Main')
  // The result flag is set before the photo list and the viewer open, so both are opened in the
  // mode under test.
  s.isSearchFaceResult = opts.result ?? false
  await t.ctx.router.go('goPhotos', { imgList: [], reqParam: {}, type: 1 })
  const view = await t.ctx.router.go('SelectImage', { imageListArr: opts.list ?? LIST, imageIndex: opts.index ?? 0 })
  const viewer = view?.ctrl as SelectImageCtrl
  const banner = () => {
    const b = t.ctx.PromptBox.state.banner
    return b?.kind === 'prompt' ? b.message : null
  }
  /** Presses the action of the sheet on top, then lets the reply and the fades run. */
  const pressSheet = async () => {
    const box = t.ctx.PromptBox.state.boxes.at(-1)
    t.ctx.PromptBox.pressRight(box!.id)
    await vi.advanceTimersByTimeAsync(600)
  }
  return { ...t, viewer, banner, pressSheet }
}

describe('viewer: title and layout', () => {
  it('shows the time of the current item, then follows the pager; result mode shows Images and no Delete', async () => {
    const t = await open({ index: 2 })
    expect([t.viewer.title, t.viewer.slides.map((x) => x.kind)]).toEqual(['10:00:00', ['video', 'picture', 'video']])
    // Opening at 2 puts items 1, 2 and 3 on the slides with the current one in the middle.
    // Reporting slide 2 is one step forward, to item 3.
    t.viewer.slideChanged(2)
    expect([t.viewer.state.imageIndex, t.viewer.title]).toEqual([3, '11:30:00'])
    const r = await open({ result: true })
    r.viewer.deleteCurrent()
    expect([r.viewer.title, r.viewer.resultMode, r.ctx.PromptBox.state.boxes]).toEqual(['Images', true, []])
  })

  it('swiping goes off while a slide is zoomed or moved sideways and back on at rest', async () => {
    const { viewer } = await open()
    // The comma expression reports the zoom and left offset, then yields the flag, giving one
    // result per step. The last step checks that swiping comes back.
    const seen = ([[1.3, 0], [1, 12], [1, 0]] as const).map(([z, l]) => (viewer.slideScrolled(z, l), viewer.state.touchable))
    expect(seen).toEqual([false, false, true])
  })
})

describe('viewer: video start', () => {
  it('a video current at opening starts 800 ms after the page loaded; on iOS with its source set', async () => {
    for (const platform of ['android', 'ios'] as const) {
      const { viewer } = await open({ index: 1, platform })
      viewer.pageLoaded()
      await vi.advanceTimersByTimeAsync(799)
      expect(viewer.state.play.seq).toBe(0)
      await vi.advanceTimersByTimeAsync(1)
      // seq counts the starts issued and slide names the page slot, here the middle one. The
      // source is filled in on iOS and stays null on Android.
      expect(viewer.state.play).toEqual({ slide: 1, src: platform === 'ios' ? LIST[1] : null, seq: 1 })
    }
  })

  it('a swipe before the start cancels it and a swipe onto a video schedules its own; leaving cancels it', async () => {
    const t = await open({ index: 0 })
    t.viewer.pageLoaded()
    // From item 0, slide 2 holds item 1, a video, and schedules its start. The move to slide 0
    // after 500 ms reaches item 2, a picture, so the pending start must be dropped.
    t.viewer.slideChanged(2)
    await vi.advanceTimersByTimeAsync(500)
    t.viewer.slideChanged(0)
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.viewer.state.play.seq).toBe(0)
    // From slide 0 back to slide 2 is a step backward, to the video at item 1, whose start now
    // runs after the full 800 ms.
    t.viewer.slideChanged(2)
    await vi.advanceTimersByTimeAsync(800)
    expect(t.viewer.state.play).toMatchObject({ slide: 2, seq: 1 })
    t.viewer.slideChanged(0)
    t.viewer.slideChanged(2)
    // Leaves while a new start is pending. seq must stay at 1, or the timer would still act on a
    // disposed viewer.
    t.ctx.router.back()
    await vi.advanceTimersByTimeAsync(2000)
    expect([t.viewer.isDisposed, t.viewer.state.play.seq]).toEqual([true, 1])
  })
})

describe('viewer: save and delete', () => {
  // Value -1 closes the sheet without any banner, unlike 3, which reports a failure.
  it.each([
    [0, 'Successful'],
    [-1, null],
    [3, 'Failure'],
  ])('save answered %i shows %j, in result mode too', async (value, want) => {
    for (const result of [false, true]) {
      const t = await open({ index: 2, result })
      t.bridge.on('saveImageToPhotoAlbum', { value, result: '' })
      t.viewer.longPress()
      const box = t.ctx.PromptBox.state.boxes.at(-1)
      // The save sheet uses the same box kind as the delete sheet; its action text is what tells
      // them apart.
      expect(box?.kind === 'delete' && box.action).toBe('Save')
      await t.pressSheet()
      expect(t.bridge.callsOf('saveImageToPhotoAlbum').map((c) => c.args)).toEqual([[LIST[2]]])
      expect([t.banner(), t.ctx.PromptBox.getPromptBoxStatus()]).toEqual([want, false])
    }
  })

  it.each([
    ['android', JSON.stringify([LIST[1]])],
    ['ios', [LIST[1]]],
  ] as const)('%s: a delete answered 0 removes the path from the list and goes back one view', async (platform, arg) => {
    const t = await open({ index: 1, platform })
    const removed: string[] = []
    // Replaces the shared hook with a recorder after opening, so the test sees which path the
    // viewer hands over.
    t.ctx.state.deleteImgFormList = (p) => removed.push(p)
    t.viewer.deleteCurrent()
    await t.pressSheet()
    expect(t.bridge.callsOf('deleteImage').map((c) => c.args)).toEqual([[arg]])
    expect([removed, t.ctx.router.currentName, t.viewer.isDisposed]).toEqual([[LIST[1]], 'goPhotos', true])
  })

  it('a failed delete stays with the failure banner; a delete answered after the viewer was left still updates the list only', async () => {
    const t = await open({ index: 1 })
    const removed: string[] = []
    t.ctx.state.deleteImgFormList = (p) => removed.push(p)
    t.bridge.on('deleteImage', { value: 2, result: '' })
    t.viewer.deleteCurrent()
    await t.pressSheet()
    expect([removed, t.ctx.router.currentName, t.banner()]).toEqual([[], 'SelectImage', 'Failure'])

    // The second delete is held so that the viewer can be left before the answer. 300 ms lets the
    // request go out after the press.
    t.bridge.hold('deleteImage')
    t.viewer.deleteCurrent()
    t.ctx.PromptBox.pressRight(t.ctx.PromptBox.state.boxes.at(-1)!.id)
    await vi.advanceTimersByTimeAsync(300)
    t.viewer.goBack()
    // Index 1 is the held call, since the failed attempt was call 0. The late success must remove
    // the path but not go back again, which would leave goPhotos for Main.
    t.bridge.callsOf('deleteImage')[1].reply({ value: 0, result: '' })
    await vi.advanceTimersByTimeAsync(300)
    expect([removed, t.ctx.router.currentName]).toEqual([[LIST[1]], 'goPhotos'])
  })
})
