// File names the native layer's folders are combined with (folders from the environment reply).

/** Snapshot of a channel: ScreenshotPath + device ID + "_" + channel + ".jpg". */
export function snapshotPath(screenshotPath: string, deviceID: string, channel: number | string): string {
  return `${screenshotPath}${deviceID}_${channel}.jpg`
}

/** A plain file name: no folder separators, no parent reference, no NUL, not empty. */
export function isPlainFileName(name: unknown): name is string {
  if (typeof name !== 'string' || name === '' || name === '.' || name === '..') return false
  return !/[/\\\0]/.test(name) && !name.includes('..')
}

/**
 * Alarm picture: alarmImgPath + device ID + "/" + the alarm's `info`. `info` comes from a device,
 * so only a plain file name is accepted; anything else gives no picture (null).
 */
export function alarmPicturePath(alarmImgPath: string, deviceID: string, info: unknown): string | null {
  if (!isPlainFileName(info)) return null
  return `${alarmImgPath}${deviceID}/${info}`
}
