// The rules of a list that loads more at its end: when the trigger may fire, how far from the end it
// fires, and what counts as an upward swipe.

/** The trigger as the list's owner states it. */
export interface LoadMoreFlags {
  /** The trigger is armed (the load-more element stands at the end of the list). */
  armed: boolean
  /** A page request is in flight. */
  loading: boolean
  /** The last page has come: the trigger never fires again. */
  finished: boolean
}

/**
 * One page request at a time: the trigger fires once, then not again until that request ends (the
 * owner's `loading` falls back) or the trigger is disarmed. A fire the owner declined (it raised no
 * `loading`) holds until the trigger is disarmed.
 */
export class LoadMoreGate {
  private pending = false
  private sawLoading = false

  /** The owner's flags changed. */
  observe(f: LoadMoreFlags): void {
    if (f.loading) this.sawLoading = true
    else if (this.sawLoading || !f.armed) this.pending = this.sawLoading = false
  }

  /** The end of the list came into view: true when a page is to be asked for. */
  fire(f: LoadMoreFlags): boolean {
    if (!f.armed || f.loading || f.finished || this.pending) return false
    this.pending = true
    this.sawLoading = false
    return true
  }
}

/** The trigger fires within 1 % of the view's height from the end (at least 1 px). */
export function endOffset(viewHeight: number): number {
  return Math.max(1, Math.round(viewHeight / 100))
}

/** A finger moving up further than this is an upward swipe. */
export const SWIPE_UP_PX = 10

/**
 * Reads upward swipes: the wheel turned down, a finger moved up by more than 10 px (once per touch),
 * and, where `scrollIsSwipe`, the list scrolled down.
 */
export function swipeUpReader(swipeUp: () => void, scrollIsSwipe = true) {
  let lastTop = 0
  let touchY: number | null = null
  return {
    scrolled(top: number): void {
      if (scrollIsSwipe && top > lastTop) swipeUp()
      lastTop = top
    },
    wheel(deltaY: number): void {
      if (deltaY > 0) swipeUp()
    },
    touchStart(y: number): void {
      touchY = y
    },
    touchMove(y: number): void {
      if (touchY === null || touchY - y <= SWIPE_UP_PX) return
      touchY = null
      swipeUp()
    },
  }
}
