// File names the native layer's folders are combined with (folders from the environment reply).

/** One plain path segment: not empty, no separator, no parent step, no NUL; or a whole number. */
export function isPlainSegment(v: unknown): v is string | number {
  if (typeof v === 'number') return Number.isInteger(v) && v >= 0
  if (typeof v !== 'string' || v === '' || v === '.' || v.includes('..')) return false
  return !/[/\\\0]/.test(v)
}

/** The segment encoded for a URL path, or null when it is no plain segment. */
export function pathSegment(v: unknown): string | null {
  return isPlainSegment(v) ? encodeURIComponent(String(v)) : null
}

/** Snapshot of a channel: ScreenshotPath + device ID + "_" + channel + ".jpg"; null for an unusable ID or channel. */
export function snapshotPath(screenshotPath: string, deviceID: unknown, channel: unknown): string | null {
  const id = pathSegment(deviceID)
  const ch = pathSegment(channel)
  return id === null || ch === null ? null : `${screenshotPath}${id}_${ch}.jpg`
}

/**
 * A file path the native layer hands over for a saved picture or video: a text without NUL or a
 * parent step, and under the media folder when the environment names one.
 */
export function isMediaPath(path: unknown, mediaPath: string): path is string {
  if (typeof path !== 'string' || path === '' || path.includes('\0')) return false
  if (path.split(/[/\\]/).includes('..')) return false
  return mediaPath === '' || path.startsWith(mediaPath.endsWith('/') ? mediaPath : mediaPath + '/')
}
