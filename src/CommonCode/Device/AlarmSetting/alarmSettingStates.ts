// Router states of the alarm menu's module (AlarmSystem) and of its setting screens.
import { route } from '@/platform/router'
import type { InsightTimePlanParams } from './InsightTimePlan/InsightTimePlan'
import type { MotionAlarmTimeParams } from './MotionDetection/NVRMotionAlarmTime'
import type { AlarmInputParams } from './AlarmInput/AlarmInput'
import type { CordonSettingParams, InvadeSettingParams } from './insightSetting'
import type { BasicsConfParams } from './Cordon/CordonBasicsConf'

import type { NVRDayAndNightParams } from './NVRDayAndNight/NVRDayAndNight'
import type { MotionDetectionParams } from './MotionDetection/MotionDetection'
import type { VideoLossParams } from './VideoLoss/VideoLoss'

export const alarmSettingStates = {
  goAlarmMasterSwitch: route(() => import('./AlarmMasterSwitch/AlarmMasterSwitch')),
  goAlarmInput: route<AlarmInputParams>(() => import('./AlarmInput/AlarmInput')),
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
  // The alarm menu's motion (recorders; cameras with `isIPC` 1), video loss and day/night rows.
  goMotionDetection: route<MotionDetectionParams>(() => import('./MotionDetection/MotionDetection')),
  goVideoLoss: route<VideoLossParams>(() => import('./VideoLoss/VideoLoss')),
  goNVRDayAndNight: route<NVRDayAndNightParams>(() => import('./NVRDayAndNight/NVRDayAndNight')),
}
