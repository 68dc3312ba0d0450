import { describe, expect, it, vi } from 'vitest'
import { endOffset, LoadMoreGate, swipeUpReader, type LoadMoreFlags } from '../../../../src/CommonCode/Service/LoadMoreList/loadMore'

const armed: LoadMoreFlags = { armed: true, loading: false, finished: false }

/** Drives a gate through flag changes, each one observed as the list observes it. */
function run(steps: Array<Partial<LoadMoreFlags> | 'end'>): boolean[] {
  const gate = new LoadMoreGate()
  let f = { ...armed, armed: false }
  const fired: boolean[] = []
  for (const s of steps) {
    if (s === 'end') fired.push(gate.fire(f))
    else gate.observe((f = { ...f, ...s }))
  }
  return fired
}

describe('load-more gate', () => {
  it.each<[string, Array<Partial<LoadMoreFlags> | 'end'>, boolean[]]>([
    ['fires only while armed', ['end', { armed: true }, 'end'], [false, true]],
    ['fires once per request: the end seen again meanwhile asks nothing', [{ armed: true }, 'end', { loading: true }, 'end', 'end'], [true, false, false]],
    ['the reply ending the request lets it fire again while armed', [{ armed: true }, 'end', { loading: true }, { loading: false }, 'end'], [true, true]],
    ['a fire the owner declined holds until disarmed', [{ armed: true }, 'end', 'end', { armed: false }, { armed: true }, 'end'], [true, false, true]],
    ['a request ended together with its disarming', [{ armed: true }, 'end', { loading: true }, { armed: false, loading: false }, { armed: true }, 'end'], [true, true]],
    ['the end state never fires', [{ armed: true, finished: true }, 'end', { loading: true }, { loading: false }, 'end'], [false, false]],
  ])('%s', (_name, steps, fired) => {
    expect(run(steps)).toEqual(fired)
  })

  it('fires within 1 % of the view from the end, at least 1 px', () => {
    expect([endOffset(0), endOffset(49), endOffset(644), endOffset(1000)]).toEqual([1, 1, 6, 10])
  })
})

describe('swipe-up reader', () => {
  it('reads a downward wheel, a finger up past 10 px once per touch, and a scroll down', () => {
    const up = vi.fn()
    const r = swipeUpReader(up)
    r.wheel(-5)
    r.touchStart(300)
    r.touchMove(290)
    expect(up).not.toHaveBeenCalled()
    r.wheel(5)
    r.touchMove(289)
    r.touchMove(200)
    expect(up).toHaveBeenCalledTimes(2)
    r.scrolled(40)
    r.scrolled(20)
    r.scrolled(20)
    expect(up).toHaveBeenCalledTimes(3)
  })

  it('leaves scrolling out where scrolling is no swipe', () => {
    const up = vi.fn()
    const r = swipeUpReader(up, false)
    r.scrolled(100)
    expect(up).not.toHaveBeenCalled()
  })
})
