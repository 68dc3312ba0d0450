// An upward swipe on a scrolling list, as the lists that load more on it read one: the list scrolled
// down, the wheel turned down, or a finger moved up by more than 10 px.
import type { Ref } from 'vue'

export function swipeUpHandlers(scroller: Ref<HTMLElement | null>, swipeUp: () => void) {
  let lastTop = 0
  let touchY = 0
  return {
    onScroll(): void {
      const top = scroller.value?.scrollTop ?? 0
      if (top > lastTop) swipeUp()
      lastTop = top
    },
    onWheel(e: WheelEvent): void {
      if (e.deltaY > 0) swipeUp()
    },
    onTouchStart(e: TouchEvent): void {
      touchY = e.touches[0]?.clientY ?? 0
    },
    onTouchMove(e: TouchEvent): void {
      if ((e.touches[0]?.clientY ?? 0) < touchY - 10) swipeUp()
    },
  }
}
