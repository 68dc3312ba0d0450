// Device commands of the recorder configuration menu: the user list that gives the logged-in
// user's group, and the alarm master switch handed to the alarm menu.
import { deviceFamily } from '../../Service/DeviceConfigWS/deviceCommands'
import { isRecord } from '../../Service/jsonRecord'

export interface DeviceUserEntry {
  username: string
  group: string
  [field: string]: unknown
}

export interface MaintenanceCommands {
  get_all_users: { data: { channel: 0; username: string }; reply: { user_list: DeviceUserEntry[] } }
  get_alarm_setting: { data: { channel: 0 }; reply: Record<string, unknown> }
}

/** Entries with a text `username` and `group`; others are skipped. */
function readUserList(d: unknown): { user_list: DeviceUserEntry[] } | null {
  if (!isRecord(d) || !Array.isArray(d.user_list)) return null
  const user_list = d.user_list.filter(
    (u): u is DeviceUserEntry => isRecord(u) && typeof u.username === 'string' && typeof u.group === 'string',
  )
  return { user_list }
}

export const maintenanceCommands = deviceFamily<MaintenanceCommands>({
  get_all_users: readUserList,
  get_alarm_setting: (d) => (isRecord(d) ? d : {}),
})

/** The group of the last entry named exactly `user`; `current` when none is. */
export function groupOf(list: readonly DeviceUserEntry[], user: unknown, current: string | undefined): string | undefined {
  let group = current
  for (const u of list) if (u.username === user) group = u.group
  return group
}
