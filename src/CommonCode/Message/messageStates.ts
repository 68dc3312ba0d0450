// Router states of the alarm module: the alarm filter and the alarm search.
import { route } from '@/platform/router'

export const messageStates = {
  AlarmSetting: route(() => import('./AlarmSetting/AlarmSetting')),
  AlarmSearch: route(),
}
