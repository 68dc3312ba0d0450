// Pure helpers of the photo list: kinds of paths, what a filter shows, the day groups of a
// "searchImage" text, marking and removal of paths, and the platform's form of a path list.
import { isMediaPath } from '../../Service/fileNames'
import type { PhotoDayGroup } from '../../state'

/** The kind filter: 1 all, 2 pictures, 3 videos. */
export const PHOTO_FILTER = { all: 1, pictures: 2, videos: 3 } as const
export type PhotoFilter = (typeof PHOTO_FILTER)[keyof typeof PHOTO_FILTER]

export type PhotoItem = PhotoDayGroup['list'][number]

/** A path's kind by its last character: "g" a picture, "4" a video, anything else no tile. */
export function itemKind(path: string): 'picture' | 'video' | 'other' {
  const last = path.slice(-1)
  return last === 'g' ? 'picture' : last === '4' ? 'video' : 'other'
}

/** A tile of this item shows under the filter. */
export function tileShown(item: PhotoItem, filter: number): boolean {
  const kind = itemKind(item.imgUrl)
  if (kind === 'picture') return filter === PHOTO_FILTER.all || filter === PHOTO_FILTER.pictures
  if (kind === 'video') return filter === PHOTO_FILTER.all || filter === PHOTO_FILTER.videos
  return false
}

/** A day is listed when it holds anything and, under a kind filter, at least one item of that kind. */
export function dayShown(day: PhotoDayGroup, filter: number): boolean {
  if (day.list.length === 0) return false
  if (filter === PHOTO_FILTER.pictures) return day.list.some((i) => itemKind(i.imgUrl) === 'picture')
  if (filter === PHOTO_FILTER.videos) return day.list.some((i) => itemKind(i.imgUrl) === 'video')
  return true
}

/** Every path of every day, in order, whatever the filter. */
export function allPaths(groups: readonly PhotoDayGroup[]): string[] {
  return groups.flatMap((g) => g.list.map((i) => i.imgUrl))
}

/** Removes the items of these paths from every day; an emptied day stays (and is no longer listed). */
export function removePaths(groups: PhotoDayGroup[], paths: ReadonlySet<string>): void {
  for (const g of groups) {
    if (g.list.some((i) => paths.has(i.imgUrl))) g.list = g.list.filter((i) => !paths.has(i.imgUrl))
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** A day's date as text: texts and numbers as they stand, missing as ""; anything else null. */
export function readDate(v: unknown): string | null {
  if (v === undefined || v === null) return ''
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'bigint') return String(v)
  return null
}

/**
 * Day groups handed over by the native layer, unmarked; null when the list or a day's date does
 * not read. Items without a text path under the media folder are dropped.
 */
export function readGroups(v: unknown, mediaPath: string, open: (g: Record<string, unknown>) => boolean = () => true): PhotoDayGroup[] | null {
  if (!Array.isArray(v)) return null
  const groups: PhotoDayGroup[] = []
  for (const g of v) {
    if (!isRecord(g)) continue
    const date = readDate(g.date)
    if (date === null) return null
    const list = (Array.isArray(g.list) ? g.list : []) as unknown[]
    groups.push({
      date,
      isAllSelect: false,
      isDown: open(g),
      list: list
        .filter((i): i is Record<string, unknown> & { imgUrl: string } => isRecord(i) && isMediaPath(i.imgUrl, mediaPath))
        .map((i) => ({ ...i, imgUrl: i.imgUrl, isSelect: false })),
    })
  }
  return groups
}

/**
 * The day groups of a "searchImage" text, open and unmarked; [] for an empty text, null when the
 * text is no list or a day does not read.
 */
export function readDayGroups(text: string, mediaPath = ''): PhotoDayGroup[] | null {
  if (text.trim() === '') return []
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return null
  }
  return readGroups(v, mediaPath)
}

/** Items in all days. */
export function itemCount(groups: readonly Pick<PhotoDayGroup, 'list'>[]): number {
  return groups.reduce((n, g) => n + g.list.length, 0)
}

/** "deleteImage"'s argument: the array itself on iOS, its JSON text on Android. */
export function deletePathsArg(paths: readonly string[], platform: 'android' | 'ios'): string[] | string {
  return platform === 'ios' ? [...paths] : JSON.stringify(paths)
}
