// Motion detection of a recorder channel, or of a camera (firmware 4.0 and above, not 5): the alarm
// switch, sensitivity, zone and schedule, the channels to write, and Apply in the firmware's layout.
import { reactive, toRaw } from 'vue'
import type { AppContext } from '../../../context'
import { CHOICE_FIRST_ID, choiceList } from '../../../Service/ChoicePicker/ChoicePicker'
import { copyMarks, firstOnline, preselectedChannel, type CopyMark } from '../alarmChannels'
import type { PlanWrite } from '../alarmPlanCommands'
import { AlarmPlanScreenCtrl, planCopy, readPlanReply, type PlanReply, type PlanScreenRules, type PlanScreenState } from '../alarmPlanScreen'
import type { MotionDayPlan } from './motionPlan'
import { ZONE_COLUMNS, ZONE_ROWS, areaFromZone, zoneText } from './motionZone'
import MotionDetectionPage from './MotionDetection.vue'

export interface MotionDetectionParams {
  /** The "get_motion_alarm_plan" reply text. */
  motionAlarmPlan: string
  /** 1 for a camera. */
  isIPC?: number
  multiQuery?: Record<string, unknown> | null
}

/**
 * The order carries meaning: entry i labels device value i and screen value i + 1, and
 * selectSensitivity turns a picked row back into a value by its position. Reordering the keys
 * would send different values to the device.
 */
export const SENSITIVITY_KEYS = ['TK_MotionSensitivity_Low', 'TK_MotionSensitivity_Medium', 'TK_MotionSensitivity_High', 'TK_MotionSensitivity_Highest'] as const

/** The label key of a screen value (device value + 1); above 4 reads "Highest". */
export const sensitivityKey = (screen: number): string => SENSITIVITY_KEYS[Math.min(4, Math.max(1, screen)) - 1]

export interface MotionState extends PlanScreenState {
  selectedSensitivity: number
  selectedSensitivityName: string
  areaList: number[]
}

export interface MotionLayout {
  isIPC: boolean
  versionNo: number
}

/** Apply's requests by kind and firmware. */
export function motionWrites(plan: PlanReply, s: Pick<MotionState, 'enable' | 'alarmTime' | 'selectedSensitivity' | 'areaList' | 'copyList' | 'channel'>, timeList: readonly MotionDayPlan[], l: MotionLayout): PlanWrite[] {
  const base = planCopy(plan)
  const d = base.data
  d.enable = s.enable
  d.alarm_interval = s.alarmTime
  const fw = l.versionNo
  // Swaps in the edited zone and week plan. Other fields of `motion` are kept, and toRaw is needed
  // because structuredClone throws on a Vue reactive proxy. It is called just in the branches
  // whose screen offers these settings.
  const replace = () => {
    d.motion = { ...(typeof d.motion === 'object' && d.motion ? d.motion : {}), area: [...s.areaList] }
    d.time = structuredClone(toRaw(timeList) as MotionDayPlan[])
  }
  if (l.isIPC) {
    d.sensitivity = s.selectedSensitivity - 1
    d.channel = 1
    replace()
    if (fw > 4.4) d.src_chn = 1
    return [base]
  }
  // Written as a negation so that a version that is NaN also lands here. Zone and schedule go back
  // as read too; only the switch, interval and channel change. Each request gets its own clone, so
  // a copy list of [1, 3] gives two requests with channels 1 and 3.
  if (!(fw >= 4.4)) {
    // This firmware's screen neither shows nor changes the sensitivity: the plan's own goes back.
    return s.copyList.map((ch) => {
      const w = structuredClone(base)
      w.data.channel = ch
      return w
    })
  }
  if (s.copyList.length === 0) return []
  d.sensitivity = s.selectedSensitivity - 1
  d.channel = [...s.copyList]
  replace()
  // Read before the delete below, since the value is moved into the list form: one independent
  // copy per target channel, so channels [2, 5] give two `trigger` entries with the same content.
  const trigger = d.trigger_chn
  delete d.trigger_chn
  d.trigger = s.copyList.map(() => ({ trigger_chn: structuredClone(trigger) }))
  delete base.code
  // The bound is strict here, unlike the one for the list form: exactly 4.4 sends the channel list
  // without `src_chn`.
  if (fw > 4.4) d.src_chn = s.channel
  return [base]
}

export class MotionDetectionCtrl extends AlarmPlanScreenCtrl<MotionDetectionParams> {
  readonly state: MotionState
  protected readonly rules: PlanScreenRules = {
    get: 'get_motion_alarm_plan',
    set: 'set_motion_alarm_plan',
    refuseOffline: true,
    markOffline: false,
    applyWaiting: 'TK_Modifying',
  }

  constructor(ctx: AppContext, params: MotionDetectionParams) {
    super(ctx, params)
    // The week plan is shared through the app state with the schedule screen. Clearing it drops
    // what an earlier visit left there, which matters below the detailed firmware, where takePlan
    // does not refill it.
    ctx.state.timeList = []
    const ipc = this.isIPC
    // Stays null for a camera or when no channel is online. The screen then works on channel 1 but
    // starts with an empty copy list.
    const online = ipc ? null : firstOnline(this.device)
    const channel = online ?? 1
    this.state = reactive({
      plan: { data: {} },
      channel,
      enable: false,
      alarmTime: undefined,
      copyList: online === null ? [] : [online],
      marks: ipc ? [] : copyMarks(this.device, [channel]),
      showCopy: false,
      selectedSensitivity: 0,
      selectedSensitivityName: '',
      areaList: [],
    })
    // Must follow the state assignment, because takePlan writes into `state`. The reply passed in
    // is shown first; a different preselected channel is then switched to.
    this.takePlan(readPlanReply(params.motionAlarmPlan))
    const pre = ipc ? null : preselectedChannel(ctx.state)
    if (pre !== null && pre !== channel) this.switchChannel(pre)
  }

  get isIPC(): boolean {
    return Number(this.params.isIPC) === 1
  }

  /** Sensitivity, zone and schedule are offered from 4.4 (cameras from 4.0). */
  get detailed(): boolean {
    const fw = this.versionNo
    return fw >= 4.4 || (this.isIPC && fw >= 4.0)
  }

  /**
   * Below the detailed firmware the extra fields keep their starting values, and motionWrites does
   * not send them for a recorder. Otherwise each plan taken replaces the zone, sensitivity and
   * shared week plan, including edits not yet applied.
   */
  protected override takePlan(plan: PlanReply): void {
    super.takePlan(plan)
    if (!this.detailed) return
    const s = this.state
    const d = plan.data
    // Device values count from 0 and screen values from 1: 2 is held as 3 and reads "High".
    // Missing or unreadable input becomes 1. A device value of 5 is held as 6, so it is written
    // back as 5 unless the user picks another.
    s.selectedSensitivity = (Number.parseInt(String(d.sensitivity), 10) || 0) + 1
    s.selectedSensitivityName = this.t(sensitivityKey(s.selectedSensitivity))
    const motion = d.motion as { area?: unknown } | undefined
    s.areaList = Array.isArray(motion?.area) ? motion.area.map((v) => Number(v) || 0) : []
    this.ctx.state.timeList = Array.isArray(d.time) ? (structuredClone(d.time) as MotionDayPlan[]) : []
  }

  setAlarm(on: boolean): void {
    this.state.enable = on
  }

  selectSensitivity(): void {
    const rows = choiceList(SENSITIVITY_KEYS.map((k) => this.t(k)))
    // Clamped so that a held value outside 1 to 4 still points at an existing row; the held value
    // itself changes only when a row is picked.
    const at = Math.min(4, Math.max(1, this.state.selectedSensitivity)) - 1
    this.picker.open(this.t('TK_Sensitivity'), [rows], [CHOICE_FIRST_ID + at], ([row]) => {
      this.state.selectedSensitivity = row.id - CHOICE_FIRST_ID + 1
      this.state.selectedSensitivityName = row.text
    })
  }

  /** The zone editor on the zone as read for the channel shown. */
  editZone(): void {
    const motion = this.state.plan.data.motion as { area?: unknown } | undefined
    const args = [JSON.stringify(this.device ?? {}), zoneText(motion?.area), ZONE_COLUMNS, ZONE_ROWS, this.state.channel] as const
    // Taken before the request so that the answer can be dropped when `live()` no longer holds by
    // the time it arrives.
    const live = this.guard()
    this.ctx.AppCommon.request(['RegionConfigure', ...args], (r) => {
      if (!live()) return
      if (r.ok) this.state.areaList = areaFromZone(r.data)
      else this.failed('TK_Failed')
    })
  }

  /** The schedule screen on the week as read. */
  editSchedule(): void {
    const time = this.state.plan.data.time
    // The plan sits in reactive state, hence toRaw before cloning. Nothing is returned through
    // this call: the schedule screen stores its result in `ctx.state.timeList`, where writes()
    // picks it up.
    void this.ctx.router.go('goMotionAlarmTime', { MotionAlarmTimePlan: Array.isArray(time) ? (structuredClone(toRaw(time)) as MotionDayPlan[]) : [] })
  }

  flip(mark: CopyMark): void {
    this.flipCopy(mark)
  }

  protected writes(): PlanWrite[] {
    const s = this.state
    // Cameras are exempt because their copy list starts empty and their single request is fixed to
    // channel 1.
    if (!this.isIPC && s.copyList.length === 0) return []
    return motionWrites(s.plan, s, this.ctx.state.timeList ?? [], { isIPC: this.isIPC, versionNo: this.versionNo })
  }
}

export const screen = { ctrl: MotionDetectionCtrl, page: MotionDetectionPage }
