// Device commands of the motion and video-loss screens: a channel's plan is read and written back
// whole. A write is the plan as read with its own `cmd`; some firmware also takes the top-level
// `code` back, so a write carries the request's top-level members besides `data`.
import { deviceFamily, readNothing, type DeviceFamily, type NoReplyData } from '../../Service/DeviceConfigWS/deviceCommands'
import { isRecord } from '../../Service/jsonRecord'

/** A plan's `data` as the device sends it; every member goes back as read unless a screen sets it. */
export type AlarmPlanData = Record<string, unknown>

/** A whole write request: `data` and the top-level members kept from the reply (`code`). */
export interface PlanWrite {
  code?: unknown
  data: AlarmPlanData
}

export interface AlarmPlanCommands {
  get_motion_alarm_plan: { data: { channel: number }; reply: AlarmPlanData }
  set_motion_alarm_plan: { data: PlanWrite; reply: NoReplyData }
  get_video_lost_alarm_plan: { data: { channel: number }; reply: AlarmPlanData }
  set_video_lost_alarm_plan: { data: PlanWrite; reply: NoReplyData }
}

const readPlan = (d: unknown): AlarmPlanData | null => (isRecord(d) ? d : null)
const WHOLE = new Set<string>(['set_motion_alarm_plan', 'set_video_lost_alarm_plan'])

const family = deviceFamily<AlarmPlanCommands>({
  get_motion_alarm_plan: readPlan,
  set_motion_alarm_plan: readNothing,
  get_video_lost_alarm_plan: readPlan,
  set_video_lost_alarm_plan: readNothing,
})

export const alarmPlanCommands: DeviceFamily<AlarmPlanCommands> = {
  readers: family.readers,
  text: (cmd, data) => (WHOLE.has(cmd) ? JSON.stringify({ cmd, ...(data as PlanWrite) }) : family.text(cmd, data)),
}
