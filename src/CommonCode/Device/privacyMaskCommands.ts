// The privacy-mask command family: the areas a camera receives for one of its channels. The command
// name comes from the native editor; this map names the one the editors of this system send.
import type { NoReplyData } from '../Service/DeviceConfigWS/deviceCommands'

export interface PrivacyMaskColor {
  red: unknown
  green: unknown
  blue: unknown
  alpha: unknown
}

export interface PrivacyMaskRect {
  x: unknown
  y: unknown
  width: unknown
  height: unknown
}

/** One area as the camera receives it; `rect` is "" for a cleared area. */
export interface PrivacyMaskArea {
  area_id: unknown
  enable: boolean
  type: 0
  area_name: unknown
  mirror_val: ''
  channel: number
  color: PrivacyMaskColor
  rect: PrivacyMaskRect | ''
}

export interface PrivacyMaskCommands {
  set_privacy_mask: { data: PrivacyMaskArea[]; reply: NoReplyData }
}

/** The command name the editors send. */
export const PRIVACY_MASK_CMD = 'set_privacy_mask' satisfies keyof PrivacyMaskCommands
