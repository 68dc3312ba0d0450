// Records of the device and favourite store, as the native layer gives them (JSON objects).

export interface ChannelRecord {
  /** Channel number, from 1. */
  ID: number
  nickName?: string | null
  /** 1 online; any other value offline. */
  status: number
  defaultImgFlag?: number
  type?: number
  /** Marks on screens' copies only: the preview selection, the favourite editor's choice. */
  select?: boolean
  groupSelect?: boolean
}

export interface DeviceRecord {
  ID: string
  nickName?: string | null
  /** 1 reached by address or domain; any other value (2) by P2P identifier. */
  netLinkType: number
  address: string
  localPort?: number
  user: string
  password: string
  UUID: string
  phoneNum?: string
  /** 1 online; any other value offline. */
  status: number
  /** 0 not yet known, 1 camera, 2 NVR/DVR, 3 SNVR. */
  deviceType: number
  typeFromDevice?: number | string
  swVersion?: string
  model?: string
  deviceStyle?: string
  channelNum?: number
  channels?: ChannelRecord[]
  defaultImgFlag?: number
  isFaceDevice?: number
  setAPPPush?: number
  notShowAlarmInfo?: number
  isOperate?: boolean
  /** This system only: the device's channels are shown open. */
  expand?: boolean
  [mark: string]: unknown
}

export interface DeviceListSection {
  type: number
  expand: boolean
  list: DeviceRecord[]
}

export interface GroupMember {
  ID: string
  ChannelID: number
  [mark: string]: unknown
}

export interface GroupRecord {
  /** "0" is the default favourite. */
  ID: string
  Name?: string | null
  devices?: GroupMember[] | null
  /** This system only: the favourite is shown open. */
  expand?: boolean
  [mark: string]: unknown
}
