/*
 * Tests where the app goes after the video screen: a numeric code and a result text lead to a
 * configuration menu, a face screen, the tab's edit call, a new thumbnail token or a photo list. A
 * test builds its own context with setUp, scripts the bridge replies, calls a road, lets it finish
 * with settle, then reads the route, the banner and the recorded bridge calls. Context state links
 * successive calls: saveFaceDeviceId decides whether a face request sends stop before init, while
 * channelIDFromType and MultiAbility keep what the last configuration road wrote.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createVideoReturn, type VideoReturnTab } from '../../../src/CommonCode/Device/videoReturn'
import type { AppContext } from '../../../src/CommonCode/context'
import type { DeviceRecord } from '../../../src/CommonCode/Service/records'
import { flush, makeTestContext } from '../../support/context'

/**
 * setUp maps each key to itself, so an expected prompt is written as its key and does not depend
 * on a translation.
 */
const TEXTS = ['TK_Querying', 'TK_QueryFailed', 'TK_NotFaceDevice', 'TK_Linking', 'TK_Failed']

/**
 * The defaults describe a four-channel record without isFaceDevice; over is spread last, so a
 * field given there replaces its default.
 */
const device = (over: Partial<DeviceRecord>): DeviceRecord => ({
  ID: '1', nickName: 'Dev', netLinkType: 1, address: '10.0.0.1', user: 'admin', password: 'x', UUID: '',
  status: 1, deviceType: 2, typeFromDevice: 2, channelNum: 4, ...over,
})

const camera = device({ ID: '3', deviceType: 1, typeFromDevice: 4 })
const recorder = device({ ID: '2', deviceType: 2, typeFromDevice: 2 })
const faceRecorder = device({ ID: '5', isFaceDevice: 1 })
const otherFace = device({ ID: '6', isFaceDevice: 1 })
/**
 * typeFromDevice is the text '18' here while the other records hold a number, so the multi-sensor
 * road has to recognise a string.
 */
const multiSensor = device({ ID: '4', deviceType: 1, typeFromDevice: '18' })
const oldRecorder = device({ ID: '7', deviceType: 2, typeFromDevice: 5 })
const untyped = device({ ID: '8', deviceType: 0 })

/**
 * Every call makes a new context, tab and set of roads, so an open face database or recorded
 * channel cannot leak into the next test. edit is a spy, and random starts at 0 so that a newly
 * drawn token shows up as a change.
 */
function setUp() {
  const t = makeTestContext()
  for (const k of TEXTS) t.ctx.state.languageTable[k] = k
  const list = [camera, recorder, faceRecorder, otherFace, multiSensor, oldRecorder, untyped]
  const tab: VideoReturnTab = {
    // Comparing as text lets the number 2 and the string '2' both find the recorder; '999' matches
    // no entry and gives undefined.
    getDeviceInfoByID: (id) => list.find((d) => d.ID === String(id)),
    edit: vi.fn(),
    state: { random: 0 },
  }
  return { ...t, tab, roads: createVideoReturn(t.ctx, tab) }
}

/**
 * The flush comes first because a bridge reply may be what starts the navigation; asking the
 * router earlier could find nothing under way yet.
 */
async function settle(ctx: AppContext) {
  await flush()
  await ctx.router.settled()
}

const at = (ctx: AppContext) => ({ name: ctx.router.currentName, params: ctx.router.current?.params })
/**
 * A banner of another kind reads as null, just like no banner at all.
 */
const banner = (ctx: AppContext) => (ctx.PromptBox.state.banner?.kind === 'prompt' ? ctx.PromptBox.state.banner.message : null)

describe('videoGoBack', () => {
  afterEach(() => vi.useRealTimers())

  // Each row gives the code, the result text, the device at hand, and the expected route with its
  // params. In the second row for code 4 the camera is at hand, but the text names ID 2, so the
  // recorder's menu opens: the named device wins. The row after it passes null, so the text '2'
  // alone must find the recorder.
  it.each([
    ['0: the multi-view selection', 0, '[{"ID":"3","ChannelID":1,"select":true}]', camera, 'Preview',
      { chooseDevice: '[{"ID":"3","ChannelID":1,"select":true}]', isPlayVelmoDevice: true }],
    ['1: the face library', 1, '5', faceRecorder, 'goFaceDataBase', { device: faceRecorder, dataBase: '[{"name":"Staff","num":2}]' }],
    ['2: face search', 2, '5', faceRecorder, 'FaceSearch', { chooseDevice: faceRecorder, imagePath: '' }],
    ['4: a camera channel', 4, '{"channelId":3}', camera, 'IPCConfigurationMaintenance', { device: camera, multiQuery: null }],
    ['4: the device an object names', 4, '{"ID":"2","channelId":2}', camera, 'ConfigurationMaintenance', { device: recorder, multiQuery: null }],
    ['4: a plain text names the device', 4, '2', null, 'ConfigurationMaintenance', { device: recorder, multiQuery: null }],
    ['6: the downloaded files', 6, '', camera, 'goPhotosDown', { imgList: [{ date: '2024-06-12', list: [{ imgUrl: 'a.mp4' }] }], reqParam: {} }],
  ])('%s', async (_name, code, result, dev, state, params) => {
    const { ctx, bridge, roads } = setUp()
    bridge.on('initFaceDataBase', { value: 0, result: '[{"name":"Staff","num":2}]' })
    bridge.on('searchImage', { value: 0, result: '[{"date":"2024-06-12","list":[{"imgUrl":"a.mp4"}]}]' })
    // Starts as true so that the false expected below proves a write.
    ctx.state.bPlayMessageSoundOrg_ios = true
    roads.videoGoBack(code, result, dev, true)
    await settle(ctx)
    expect(at(ctx)).toEqual({ name: state, params })
    expect(ctx.state.bPlayMessageSoundOrg_ios).toBe(false)
  })

  it('4 records the channel; {"channelId":-1} and an unreadable text record none', async () => {
    const { ctx, roads } = setUp()
    roads.videoGoBack(4, '{"channelId":3}', camera, false)
    expect(ctx.state.channelIDFromType).toBe(3)
    roads.videoGoBack(4, '{"channelId":-1}', camera, false)
    expect(ctx.state.channelIDFromType).toBe(-1)
    // The previous call already left -1, so 5 is put in between; the -1 read afterwards must come
    // from the call whose text has no channelId.
    ctx.state.channelIDFromType = 5
    roads.videoGoBack(4, '{"ID":"3"}', camera, false)
    expect(ctx.state.channelIDFromType).toBe(-1)
  })

  it('3 edits the device through the tab', () => {
    const { tab, roads } = setUp()
    roads.videoGoBack(3, '3', camera, false)
    expect(tab.edit).toHaveBeenCalledWith(camera)
  })

  // With null as the device and '999' matching no list entry, neither source yields a device, so
  // these codes must stop before any bridge call, edit or navigation. The sound flag is cleared
  // regardless.
  it.each([1, 2, 3, 4])('code %s without a device only clears the sound flag', async (code) => {
    const { ctx, bridge, tab, roads } = setUp()
    ctx.state.bPlayMessageSoundOrg_ios = true
    roads.videoGoBack(code, '999', null, false)
    await settle(ctx)
    expect(bridge.sent).toEqual([])
    expect(tab.edit).not.toHaveBeenCalled()
    expect(ctx.router.currentName).toBeNull()
    expect(ctx.state.bPlayMessageSoundOrg_ios).toBe(false)
  })

  // A valid camera is passed, so the lack of effect comes from the code itself. Code 5 belongs
  // here because its only visible effect is delayed; the test below waits for it.
  it.each([7, -1, 5])('code %s changes nothing at once', async (code) => {
    const { ctx, bridge, tab, roads } = setUp()
    roads.videoGoBack(code, '3', camera, false)
    await settle(ctx)
    expect(bridge.sent).toEqual([])
    expect(ctx.router.currentName).toBeNull()
    expect(tab.state.random).toBe(0)
  })

  it('5 draws a new thumbnail token 3000 ms after the return', () => {
    // The fake clock has to be in place before videoGoBack schedules its timer, or advancing the
    // time would not fire it.
    vi.useFakeTimers()
    const { tab, roads } = setUp()
    roads.videoGoBack(5, '', camera, false)
    // The two steps stop at 2900 and 3100 ms, one on each side of the 3000 ms delay. The token is
    // random, so the test can only ask that it is no longer 0.
    vi.advanceTimersByTime(2900)
    expect(tab.state.random).toBe(0)
    vi.advanceTimersByTime(200)
    expect(tab.state.random).not.toBe(0)
  })

  // Success with an empty text and a failing value both leave the route alone; only the failure
  // raises a prompt.
  it('6: an empty download list opens nothing; a failure says so', async () => {
    const { ctx, bridge, roads } = setUp()
    bridge.on('searchImage', { value: 0, result: '' })
    roads.videoGoBack(6, '', camera, false)
    await settle(ctx)
    expect([ctx.router.currentName, ctx.state.isVideoDownEnterPhotoList, banner(ctx)]).toEqual([null, false, null])
    bridge.on('searchImage', { value: -1, result: '' })
    roads.videoGoBack(6, '', camera, false)
    await settle(ctx)
    expect([ctx.router.currentName, banner(ctx)]).toEqual([null, 'TK_Failed'])
  })

  it('the download list returns through videoGoBack with the device its result names, and ends the download mode', async () => {
    const { ctx, bridge, tab, roads } = setUp()
    ctx.state.isVideoDownEnterPhotoList = true
    // The reply has the shape of a video return: value 3 is taken as the code and result '2' as
    // the device text, so the recorder reaches tab.edit.
    bridge.on('goToDownList', { value: 3, result: '2' })
    roads.goToVideoDownloadList()
    // Read before settle, so the flag must drop during the call itself and not when the reply
    // arrives.
    expect(ctx.state.isVideoDownEnterPhotoList).toBe(false)
    await settle(ctx)
    expect(bridge.callsOf('goToDownList')[0].args).toEqual([1])
    expect(tab.edit).toHaveBeenCalledWith(recorder)
  })
})

describe('configuration routing', () => {
  // The last two columns are the expected route and prompt. The first row expects null for both:
  // that recorder is turned away silently, while deviceType 0 gets a prompt.
  it.each([
    ['an old-generation recorder: nothing', oldRecorder, null, null],
    ['a device of unknown type: "Connecting…"', untyped, null, 'TK_Linking'],
    ['a recorder: its menu', recorder, 'ConfigurationMaintenance', null],
  ])('%s', async (_name, dev, state, prompt) => {
    const { ctx, roads } = setUp()
    roads.goDeviceNewConfig(dev, '{"channelId":-1}')
    await settle(ctx)
    expect([ctx.router.currentName, banner(ctx)]).toEqual([state, prompt])
  })

  it('a multi-sensor device without the ability falls back to the plain road', async () => {
    const { ctx, bridge, roads } = setUp()
    // A leftover ability is planted so that the null expected at the end shows that a failed query
    // clears it; otherwise the menu could work with another device's data.
    ctx.state.MultiAbility = { ZeroChnEnable: true }
    bridge.on('getMultiAbility', { value: -1, result: '' })
    roads.goDeviceNewConfig(multiSensor, '{"channelId":2}')
    await settle(ctx)
    expect(bridge.callsOf('getMultiAbility')[0].args).toEqual(['4'])
    expect(at(ctx)).toEqual({ name: 'IPCConfigurationMaintenance', params: { device: multiSensor, multiQuery: null } })
    expect([ctx.state.channelIDFromType, ctx.state.MultiAbility]).toEqual([2, null])
  })

  it('a multi-sensor device opens its menu with the ability', async () => {
    const { ctx, bridge, roads } = setUp()
    bridge.on('getMultiAbility', { value: 0, result: '{"ZeroChnEnable":true,"ZeroChnId":1}' })
    // Without a channel text the recorded channel becomes -1. The parsed ability goes both to the
    // route params and to the shared state.
    roads.goDeviceNewConfig(multiSensor, null)
    await settle(ctx)
    const ability = { ZeroChnEnable: true, ZeroChnId: 1 }
    expect(at(ctx)).toEqual({ name: 'IPCConfigurationMaintenance', params: { device: multiSensor, multiQuery: ability } })
    expect([ctx.state.channelIDFromType, ctx.state.MultiAbility]).toEqual([-1, ability])
  })
})

describe('face roads', () => {
  it('the same device twice: stop and init under the waiting box first, then init alone', async () => {
    const { ctx, bridge, roads } = setUp()
    bridge.on('initFaceDataBase', { value: 0, result: '[]' })
    roads.gotoFaceDataBase('5')
    expect(ctx.PromptBox.state.waiting?.message).toBe('TK_Querying')
    await settle(ctx)
    expect(bridge.sent).toEqual(['stopFaceDataBase', 'initFaceDataBase'])
    expect(ctx.state.saveFaceDeviceId).toBe('5')
    ctx.router.back()
    await flush(250)
    roads.gotoFaceDataBase('5')
    // Device 5 is still the remembered one, so this request skips stop and raises no waiting box.
    // The recorded calls accumulate, hence one extra init in the list below.
    expect(ctx.PromptBox.state.waiting).toBeNull()
    await settle(ctx)
    expect(bridge.sent).toEqual(['stopFaceDataBase', 'initFaceDataBase', 'initFaceDataBase'])
    expect(ctx.router.currentName).toBe('goFaceDataBase')
  })

  it('a failed init forgets the open database: "Query Failed", and the next request starts with stop again', async () => {
    const { ctx, bridge, roads } = setUp()
    // Device 5 counts as open from the start, so the first request sends init alone. Its failure
    // empties saveFaceDeviceId, which is why the second request sends stop and then init.
    ctx.state.saveFaceDeviceId = '5'
    bridge.on('initFaceDataBase', { value: -1, result: '' })
    roads.gotoFaceDataBase('5')
    await settle(ctx)
    expect([ctx.state.saveFaceDeviceId, banner(ctx), ctx.router.currentName]).toEqual(['', 'TK_QueryFailed', null])
    roads.gotoFaceDataBase('5')
    await settle(ctx)
    expect(bridge.sent).toEqual(['initFaceDataBase', 'stopFaceDataBase', 'initFaceDataBase'])
  })

  it('a device ID that names no device opens nothing', async () => {
    const { ctx, bridge, roads } = setUp()
    roads.gotoFaceDataBase('999')
    await settle(ctx)
    expect([bridge.sent, ctx.router.currentName]).toEqual([[], null])
  })

  it('face search: at once on the open database, after stop and init on another device, nothing on a non-face device', async () => {
    const { ctx, bridge, roads } = setUp()
    // With the requested device already remembered, the search opens without a single bridge call.
    ctx.state.saveFaceDeviceId = '5'
    roads.goSearchFace(faceRecorder)
    await settle(ctx)
    expect([bridge.sent, ctx.router.currentName]).toEqual([[], 'FaceSearch'])

    bridge.on('initFaceDataBase', { value: 0, result: '[]' })
    roads.goSearchFace(otherFace)
    await settle(ctx)
    expect(bridge.sent).toEqual(['stopFaceDataBase', 'initFaceDataBase'])
    expect([ctx.state.saveFaceDeviceId, ctx.router.current?.params.chooseDevice]).toEqual(['6', otherFace])

    // This record has no isFaceDevice, so the count stays at the two calls made for the other face
    // device.
    roads.goSearchFace(recorder)
    expect(bridge.sent).toHaveLength(2)
  })

  // The same init failure that gives 'TK_QueryFailed' on the library road gives 'TK_NotFaceDevice'
  // here, and it too leaves no device remembered.
  it('face search failing to open the database says the device has no face recognition', async () => {
    const { ctx, bridge, roads } = setUp()
    bridge.on('initFaceDataBase', { value: 3, result: '' })
    roads.goSearchFace(faceRecorder)
    await settle(ctx)
    expect([ctx.state.saveFaceDeviceId, banner(ctx), ctx.router.currentName]).toEqual(['', 'TK_NotFaceDevice', null])
  })
})
