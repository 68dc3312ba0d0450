// Which rows the System page shows: by online state and group, firmware number and edition.
import type { MaintainDeviceRecord } from '../../../state'
import type { HardwareCap } from '../systemCommands'

/** The edition that updates firmware from the cloud only. */
export const CLOUD_UPDATE_EDITION = 'Bramwell-View'
/** The device user group allowed to manage users, reset and reboot. */
export const SUPER_ADMIN_GROUP = 'Super admin'

/** The row names, also the end of each row's test id. */
export type SystemRowId =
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

/** A row shown: its label key, and its name, or null for a section label. */
export interface SystemRowShown {
  key: string
  id: SystemRowId | null
}

export interface SystemRowInput {
  device: MaintainDeviceRecord | null
  versionNo: number
  appName: string
  hardwareCap: HardwareCap | null
}

/** The rows in order; section labels have no name. */
export function systemRows({ device, versionNo, appName, hardwareCap }: SystemRowInput): SystemRowShown[] {
  const superAdmin = Number(device?.status) === 1 && device?.group === SUPER_ADMIN_GROUP
  const cloudEdition = appName === CLOUD_UPDATE_EDITION
  const rows: Array<SystemRowShown | false> = [
    { key: 'TK_DeviceInfo', id: 'catDeviceInfo' },
    { key: 'TK_BasicSetting', id: null },
    versionNo > 4.1 && { key: 'TK_System', id: 'systemBasicSetting' },
    { key: 'TK_DateAndTime', id: 'dateAndTime' },
    { key: 'TK_TimeZone', id: 'timeZone' },
    { key: 'TK_DST', id: 'DST' },
    { key: 'TK_User', id: null },
    superAdmin && { key: 'TK_UserManage', id: 'deviceUser' },
    { key: 'TK_PwdManage', id: 'currentPassword' },
    { key: 'TK_DeviceManager', id: null },
    superAdmin && { key: 'TK_FactoryReset', id: 'restoreFactory' },
    superAdmin && { key: 'TK_RebootDevice', id: 'rebootDevice' },
    !cloudEdition && { key: 'TK_Upgrade', id: 'upgrade' },
    cloudEdition && hardwareCap?.is_cloud_upgrade === true && { key: 'TK_CloudUpdate', id: 'cloudUpgrade' },
  ]
  return rows.filter((r): r is SystemRowShown => r !== false)
}
