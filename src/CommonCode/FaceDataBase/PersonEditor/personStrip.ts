// The picture strip of the person editor: up to five pictures, the add tile, the hint and the viewer.
// Drags reorder the strip only; the record's `pic_list` keeps the order the pictures were picked in.
import type { PersonInfo } from '../faceRecords'

export const MAX_PICTURES = 5

export interface StripState {
  /** Paths in strip order. */
  strip: string[]
  hint: boolean
  /** The viewer is open on this position (from 1); 0 closed. */
  viewer: number
}

/** The add tile is offered below five pictures. */
export const addTileShown = (p: Pick<PersonInfo, 'pic_num'>) => p.pic_num < MAX_PICTURES

/** After a picture was added: a count of two shows the hint again. */
export function afterAdd(s: StripState, rec: PersonInfo, path: string): void {
  rec.pic_list.push(path)
  rec.pic_num += 1
  rec.faceImgPath = path
  s.strip.push(path)
  if (rec.pic_num === 2) s.hint = true
}

/** Moves a thumbnail within the strip. */
export function moveInStrip(s: StripState, from: number, to: number): void {
  if (from < 0 || from >= s.strip.length || to < 0 || to >= s.strip.length) return
  const [p] = s.strip.splice(from, 1)
  s.strip.splice(to, 0, p)
}

/**
 * Deletes the picture shown in the viewer from the strip and, by its path, from `pic_list`; the
 * viewer shows the one before (the new first after the first), or closes when none is left.
 * `faceImgPath` then names the last picture left in `pic_list` ("" when none), so that the record
 * never names a picture it no longer holds.
 */
export function deleteShown(s: StripState, rec: PersonInfo): void {
  const i = s.viewer - 1
  const path = s.strip[i]
  if (path === undefined) return
  s.strip.splice(i, 1)
  const k = rec.pic_list.indexOf(path)
  if (k >= 0) rec.pic_list.splice(k, 1)
  rec.pic_num = Math.max(0, rec.pic_num - 1)
  rec.faceImgPath = rec.pic_list[rec.pic_list.length - 1] ?? ''
  if (rec.pic_num < 2) s.hint = false
  s.viewer = s.strip.length === 0 ? 0 : Math.max(1, i)
}
