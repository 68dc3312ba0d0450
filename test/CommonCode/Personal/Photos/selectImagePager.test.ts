/*
 * Tests the pure functions behind the viewer's swiping, title and zoom lock. Lists of three or
 * more items run on a ring of three slides, where a move refills the one slot that is out of
 * sight; shorter lists get one slide per item and do not wrap. State passes from openPager through
 * movePager, and slidePaths turns it into what the page shows.
 */
import { describe, expect, it } from 'vitest'
import { imageTitle, movePager, openPager, slidePaths, swipeAllowed, type PagerState } from '../../../../src/CommonCode/Personal/Photos/selectImagePager'

const FIVE = ['a', 'b', 'c', 'd', 'e']

/** Opens on `start`, reports each slide in turn; what the page shows and the current index at the end. */
function run(list: string[], start: number, reported: number[]): { index: number; slide: number; slides: string[] } {
  let p: PagerState = openPager(list, start)
  // movePager returns the next state, and the direction depends on the slide before it, so reports
  // must be applied in sequence.
  for (const s of reported) p = movePager(p, list, s)
  return { index: p.index, slide: p.slide, slides: slidePaths(p, list) }
}

describe('viewer pager', () => {
  // Traced from index 3 with slides c, d, e: slide 2 makes e current and puts a in slot 0; slide 0
  // then makes a current and puts b in slot 1, giving a, b, e at index 0.
  it.each([
    ['opens on a middle item', FIVE, 2, [], { index: 2, slide: 1, slides: ['b', 'c', 'd'] }],
    ['opens on the first: the last is the previous slide', FIVE, 0, [], { index: 0, slide: 1, slides: ['e', 'a', 'b'] }],
    ['opens on the last: the first is the next slide', FIVE, 4, [], { index: 4, slide: 1, slides: ['d', 'e', 'a'] }],
    ['forward 1 to 2 refills slot 0 with the next item', FIVE, 2, [2], { index: 3, slide: 2, slides: ['e', 'c', 'd'] }],
    ['forward through the ring wraps 2 to 0 and past the last item', FIVE, 3, [2, 0], { index: 0, slide: 0, slides: ['a', 'b', 'e'] }],
    ['backward 1 to 0 refills slot 2 with the previous item', FIVE, 0, [0], { index: 4, slide: 0, slides: ['e', 'a', 'd'] }],
    ['backward wraps 0 to 2', FIVE, 1, [0, 2], { index: 4, slide: 2, slides: ['a', 'd', 'e'] }],
    ['there and back again is where it started', FIVE, 2, [2, 0, 2, 1], { index: 2, slide: 1, slides: ['b', 'c', 'd'] }],
    ['the same slide reported again changes nothing', FIVE, 2, [1], { index: 2, slide: 1, slides: ['b', 'c', 'd'] }],
    ['three items: a whole lap forward', ['x', 'y', 'z'], 0, [2, 0, 1], { index: 0, slide: 1, slides: ['z', 'x', 'y'] }],
    ['an index outside the list opens on the first', FIVE, 9, [], { index: 0, slide: 1, slides: ['e', 'a', 'b'] }],
  ] as const)('ring: %s', (_, list, start, reported, want) => {
    expect(run([...list], start, [...reported])).toEqual(want)
  })

  it.each([
    // [items, start, reported slides, index after each]
    [1, 0, [0, 1, 2, 3], [0, 0, 0, 0]],
    [2, 1, [0, 1, 2, 3], [0, 1, 1, 1]],
    [2, 0, [1, 0], [1, 0]],
  ] as const)('short list of %i: one slide per item, a reported 2 or more counts as 1', (n, start, reported, want) => {
    const list = ['p', 'q'].slice(0, n)
    let p = openPager(list, start)
    // In a short list the slide number equals the item index, unlike the ring, which opens on
    // slide 1.
    expect([p.slide, slidePaths(p, list)]).toEqual([start, list])
    const seen = reported.map((s) => (p = movePager(p, list, s)).index)
    expect(seen).toEqual(want)
  })

  // The title comes from the file name alone, with or without folders, and an hour of one digit
  // gives no title.
  it.each([
    ['/sim/media/2024-06-12/08-15-30.jpg', '08:15:30'],
    ['08-15-30.mp4', '08:15:30'],
    ['8-15-30.mp4', ''],
    ['', ''],
  ])('title of %j is %j', (path, want) => {
    expect(imageTitle(path)).toBe(want)
  })

  // Either condition blocks swiping: a zoom above 1, or an offset to either side.
  it.each([
    [1, 0, true],
    [1.2, 0, false],
    [1, 5, false],
    [1, -3, false],
    [1.6, 40, false],
  ])('zoom %f, left %i: swiping %s', (zoom, left, want) => {
    expect(swipeAllowed(zoom, left)).toBe(want)
  })
})
