/*
 * Feeds alarms to AlarmReception and checks the sound, vibration, unread count, list rows and
 * banners that follow. `handleAlarmInfo` takes one live alarm and may cause all of these, while
 * `handleNotifyAlarmInfo` takes a batch and touches just the count and the list. The outcome
 * depends on settings in the context state, which `setup` fills before the receiver is built. Page
 * sounds and vibrations are recorded by the test ports, and native calls by the bridge. The limit
 * on repeated banners also lives outside the receiver, so it holds across separate instances.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AlarmReception } from '../../../src/CommonCode/Message/alarmReception'
import type { AlarmRecord } from '../../../src/CommonCode/Message/alarmRecords'
import { makeTestContext } from '../../support/context'

/**
 * Alarm types 1 and 10 lead to the same text. Minor type 3 has no entry here, which is what the
 * "no text" banner case relies on.
 */
const TEXTS = { TK_Channel: 'Channel', TK_AlarmByMove: 'Motion Detection', TK_AlarmByIO: 'Alarm Input', TK_AlarmCameraByIO: 'Alarm Input', TK_Sensor: 'Sensor' }

function setup(over: Record<string, unknown> = {}) {
  const t = makeTestContext()
  const { state } = t.ctx
  state.languageTable = { ...TEXTS }
  state.alarmAudioEle = t.ctx.ports.sound
  // Overrides are applied last, so a case can also undo a default, for example by setting
  // `alarmAudioEle` to null.
  Object.assign(state, over)
  return { ...t, state, rec: new AlarmReception(t.ctx) }
}

const motion = (over: Partial<AlarmRecord> = {}): AlarmRecord => ({
  major_type: 1, minor_type: 2, time: '2024-06-12 08:15:30', device_id: '1001', device_type: 2,
  src_id: 3, nickname: 'NVR', ip: '10.0.0.2', uuid: 'U1', net_linktype: 1, channelNickname: '', read: 0, info: '',
  ...over,
})

describe('handleAlarmInfo: sound and vibration', () => {
  it.each([
    // voice type, language, platform, page-sound flag, file played, playAudio_ios argument
    [1, 1, 'android', false, 'alarm.mp3', null],
    [1, 2, 'android', false, 'alarm.mp3', null],
    [2, 2, 'android', false, 'alarmBobao.mp3', null],
    [2, 14, 'android', false, 'alarmBobao.mp3', null],
    [2, 1, 'android', false, 'alarmBoBao_en.mp3', null],
    [1, 1, 'ios', false, 'alarm.mp3', true],
    [2, 14, 'ios', false, 'alarmBobao.mp3', false],
    [2, 1, 'ios', true, null, false],
    [1, 1, 'ios', true, null, true],
  ] as const)('voice %i, language %i on %s (video view up: %s) plays %s', (voice, lang, platform, orgIos, file, iosArg) => {
    // Voice type 1 ignores the language. Type 2 plays one file for languages 2 and 14 and another
    // for language 1.
    const { rec, ports, bridge, state } = setup({ currentAlarmVoiceType: voice, currentLanguage: lang, platformID: platform, bPlayMessageSoundOrg_ios: orgIos })
    rec.handleAlarmInfo(motion())
    expect(ports.played).toEqual(file ? [file] : [])
    if (file) expect(state.alarmVoiceFile).toBe(file)
    // On iOS the native call is made even when the page sound is held back by the flag. Its
    // argument is true for voice type 1 and false for type 2.
    expect(bridge.callsOf('playAudio_ios').map((c) => c.args[0])).toEqual(iosArg === null ? [] : [iosArg])
  })

  // Vibration takes a different route on each platform: Android uses the page's vibration port,
  // while iOS gets a bridge message and the port stays unused.
  it('with sound off and vibration on only vibrates: 1000 ms on Android, setAlarmShock on iOS', () => {
    const a = setup({ alarmAudio: false, alarmShock: true })
    a.rec.handleAlarmInfo(motion())
    expect(a.ports.played).toEqual([])
    expect(a.ports.vibrations).toEqual([1000])
    const i = setup({ alarmAudio: false, alarmShock: true, platformID: 'ios' })
    i.rec.handleAlarmInfo(motion())
    expect(i.bridge.sent).toContain('setAlarmShock')
    expect(i.bridge.sent).not.toContain('playAudio_ios')
    expect(i.ports.vibrations).toEqual([])
  })

  it('without the page alarm player plays no page sound and still counts and shows', () => {
    const { rec, ports, state, ctx } = setup({ alarmAudioEle: null })
    rec.handleAlarmInfo(motion())
    expect(ports.played).toEqual([])
    expect(state.alarmUnreadNumber).toBe(1)
    expect(ctx.PromptBox.state.banner).not.toBeNull()
  })
})

describe('handleAlarmInfo: payloads, count and rows', () => {
  it.each([['not json{'], [JSON.stringify({ minor_type: 2 })], [JSON.stringify([motion()])], [null], [42]])('ignores %s entirely', (payload) => {
    // `tabType` 2 matters here: on another tab a valid alarm would add no row either, and the
    // empty list would prove nothing.
    const { rec, state, ports, bridge } = setup({ tabType: 2 })
    rec.handleAlarmInfo(payload)
    expect(state.alarmUnreadNumber).toBe(0)
    expect(state.alarmDeviceList).toEqual([])
    expect(ports.played).toEqual([])
    expect(bridge.calls).toEqual([])
  })

  // The two alarms are identical and still count as 2, so live alarms are not checked for
  // duplicates before counting.
  it('reads both platform forms: the object and its JSON text', () => {
    const { rec, state } = setup()
    rec.handleAlarmInfo(motion())
    rec.handleAlarmInfo(JSON.stringify(motion()))
    expect(state.alarmUnreadNumber).toBe(2)
  })

  it('adds a row only on the Alarms tab, at the top, even when already listed', () => {
    const me = setup({ tabType: 3 })
    me.rec.handleAlarmInfo(motion())
    expect(me.state.alarmUnreadNumber).toBe(1)
    expect(me.state.alarmDeviceList).toEqual([])

    const { rec, state } = setup({ tabType: 2 })
    state.alarmDeviceList = [motion({ time: '2030-01-01 00:00:00' }), motion()]
    // A live alarm goes on top whatever its time: the 2020 record lands above the one from 2030.
    // The next alarm is already listed and is added again, leaving four rows.
    rec.handleAlarmInfo(motion({ time: '2020-01-01 00:00:00' }))
    rec.handleAlarmInfo(motion())
    expect(state.alarmDeviceList.map((r) => r.time)).toEqual(['2024-06-12 08:15:30', '2020-01-01 00:00:00', '2030-01-01 00:00:00', '2024-06-12 08:15:30'])
    // The incoming record has no `alarmTypeName`; it is filled in from the language table on
    // reception.
    expect(state.alarmDeviceList[0].alarmTypeName).toBe('Motion Detection')
  })
})

describe('handleAlarmInfo: banners', () => {
  it.each([
    ['recorder, src 4, no channel name', motion({ src_id: 4 }), 1, 'NVR (Channel4)', 'Channel4'],
    ['recorder with a channel name', motion({ src_id: 4, channelNickname: 'Door' }), 1, 'NVR (Door)', 'Door'],
    ['recorder, missing channel name', motion({ src_id: 4, channelNickname: undefined }), 1, 'NVR (Channel4)', 'Channel4'],
    ['src 0', motion({ src_id: 0 }), 1, 'NVR', ''],
    ['alarm input 1/1', motion({ minor_type: 1 }), 1, 'NVR', ''],
    ['alarm input 1/10', motion({ minor_type: 10 }), 1, 'NVR', ''],
    ['camera', motion({ device_type: 1 }), 1, 'NVR', ''],
    ['retired platform', motion(), 2, 'NVR', ''],
    ['SNVR', motion({ device_type: '3' }), 3, 'NVR (Channel3)', 'Channel3'],
    ['no nickname, by address', motion({ nickname: '' }), 1, '10.0.0.2 (Channel3)', 'Channel3'],
    ['no nickname, P2P', motion({ nickname: undefined, net_linktype: 2 }), 1, 'U1 (Channel3)', 'Channel3'],
  ])('%s', (_name, r, userType, title, label) => {
    const { rec, ctx, bridge } = setup({ userType })
    rec.handleAlarmInfo(r)
    // The table uses minor types 1, 2 and 10, and both 1 and 10 have the text "Alarm Input", so
    // testing for 2 is enough.
    const alarmType = r.minor_type === 2 ? 'Motion Detection' : 'Alarm Input'
    expect(ctx.PromptBox.state.banner).toMatchObject({ kind: 'alarm', title, alarmType })
    // The in-app banner joins name and channel into one title, while the native call takes them
    // apart: "NVR (Channel4)" is sent as "NVR", the alarm type and "Channel4". Cutting the title
    // at " (" recovers the name.
    expect(bridge.callsOf('showAlarmPrompt')[0].args).toEqual([title.split(' (')[0], alarmType, label])
  })

  it.each([
    ['banners off', motion(), { alarmNotify: { apnsPush: true, appNotify: false, appRedNote: true } }],
    ['name field missing', motion({ nickname: '', ip: undefined }), {}],
    ['no text for the type key', motion({ major_type: 1, minor_type: 3 }), {}],
  ])('no banner: %s, the count still rises', (_name, r, over) => {
    // The Alarms tab is selected so that the row can be checked too: a suppressed banner must not
    // suppress the count or the list entry.
    const { rec, ctx, bridge, state } = setup({ tabType: 2, ...over })
    rec.handleAlarmInfo(r)
    expect(ctx.PromptBox.state.banner).toBeNull()
    expect(bridge.sent).not.toContain('showAlarmPrompt')
    expect(state.alarmUnreadNumber).toBe(1)
    expect(state.alarmDeviceList).toHaveLength(1)
  })

  describe('gates', () => {
    // Fake timers let the banner gate run out without real waiting.
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    it('three alarms within 1 s: one in-app banner, one native banner; a fourth at 3.1 s gets both', () => {
      const { ctx, bridge } = setup()
      // The spy still calls the real method, so banners appear as usual while the calls are
      // counted.
      const spy = vi.spyOn(ctx.PromptBox, 'showAlarmPrompt')
      for (const ms of [0, 400, 900]) {
        vi.setSystemTime(Date.now() + ms)
        // A new receiver for each alarm shows that the gate is kept in the context. A gate held in
        // the instance would let all three native banners through.
        new AlarmReception(ctx).handleAlarmInfo(motion())
        vi.advanceTimersByTime(ms === 0 ? 400 : 500)
      }
      // The receiver asks for an in-app banner all three times, but the native call is made just
      // once, so the two are limited in different places.
      expect(spy).toHaveBeenCalledTimes(3)
      expect(bridge.callsOf('showAlarmPrompt')).toHaveLength(1)
      // The loop has advanced the timers by 400 + 500 + 500 = 1400 ms, and these 1700 ms bring the
      // total to 3100. By then the gate is open again and the first banner is gone.
      vi.advanceTimersByTime(3100 - 900 - 500)
      expect(ctx.state.bShowPromptOrg).toBe(false)
      expect(ctx.PromptBox.state.banner).toBeNull()
      new AlarmReception(ctx).handleAlarmInfo(motion())
      expect(bridge.callsOf('showAlarmPrompt')).toHaveLength(2)
      expect(ctx.PromptBox.state.banner).not.toBeNull()
    })
  })
})

describe('handleNotifyAlarmInfo', () => {
  // The index becomes the last digit of the minute, so times stay distinct and valid for up to ten
  // records.
  const batch = (n: number) => Array.from({ length: n }, (_, i) => motion({ time: `2024-06-12 08:1${i}:00` }))

  it.each([
    [true, 5],
    [false, 12],
  ])('red dot %s: a batch of 5 leaves the count at %i (was 12)', (redDot, count) => {
    const { rec, state, ports, ctx, bridge } = setup({ alarmUnreadNumber: 12, alarmNotify: { apnsPush: true, appNotify: true, appRedNote: redDot } })
    rec.handleNotifyAlarmInfo(JSON.stringify(batch(5)))
    // With the red dot on, the batch size replaces the old count: 12 becomes 5, not 17. With it
    // off, the count is left alone.
    expect(state.alarmUnreadNumber).toBe(count)
    expect(ports.played).toEqual([])
    expect(ports.vibrations).toEqual([])
    expect(ctx.PromptBox.state.banner).toBeNull()
    expect(bridge.calls).toEqual([])
  })

  // '[]' is valid JSON but still ignored; taking its length as the new count would turn 3 into 0.
  it.each([[''], ['[]'], ['x'], [null]])('ignores %j', (payload) => {
    const { rec, state } = setup({ alarmUnreadNumber: 3, tabType: 2 })
    rec.handleNotifyAlarmInfo(payload)
    expect(state.alarmUnreadNumber).toBe(3)
  })

  it('drops records already listed or earlier in the batch, then sorts newest first in place', () => {
    const { rec, state } = setup({ tabType: 2 })
    // This record shares time, source and `uuid` with the batch's 08:12 alarm, while device,
    // nickname and address differ. One matching identity field is enough to make the two
    // duplicates.
    const listed = motion({ time: '2024-06-12 08:12:00', device_id: 'other', nickname: 'x', ip: 'y', uuid: 'U1' })
    state.alarmDeviceList = [listed, motion({ time: '2024-06-12 07:00:00' })]
    const list = state.alarmDeviceList
    // Of the five records, 08:12 is already listed and the second 08:10 with source '3' repeats
    // the first, as text and number compare equal. Source 4 is a different alarm, so three are
    // added to the two listed.
    rec.handleNotifyAlarmInfo([
      motion({ time: '2024-06-12 08:10:00' }),
      motion({ time: '2024-06-12 08:12:00' }),
      motion({ time: '2024-06-12 08:14:00' }),
      motion({ time: '2024-06-12 08:10:00', src_id: '3' }),
      motion({ time: '2024-06-12 08:10:00', src_id: 4 }),
    ])
    // The array must stay the same object, so that code holding a reference to it sees the new
    // rows.
    expect(state.alarmDeviceList).toBe(list)
    const keys = list.map((r) => `${r.time}/${r.src_id}`)
    expect(keys[0]).toBe('2024-06-12 08:14:00/3')
    expect(keys[1]).toBe('2024-06-12 08:12:00/3')
    // The listed copy wins over the one in the batch, which can be told from its `device_id`.
    expect(list[1].device_id).toBe('other')
    // Equal times have no required order.
    expect(keys.slice(2, 4).sort()).toEqual(['2024-06-12 08:10:00/3', '2024-06-12 08:10:00/4'])
    expect(keys[4]).toBe('2024-06-12 07:00:00/3')
    expect(list[0].alarmTypeName).toBe('Motion Detection')
  })
})
