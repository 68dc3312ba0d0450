// What the motion and video-loss screens share: the plan reply kept whole, the channel shown and
// its switch, the channel picker and switch, the copy sheet, and Apply's writes (one request, or
// one per channel sharing one count).
import { toRaw } from 'vue'
import { ChoicePicker } from '../../Service/ChoicePicker/ChoicePicker'
import { ConfigPageCtrl } from '../../Service/ConfigPage/ConfigPage'
import { defineFields } from '../../Service/ConfigPage/fields'
import { isRecord, parseRecord } from '../../Service/jsonRecord'
import { alarmPlanCommands, type AlarmPlanCommands, type AlarmPlanData, type PlanWrite } from './alarmPlanCommands'
import { channelChoiceId, channelChoices, channelOfChoice, copyMarks, flipMark, isOnline, type CopyMark } from './alarmChannels'

/** A plan reply as the device sent it. */
export interface PlanReply {
  cmd?: unknown
  code?: unknown
  data: AlarmPlanData
  [member: string]: unknown
}

/** The reply text as a plan; a text that does not read gives an empty plan. */
export function readPlanReply(text: unknown): PlanReply {
  const r = typeof text === 'string' ? parseRecord(text) : isRecord(text) ? text : null
  return r && isRecord(r.data) ? (r as PlanReply) : { data: {} }
}

/** A deep copy of the plan as a write: everything but `cmd`, which the command adds. */
export function planCopy(plan: PlanReply): PlanWrite & Record<string, unknown> {
  const { cmd: _cmd, ...rest } = structuredClone(toRaw(plan)) as PlanReply
  return rest as PlanWrite & Record<string, unknown>
}

export interface PlanScreenState {
  plan: PlanReply
  channel: number
  enable: boolean
  alarmTime: unknown
  copyList: number[]
  marks: CopyMark[]
  showCopy: boolean
}

/** The alarm switch row. */
export const ALARM_SWITCH = defineFields<PlanScreenState>()([{ key: 'enable', label: 'TK_OpenAlarm', kind: 'switch', testid: 'plan-alarm' }])[0]

type GetCmd = 'get_motion_alarm_plan' | 'get_video_lost_alarm_plan'
type SetCmd = 'set_motion_alarm_plan' | 'set_video_lost_alarm_plan'

export interface PlanScreenRules {
  get: GetCmd & keyof AlarmPlanCommands
  set: SetCmd & keyof AlarmPlanCommands
  /** An offline channel is refused before its query (else its query decides). */
  refuseOffline: boolean
  /** Offline channels can be marked in the copy sheet. */
  markOffline: boolean
  /** The waiting box of Apply. */
  applyWaiting: string
}

export abstract class AlarmPlanScreenCtrl<P extends object> extends ConfigPageCtrl<P> {
  readonly picker = new ChoicePicker((ms, fn) => this.later(ms, fn))
  readonly alarmSwitch = ALARM_SWITCH
  abstract readonly state: PlanScreenState
  protected abstract readonly rules: PlanScreenRules

  /** Takes a plan into the screen: the switch and interval here, a screen's own members in its override. */
  protected takePlan(plan: PlanReply): void {
    this.state.plan = plan
    this.state.enable = plan.data.enable === true
    this.state.alarmTime = plan.data.alarm_interval
  }

  protected get versionNo(): number {
    return this.ctx.state.deviceVersionNo
  }

  /** The channel picker, on the channel shown. */
  selectChannel(): void {
    this.picker.open(this.t('TK_ChannelSelect'), [channelChoices(this.device)], [channelChoiceId(this.state.channel)], ([row]) =>
      this.switchChannel(channelOfChoice(row)),
    )
  }

  /** Reads the channel's plan; only a read plan replaces the shown one (and every edit). */
  switchChannel(channel: number): void {
    if (this.rules.refuseOffline && !isOnline(this.device, channel)) {
      return this.failed(`${this.t('TK_Channel')}:${channel} ${this.t('TK_NotOnline')}`)
    }
    this.query(alarmPlanCommands, this.rules.get, { channel }, (r, text) => {
      if (!r.ok) return this.failed('TK_SetupFailed')
      const s = this.state
      s.channel = channel
      this.takePlan(readPlanReply(text))
      s.copyList = [channel]
      s.marks = copyMarks(this.device, [channel])
    })
  }

  openCopy(): void {
    this.state.showCopy = true
  }

  closeCopy(): void {
    this.state.showCopy = false
  }

  flipCopy(mark: CopyMark): void {
    if (!this.rules.markOffline && mark.status !== 1) return
    flipMark(mark, this.state.copyList)
  }

  /** Apply's requests; none sends nothing. */
  protected abstract writes(): PlanWrite[]

  /** Sends the writes one after another; the screen goes back once every one was taken. */
  applyPlan(): void {
    const writes = this.writes()
    if (writes.length === 0) return
    const live = this.guard()
    let taken = 0
    let failed = false
    this.showWaiting(this.rules.applyWaiting)
    for (const w of writes)
      this.request(alarmPlanCommands, this.rules.set, w, (r) => {
        if (!live()) return
        if (!r.ok) {
          failed = true
          this.hideWaiting()
          return this.failed('TK_Failed')
        }
        if (++taken < writes.length || failed) return
        this.hideWaiting()
        this.goBack()
      })
  }
}
