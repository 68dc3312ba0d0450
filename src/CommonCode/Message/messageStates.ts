// Router states of the alarm module: the alarm filter and the alarm search.
import { route } from '@/platform/router'
import type { AlarmSearchResultParams } from './AlarmSearch/alarmSearchTypes'

export const messageStates = {
  AlarmSetting: route(() => import('./AlarmSetting/AlarmSetting')),
  AlarmSearch: route(() => import('./AlarmSearch/AlarmSearch')),
  DeviceSelect: route(() => import('./AlarmSearch/AlarmDeviceSelect')),
  AlarmSearchResult: route<AlarmSearchResultParams>(() => import('./AlarmSearch/AlarmSearchResult')),
}
