// The record strategy: one channel's record and audio switches and its week (edited in the record
// schedule), copied to marked channels, written for all of them with "set_record_plan". The plan,
// the channel shown and the pending week live in the shared state between this screen and the editor.
import { reactive, toRaw } from 'vue'
import type { AppContext } from '../../context'
import { ChoicePicker } from '../../Service/ChoicePicker/ChoicePicker'
import { ConfigPageCtrl } from '../../Service/ConfigPage/ConfigPage'
import { defineFields, type FieldSpec } from '../../Service/ConfigPage/fields'
import { parseRecord } from '../../Service/jsonRecord'
import { channelChoiceId, channelChoices, channelOfChoice, copyMarks, flipMark, type CopyMark } from '../AlarmSetting/alarmChannels'
import { layoutOf, recordPlanWDay, weekOf } from './recordPlanCodec'
import { storageCommands, type RecordPlanData, type RecordPlanEntry } from './storageCommands'
import VideoStorategyPage from './VideoStorategy.vue'

export interface VideoStorategyParams {
  /** The "get_record_plan" reply text. */
  recordPlan: string
}

/**
 * The copy choice is held twice, as marks for the list on screen and as plain channel numbers for
 * the request; whatever changes one must change the other.
 */
export interface StrategyState {
  isTurnOnsingleChannelRecord: boolean
  isTurnOnAudioRecord: boolean
  recordPlanStrategyCopyChannelList: CopyMark[]
  selectCopyChannelList: number[]
  isShowRecordPlanStrategyCopy: boolean
}

export const STRATEGY_FIELDS = defineFields<StrategyState>()([
  { key: 'isTurnOnsingleChannelRecord', label: 'TK_VideoSwitch', kind: 'switch', testid: 'strategy-record' },
  { key: 'isTurnOnAudioRecord', label: 'TK_EnableAudioRec', kind: 'switch', testid: 'strategy-audio' },
])

function readPlan(text: string): { cmd?: unknown; code?: unknown; data: RecordPlanData } | null {
  const reply = parseRecord(text)
  const data = reply?.data
  // Only a reply whose data has a `time` list counts as a plan; otherwise the result is null and
  // saving later reports failure.
  if (!reply || !data || typeof data !== 'object' || !Array.isArray((data as RecordPlanData).time)) return null
  return reply as { data: RecordPlanData }
}

export class VideoStorategyCtrl extends ConfigPageCtrl<VideoStorategyParams> {
  readonly picker = new ChoicePicker((ms, fn) => this.later(ms, fn))
  readonly fields = STRATEGY_FIELDS
  readonly state: StrategyState

  constructor(ctx: AppContext, params: VideoStorategyParams) {
    super(ctx, params)
    const s = ctx.state
    // The shared state is reset before `load(1)`, which reads the plan from it. The screen
    // therefore opens on channel 1, with nothing left from an earlier visit.
    s.recordPlan = readPlan(params.recordPlan)
    s.recordPlanSelecrChannel = 1
    s.recordPlanTimeList = []
    this.state = reactive({
      isTurnOnsingleChannelRecord: false,
      isTurnOnAudioRecord: false,
      recordPlanStrategyCopyChannelList: copyMarks(this.device, [1]),
      selectCopyChannelList: [1],
      isShowRecordPlanStrategyCopy: false,
    })
    // If the plan does not list channel 1, both switches stay off and the pending week stays
    // empty.
    this.load(1)
  }

  private get entries(): RecordPlanEntry[] {
    // A missing plan reads as no entries, so lookups find no week instead of failing.
    return this.ctx.state.recordPlan?.data.time ?? []
  }

  get channel(): number {
    return this.ctx.state.recordPlanSelecrChannel
  }

  /** The channel's switches and week from the plan; false when the plan does not list it. */
  private load(channel: number): boolean {
    const week = weekOf(this.entries, channel)
    if (!week) return false
    // The first day speaks for the whole week: its two flags set the switches, and `buildRequest`
    // writes them back to all the channel's entries.
    this.state.isTurnOnsingleChannelRecord = week[0].enable === true
    this.state.isTurnOnAudioRecord = week[0].audio_flag === true
    // Each day's integers are copied, so the pending week shares no array with the plan. A day
    // without a list becomes an empty one.
    this.ctx.state.recordPlanTimeList = week.map((e) => (Array.isArray(e.time) ? [...e.time] : []))
    return true
  }

  selectChannel(): void {
    this.picker.open(this.t('TK_ChannelSelect'), [channelChoices(this.device)], [channelChoiceId(this.channel)], ([row]) => {
      const v = channelOfChoice(row)
      // A channel the plan does not list would be written nowhere: refused, the screen unchanged.
      if (!weekOf(this.entries, v)) return this.failed('TK_NotData')
      // Choosing a channel resets the copy choice to that channel alone, in both forms, and `load`
      // then replaces the switches and pending week with the plan's values.
      for (const m of this.state.recordPlanStrategyCopyChannelList) m.isSelecte = m.ID === v
      this.state.selectCopyChannelList = [v]
      this.ctx.state.recordPlanSelecrChannel = v
      this.load(v)
    })
  }

  /**
   * Anything but true, null included, switches the field off.
   */
  setField(f: FieldSpec<StrategyState>, v: string | boolean | null): void {
    if (f.key === 'isTurnOnsingleChannelRecord') this.singleChannelRecord(v === true)
    else if (f.key === 'isTurnOnAudioRecord') this.enableAudioRecord(v === true)
  }

  singleChannelRecord(on: boolean): void {
    this.state.isTurnOnsingleChannelRecord = on
  }

  enableAudioRecord(on: boolean): void {
    this.state.isTurnOnAudioRecord = on
  }

  /** The editor on the channel's week as the recorder reported it. */
  gotoVideoPlan(): void {
    const wday = recordPlanWDay(this.entries, this.channel, layoutOf(this.ctx.state.deviceVersionNo))
    // The edited week does not come back through this call: the editor puts it, already packed, in
    // the shared `recordPlanTimeList`, where `buildRequest` picks it up.
    void this.ctx.router.go('goVideoPlan', { recordPlanWDay: wday })
  }

  showChanneList(): void {
    this.state.isShowRecordPlanStrategyCopy = true
  }

  selecteCopyChannel(mark: CopyMark): void {
    // The shown channel cannot be unmarked, so its own entries are always part of the request.
    if (mark.ID === this.channel) return
    // Mark and number list are handed over together to keep the two forms in step.
    flipMark(mark, this.state.selectCopyChannelList)
  }

  cancleChanneList(): void {
    this.state.isShowRecordPlanStrategyCopy = false
  }

  save(): void {
    this.state.isShowRecordPlanStrategyCopy = false
  }

  /** The request: the plan as read, with the shown channel's values in every marked channel's entries. */
  buildRequest(): RecordPlanData | null {
    const plan = this.ctx.state.recordPlan
    if (!plan) return null
    const s = this.state
    // `structuredClone` throws on a reactive proxy, hence `toRaw`. Cloning leaves the plan as read
    // untouched, so a failed write can be retried from the same base.
    const data = structuredClone(toRaw(plan.data)) as RecordPlanData
    data.channel = 0
    data.audio_flag = s.isTurnOnAudioRecord
    const week = this.ctx.state.recordPlanTimeList
    // With channels 1 and 3 marked, the entries of both get the same switches and week; those of
    // other channels go back as they were read.
    for (const ch of s.selectCopyChannelList) {
      for (const e of data.time) {
        if (e.channel !== ch) continue
        // The first `wday` number is the index into the pending week: [2] takes the third day.
        // Without a `wday` list the index is -1, which finds no day.
        const day = week[Array.isArray(e.wday) ? Number(e.wday[0]) : -1]
        // When no pending day is found, the entry keeps its own times but still gets the switches
        // below. The copy gives each entry its own array.
        if (week.length && day) e.time = [...day]
        e.audio_flag = s.isTurnOnAudioRecord
        e.enable = s.isTurnOnsingleChannelRecord
      }
    }
    return data
  }

  videoStorategySave(): void {
    const data = this.buildRequest()
    // Without a readable plan nothing is sent.
    if (!data) return this.failed('TK_Failed')
    // Success leaves the screen; failure stays on it with the edits intact.
    this.query(storageCommands, 'set_record_plan', data, (r) => (r.ok ? this.goBack() : this.failed('TK_Failed')), 'TK_Configuring')
  }
}

export const screen = { ctrl: VideoStorategyCtrl, page: VideoStorategyPage }
