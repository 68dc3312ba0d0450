// The video-loss alarm of a recorder: the switch of one channel and the channels it is written to.
import { reactive } from 'vue'
import type { AppContext } from '../../../context'
import { copyMarks, firstOnline, type CopyMark } from '../alarmChannels'
import type { PlanWrite } from '../alarmPlanCommands'
import { AlarmPlanScreenCtrl, planCopy, readPlanReply, type PlanReply, type PlanScreenRules, type PlanScreenState } from '../alarmPlanScreen'
import VideoLossPage from './VideoLoss.vue'

export interface VideoLossParams {
  /** The "get_video_lost_alarm_plan" reply text. */
  videoLostAlarmPlan: string
}

/** Below 4.4 one request per channel; from 4.4 one with the channel list and a single `trigger` entry. */
export function videoLossWrites(plan: PlanReply, s: Pick<PlanScreenState, 'enable' | 'alarmTime' | 'copyList'>, versionNo: number): PlanWrite[] {
  if (s.copyList.length === 0) return []
  const base = planCopy(plan)
  const d = base.data
  d.enable = s.enable
  d.alarm_interval = s.alarmTime
  // The negated test sends a NaN version down this path as well. Cloning per channel keeps the
  // requests apart: for [1, 2] a shared object would end up with channel 2 in both.
  if (!(versionNo >= 4.4))
    return s.copyList.map((ch) => {
      const w = structuredClone(base)
      w.data.channel = ch
      return w
    })
  d.channel = [...s.copyList]
  // Wraps the old value before the next line deletes its source; swapping the two would send an
  // undefined `trigger_chn`. However many channels are listed, the entry stays single, unlike in
  // motionWrites, which makes one per channel.
  d.trigger = [{ trigger_chn: d.trigger_chn }]
  delete d.trigger_chn
  delete base.code
  return [base]
}

export class VideoLossCtrl extends AlarmPlanScreenCtrl<VideoLossParams> {
  readonly state: PlanScreenState
  protected readonly rules: PlanScreenRules = {
    get: 'get_video_lost_alarm_plan',
    set: 'set_video_lost_alarm_plan',
    refuseOffline: false,
    markOffline: true,
    applyWaiting: 'TK_Querying',
  }

  constructor(ctx: AppContext, params: VideoLossParams) {
    super(ctx, params)
    // With no channel online the screen falls back to channel 1 while the copy list starts empty,
    // and videoLossWrites answers an empty list with no requests.
    const online = firstOnline(this.device)
    const channel = online ?? 1
    this.state = reactive({
      plan: { data: {} },
      channel,
      enable: false,
      alarmTime: undefined,
      copyList: online === null ? [] : [online],
      marks: copyMarks(this.device, [channel]),
      showCopy: false,
    })
    // Has to come last: the plan is taken into `state`, which must already exist with its
    // defaults.
    this.takePlan(readPlanReply(params.videoLostAlarmPlan))
  }

  setAlarm(on: boolean): void {
    this.state.enable = on
  }

  flip(mark: CopyMark): void {
    this.flipCopy(mark)
  }

  /**
   * Builds the requests from the current switch, interval and copy list on top of the plan last
   * held in `state`.
   */
  protected writes(): PlanWrite[] {
    return videoLossWrites(this.state.plan, this.state, this.versionNo)
  }
}

export const screen = { ctrl: VideoLossCtrl, page: VideoLossPage }
