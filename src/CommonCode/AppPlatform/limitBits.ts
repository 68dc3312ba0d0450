// The rights bits as the account screens tick them: a holder's `value` is a bit mask.
import { LIMIT } from '../Service/AppPlatform/accountProtocol'

export interface LimitHolder {
  value: number
}

/** The five default rights, in their rows' order, with their texts. */
export const DEFAULT_LIMIT_ROWS: ReadonlyArray<{ bit: number; key: string }> = [
  { bit: LIMIT.live, key: 'TK_Live' },
  { bit: LIMIT.playback, key: 'TK_Playback' },
  { bit: LIMIT.deviceMaintenance, key: 'TK_DeviceMaintenance' },
  { bit: LIMIT.alarmQuery, key: 'TK_AlarmQuery' },
  { bit: LIMIT.deviceManagement, key: 'TK_DeviceManager' },
]

/** Default rights of a new sub-user: Live, Playback and Alarm Query. */
export const NEW_SUB_USER_LIMITS = LIMIT.live | LIMIT.playback | LIMIT.alarmQuery

export function getHaveLimitFlag(holder: LimitHolder, bit: number): boolean {
  return (holder.value & bit) !== 0
}

export function selectLimit(holder: LimitHolder, bit: number): void {
  holder.value = holder.value & bit ? holder.value & ~bit : holder.value | bit
}
