// Which rows the System page shows: by online state and group, firmware number and edition.
import type { MaintainDeviceRecord } from '../../../state'
import type { HardwareCap } from '../systemCommands'

/** The edition that updates firmware from the cloud only. */
export const CLOUD_UPDATE_EDITION = 'Bramwell-View'
/** The device user group allowed to manage users, reset and reboot. */
export const SUPER_ADMIN_GROUP = 'Super admin'

export type SystemOp =
  | 'catDeviceInfo'
  | 'systemBasicSetting'
  | 'dateAndTime'
  | 'timeZone'
  | 'DST'
  | 'deviceUser'
  | 'currentPassword'
  | 'restoreFactory'
  | 'rebootDevice'
  | 'upgrade'
  | 'cloudUpgrade'

export type SystemRow = { key: string; op: SystemOp } | { key: string; op: null }

export interface SystemRowInput {
  device: MaintainDeviceRecord | null
  versionNo: number
  appName: string
  hardwareCap: HardwareCap | null
}

/** The rows in order; section labels have no operation. */
export function systemRows({ device, versionNo, appName, hardwareCap }: SystemRowInput): SystemRow[] {
  const superAdmin = Number(device?.status) === 1 && device?.group === SUPER_ADMIN_GROUP
  const cloudEdition = appName === CLOUD_UPDATE_EDITION
  const rows: Array<SystemRow | false> = [
    { key: 'TK_DeviceInfo', op: 'catDeviceInfo' },
    { key: 'TK_BasicSetting', op: null },
    versionNo > 4.1 && { key: 'TK_System', op: 'systemBasicSetting' },
    { key: 'TK_DateAndTime', op: 'dateAndTime' },
    { key: 'TK_TimeZone', op: 'timeZone' },
    { key: 'TK_DST', op: 'DST' },
    { key: 'TK_User', op: null },
    superAdmin && { key: 'TK_UserManage', op: 'deviceUser' },
    { key: 'TK_PwdManage', op: 'currentPassword' },
    { key: 'TK_DeviceManager', op: null },
    superAdmin && { key: 'TK_FactoryReset', op: 'restoreFactory' },
    superAdmin && { key: 'TK_RebootDevice', op: 'rebootDevice' },
    !cloudEdition && { key: 'TK_Upgrade', op: 'upgrade' },
    cloudEdition && hardwareCap?.is_cloud_upgrade === true && { key: 'TK_CloudUpdate', op: 'cloudUpgrade' },
  ]
  return rows.filter((r): r is SystemRow => r !== false)
}
