// The camera arming page: the motion record's arming list on the week grid. Apply leaves the new list
// in `ArmingTime` for the motion page's own Apply; back leaves it as it was.
import type { AppContext } from '../../../context'
import { ScheduleScreenCtrl } from '../../AlarmSetting/scheduleScreen'
import type { ArmingSegment } from '../ipcStates'
import { armingPolicy, armingToCells, cellsToArming } from './armingList'
import ArmingTimePage from './ArmingTime.vue'

export interface ArmingTimeParams {
  ArmingTime: ArmingSegment[]
}

export class ArmingTimeCtrl extends ScheduleScreenCtrl<ArmingTimeParams, boolean> {
  constructor(ctx: AppContext, params: ArmingTimeParams) {
    super(ctx, params, armingPolicy, armingToCells(params.ArmingTime).map((set) => ({ set, value: set })))
  }

  videoPlanSave(): void {
    this.ctx.state.ArmingTime = cellsToArming(this.grid.result().map((c) => c.set))
    this.goBack()
  }
}

export const screen = { ctrl: ArmingTimeCtrl, page: ArmingTimePage }
