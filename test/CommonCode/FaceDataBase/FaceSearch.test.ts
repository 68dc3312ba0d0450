/*
 * Tests the date and channel rules behind a face search, then the search screen that uses them.
 * The rules are plain functions checked with fixed dates and marks. The screen tests open
 * FaceSearch for a device with a chosen number of channels, change the range, picture or channels
 * through the controller, and read the prompt, the request or the route. A search goes out only
 * after the range check and then the picture check have passed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FaceSearchCtrl } from '../../../src/CommonCode/FaceDataBase/FaceSearch/FaceSearch'
import { channelText, customRange, wallSeconds, weekStart } from '../../../src/CommonCode/FaceDataBase/FaceSearch/faceSearchTime'
import type { DeviceRecord } from '../../../src/CommonCode/Service/records'
import { makeTestContext } from '../../support/context'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('face search rules', () => {
  // Date takes months from 0 while the result counts them from 1. Sunday closes its week, so 10
  // March goes back six days to the 4th. Wednesday 1 March 2028 goes back two days over 29
  // February to the 28th, and 1 January 2019 crosses into the previous year.
  it.each([
    ['a Sunday', new Date(2024, 2, 10, 15), { year: 2024, month: 3, day: 4 }],
    ['a Monday', new Date(2024, 2, 11, 9), { year: 2024, month: 3, day: 11 }],
    ['Wednesday 1 March of a leap year', new Date(2028, 2, 1), { year: 2028, month: 2, day: 28 }],
    ['Tuesday 1 January', new Date(2019, 0, 1), { year: 2018, month: 12, day: 31 }],
  ])('the week of %s starts on its Monday', (_, now, monday) => expect(weekStart(now)).toEqual(monday))

  const t = (k: string) => ({ TK_Channel: 'CH', TK_AllChannel: 'All' })[k] ?? k
  // A mark at index i stands for channel i + 1. Three names at most are written, and the dots
  // follow once three are marked: the second row has exactly three and still ends in dots. All
  // channels marked gives the single word instead, and none gives an empty text.
  it.each([
    [[1, 0, 1, 1, 1, 0, 0, 0], 'CH1,CH3,CH4...'],
    [[1, 1, 1, 0, 0, 0, 0, 0], 'CH1,CH2,CH3...'],
    [[0, 1, 0, 0], 'CH2'],
    [[1, 1, 1, 1], 'All'],
    [[0, 0, 0, 0], ''],
  ])('marks %j give %j', (marks, text) => expect(channelText(marks, t)).toBe(text))

  it('the custom range starts yesterday at this minute, the 1st going back into the previous month', () => {
    // The 33 seconds are cut to 00. The start text has two spaces between date and time and the
    // end text one, so the comparison is exact on both.
    expect(customRange(new Date(2024, 2, 1, 8, 5, 33)).timeItem).toEqual({ startTime: '2024-02-29  08:05:00', endTime: '2024-03-01 08:05:00' })
  })

  // Berlin skips an hour on this date, so local midnight and noon are only 11 real hours apart.
  // Counting the reading as UTC keeps the difference at 12 hours, or 43200 seconds.
  it('the request counts the clock reading as UTC, across a daylight-saving change too', () => {
    const was = process.env.TZ
    process.env.TZ = 'Europe/Berlin'
    try {
      expect(wallSeconds('2024-03-31  00:00:00')).toBe(Date.UTC(2024, 2, 31) / 1000)
      expect(wallSeconds('2024-03-31 12:00:00') - wallSeconds('2024-03-31  00:00:00')).toBe(12 * 3600)
    } finally {
      process.env.TZ = was
    }
  })
})

describe('face search screen', () => {
  // The picture request is scripted to succeed, but no picture is chosen until a test calls
  // selectImage.
  async function open(channels = 4) {
    const c = makeTestContext()
    c.ctx.state.languageTable = { TK_SelectSearchImg: 'Pick a picture', TK_FaceSearchTimeError: '7 days', TK_StartTimeGreaterThanEndTime: 'Start after end', TK_NotData: 'No Data', TK_AllChannel: 'All', TK_Channel: 'CH' }
    c.bridge.on('selectLocalImage', { value: 0, result: '/album/face.jpg' })
    await c.ctx.router.go('Main')
    const device = { ID: '1005', nickName: 'Lobby', channels: Array.from({ length: channels }, (_, i) => ({ ID: i + 1, status: 1 })) } as unknown as DeviceRecord
    const view = await c.ctx.router.go('FaceSearch', { chooseDevice: device, imagePath: '' })
    const banner = () => {
      const b = c.ctx.PromptBox.state.banner
      return b?.kind === 'prompt' ? b.message : null
    }
    return { ...c, fs: view?.ctrl as FaceSearchCtrl, banner }
  }

  it('checks in order: the picture after the range', async () => {
    const c = await open()
    c.fs.setTimeType(10003)
    // From 2 March 00:00:00 to 9 March 00:00:01 is one second over seven days and is refused. With
    // that second removed, exactly seven days pass and the check for a picture comes next.
    c.fs.setEndTime('2024-03-09  00:00:01')
    c.fs.setStartTime('2024-03-02  00:00:00')
    c.fs.searchFace()
    expect(c.banner()).toBe('7 days')
    await vi.advanceTimersByTimeAsync(3000)
    c.fs.setEndTime('2024-03-09  00:00:00')
    c.fs.searchFace()
    expect([c.banner(), c.ctx.state.isSearchFaceResult]).toEqual(['Pick a picture', true])
  })

  it('a custom range within one minute is refused', async () => {
    const c = await open()
    c.fs.setTimeType(10003)
    const item = { ...c.fs.state.upLoadTimeItem.endTimeItem }
    c.fs.setStartItem({ ...item, sec: '00' })
    // The end text has one space, so it is widened to the two spaces of a start text. Start and
    // end become seconds 01 and 30 of one minute: the end is 29 seconds later, yet the range is
    // refused.
    c.fs.setStartTime(c.fs.state.timeItem.endTime.replace(' ', '  ').replace(/:00$/, ':01'))
    c.fs.setEndTime(c.fs.state.timeItem.endTime.replace(/:00$/, ':30'))
    c.fs.setEndItem({ ...item, sec: 30 })
    c.fs.searchFace()
    expect(c.banner()).toBe('Start after end')
  })

  it('sends the request in key order under "Searching..." and opens the results; 9 shows "No Data"', async () => {
    const c = await open()
    c.fs.selectImage()
    // Lets the picture reply arrive; searching before it would stop at the missing picture.
    await vi.advanceTimersByTimeAsync(0)
    c.ctx.bus.broadcast('deviceFaceSelectChannel', [1, 0, 1, 0])
    expect(c.fs.deviceText).toBe('CH1,CH3')
    c.bridge.on('searchDeviceFaceImg', { value: 9, result: '' })
    c.fs.searchFace()
    await vi.advanceTimersByTimeAsync(0)
    const [req, url, page] = c.bridge.callsOf('searchDeviceFaceImg')[0].args as [string, string, number]
    const sent = JSON.parse(req) as Record<string, unknown>
    // Key order survives JSON.parse for such names, so this checks the order in the sent text.
    // Marks 1, 0, 1, 0 become channel entries 1 and 3.
    expect(Object.keys(sent)).toEqual(['similarity', 's_time', 'e_time', 'deviceName', 'imageUrl', 'search_type', 'page', 'page_size', 'channel_list', 'gender', 'chn'])
    expect([sent.channel_list, url, page, c.banner()]).toEqual([[{ chn: 1 }, { chn: 3 }], '/album/face.jpg', 1, 'No Data'])
    c.bridge.on('searchDeviceFaceImg', { value: 0, result: '' })
    c.fs.searchFace()
    await vi.advanceTimersByTimeAsync(0)
    // Answer 0 opens the results screen, whose code is loaded on demand, so the route is read
    // after the import.
    await vi.dynamicImportSettled()
    expect(c.ctx.router.currentName).toBe('goPhotos')
  })

  it('back marks alarms read, drops the store keys and result mode', async () => {
    const c = await open(1)
    // A device with a single channel shows its nickname instead of a channel list.
    expect(c.fs.deviceText).toBe('Lobby')
    expect(c.ports.kv.getItem('startTime')).toBe(c.fs.state.timeItem.startTime)
    c.ctx.state.isSearchFaceResult = true
    c.fs.goBack()
    // startTime was in the store while the screen was open; null shows that leaving removes it.
    expect([c.ctx.state.alarmIsRead, c.ctx.state.isSearchFaceResult, c.ports.kv.getItem('startTime')]).toEqual([true, false, null])
  })
})
