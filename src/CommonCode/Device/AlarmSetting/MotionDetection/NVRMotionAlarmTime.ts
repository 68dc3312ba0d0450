// The motion schedule: the week plan on the grid, each cell keeping its two plan bits. Apply puts
// the new plan in `timeList` for the motion screen's own Apply; back leaves it as it was.
import type { AppContext } from '../../../context'
import { alarmSchedulePolicy } from '../../../Service/WeekGrid/weekGridPolicies'
import { ScheduleScreenCtrl } from '../scheduleScreen'
import { PAIR, decodeMotionPlan, encodeMotionPlan, type MotionDayPlan } from './motionPlan'
import NVRMotionAlarmTimePage from './NVRMotionAlarmTime.vue'

export interface MotionAlarmTimeParams {
  /** The week plan, Monday first, as a list. */
  MotionAlarmTimePlan?: MotionDayPlan[] | null
}

export class MotionAlarmTimeCtrl extends ScheduleScreenCtrl<MotionAlarmTimeParams, number> {
  constructor(ctx: AppContext, params: MotionAlarmTimeParams) {
    const pairs = decodeMotionPlan(params.MotionAlarmTimePlan)
    // Half-armed pairs (1,0 and 0,1) show clear and keep their bits until a gesture changes the cell.
    super(ctx, params, alarmSchedulePolicy<number>(PAIR.armed, PAIR.off), pairs.map((v) => ({ set: v === PAIR.armed, value: v })))
  }

  videoPlanSave(): void {
    this.ctx.state.timeList = encodeMotionPlan(this.grid.result().map((c) => c.value))
    this.goBack()
  }
}

export const screen = { ctrl: MotionAlarmTimeCtrl, page: NVRMotionAlarmTimePage }
