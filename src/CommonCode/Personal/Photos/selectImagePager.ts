// Pure paging of the picture viewer: for three or more items a ring of three slides through which
// the items rotate, so the page never holds more than three; for one or two a plain looping pager
// with one slide per item. Also the title of a path and the zoom limits of a slide.

/** Lists of this many items or more page through the ring of three slides. */
export const RING_MIN = 3
export const ZOOM_MIN = 1
export const ZOOM_MAX = 1.6

/** The time of day a saved file's path ends in ("…/hh-mm-ss.ext") with colons; "" for a path too short to hold one. */
export function imageTitle(path: string): string {
  if (path.length < 12) return ''
  return path.slice(-12, -4).replace(/-/g, ':')
}

export interface PagerState {
  /** Position of the current item in the list. */
  index: number
  /** The ring's three paths (empty for a short list). */
  slots: string[]
  /** The slide on screen: a ring slot, or for a short list the item's index. */
  slide: number
}

const wrap = (i: number, n: number) => ((i % n) + n) % n

/** A usable start index: out-of-range or non-integer positions open on the first item. */
function startIndex(index: number, n: number): number {
  return Number.isInteger(index) && index >= 0 && index < n ? index : 0
}

/** The pager opened on `index`: the ring on slot 1 with both neighbours wrapping, or the short list on its item. */
export function openPager(list: readonly string[], index: number): PagerState {
  const n = list.length
  if (n === 0) return { index: 0, slots: [], slide: 0 }
  const i = startIndex(index, n)
  if (n < RING_MIN) return { index: i, slots: [], slide: i }
  return { index: i, slots: [list[wrap(i - 1, n)], list[i], list[wrap(i + 1, n)]], slide: 1 }
}

/**
 * The pager after the pager control reported slide `to`. In the ring the move is forward when `to`
 * follows the slide on screen (0 to 1, 1 to 2, 2 to 0), else backward; the slot beyond the new one
 * receives the next (or previous) item. A short list takes a reported 2 or more as 1.
 */
export function movePager(p: PagerState, list: readonly string[], to: number): PagerState {
  const n = list.length
  if (n === 0) return p
  if (n < RING_MIN) {
    const slide = to >= 2 ? 1 : Math.max(0, Math.trunc(to))
    const index = Math.min(slide, n - 1)
    return { index, slots: [], slide: index }
  }
  const slot = wrap(Math.trunc(to), 3)
  if (slot === p.slide) return p
  const slots = [...p.slots]
  if (slot === wrap(p.slide + 1, 3)) {
    const index = wrap(p.index + 1, n)
    slots[wrap(slot + 1, 3)] = list[wrap(index + 1, n)]
    return { index, slots, slide: slot }
  }
  const index = wrap(p.index - 1, n)
  slots[wrap(slot - 1, 3)] = list[wrap(index - 1, n)]
  return { index, slots, slide: slot }
}

/** The paths the page shows, slide by slide. */
export function slidePaths(p: PagerState, list: readonly string[]): string[] {
  return list.length < RING_MIN ? [...list] : p.slots
}

/** Swiping between slides is on only while the slide is at its plain size and not scrolled sideways. */
export function swipeAllowed(zoom: number, left: number): boolean {
  return zoom <= ZOOM_MIN && left === 0
}

export function clampZoom(z: number): number {
  return Number.isFinite(z) ? Math.min(ZOOM_MAX, Math.max(ZOOM_MIN, z)) : ZOOM_MIN
}
