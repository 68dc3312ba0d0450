// Router states of the alarm menu's module (AlarmSystem) and of its setting screens.
import { route } from '@/platform/router'
import type { InsightTimePlanParams } from './InsightTimePlan/InsightTimePlan'
import type { MotionAlarmTimeParams } from './MotionDetection/NVRMotionAlarmTime'
import type { AlarmInputParams } from './AlarmInput/AlarmInput'
import type { CordonSettingParams, InvadeSettingParams } from './insightSetting'
import type { BasicsConfParams } from './Cordon/CordonBasicsConf'

/** The multi-sensor ability of a device, or null. */
type MultiQuery = Record<string, unknown> | null

export const alarmSettingStates = {
  goAlarmMasterSwitch: route(() => import('./AlarmMasterSwitch/AlarmMasterSwitch')),
  /** `motionAlarmPlan`: the "get_motion_alarm_plan" reply text; `isIPC` 1 for a camera. */
  goMotionDetection: route<{ motionAlarmPlan?: string | null; isIPC?: number; multiQuery?: MultiQuery }>(),
  /** `videoLostAlarmPlan`: the "get_video_lost_alarm_plan" reply text. */
  goVideoLoss: route<{ videoLostAlarmPlan?: string | null }>(),
  goAlarmInput: route<AlarmInputParams>(() => import('./AlarmInput/AlarmInput')),
  goNVRDayAndNight: route<{ DayAndNightData?: unknown }>(),
  gotoInvade: route<InvadeSettingParams>(() => import('./Invade/InvadeSetting')),
  gotoCordon: route<CordonSettingParams>(() => import('./Cordon/CordonSetting')),
  gotoBasicsConf: route<BasicsConfParams>(() => import('./Cordon/CordonBasicsConf').then((m) => ({ screen: m.perimeterScreen }))),
  gotoCordonBasicsConf: route<BasicsConfParams>(() => import('./Cordon/CordonBasicsConf').then((m) => ({ screen: m.tripwireScreen }))),
  // Perimeter setting module: its time plan (type 1 unless given).
  goInvadeTimePlan: route<InsightTimePlanParams>(() => import('./InsightTimePlan/InsightTimePlan').then((m) => ({ screen: m.perimeterScreen }))),
  // Tripwire setting module: the same page (type 2 unless given).
  goCordonTimePlan: route<InsightTimePlanParams>(() => import('./InsightTimePlan/InsightTimePlan').then((m) => ({ screen: m.tripwireScreen }))),
  // Motion detection module: the motion schedule.
  goMotionAlarmTime: route<MotionAlarmTimeParams>(() => import('./MotionDetection/NVRMotionAlarmTime')),
}
