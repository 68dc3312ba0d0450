// Long press: a press held LONG_PRESS_MS without moving away fires once, and the click that ends it
// is swallowed. `LongPress` is the gesture itself; `vLongPress` binds it to an element's pointer
// events (`v-long-press="() => ctrl.sortGroup(group)"`).
import type { Directive } from 'vue'

export const LONG_PRESS_MS = 600
/** Movement beyond this (px) is a scroll or a swipe, not a press. */
export const LONG_PRESS_SLOP_PX = 10

export class LongPress {
  private timer: ReturnType<typeof setTimeout> | null = null
  private x = 0
  private y = 0
  /** The press fired: the click that ends it is not a tap. */
  fired = false

  constructor(public action: () => void) {}

  start(x: number, y: number): void {
    this.cancel()
    this.fired = false
    this.x = x
    this.y = y
    this.timer = setTimeout(() => {
      this.timer = null
      this.fired = true
      this.action()
    }, LONG_PRESS_MS)
  }

  move(x: number, y: number): void {
    if (this.timer && Math.hypot(x - this.x, y - this.y) > LONG_PRESS_SLOP_PX) this.cancel()
  }

  cancel(): void {
    if (this.timer) clearTimeout(this.timer)
    this.timer = null
  }

  /** A click arrived: true when it ends a long press and must be dropped. */
  takeClick(): boolean {
    const fired = this.fired
    this.fired = false
    return fired
  }
}

type Bound = HTMLElement & { __longPress?: { press: LongPress; off: () => void } }

export const vLongPress: Directive<Bound, () => void> = {
  mounted(el, binding) {
    const press = new LongPress(binding.value)
    const down = (e: PointerEvent) => press.start(e.clientX, e.clientY)
    const move = (e: PointerEvent) => press.move(e.clientX, e.clientY)
    const stop = () => press.cancel()
    const click = (e: MouseEvent) => {
      if (press.takeClick()) {
        e.stopPropagation()
        e.preventDefault()
      }
    }
    const menu = (e: Event) => e.preventDefault()
    el.addEventListener('pointerdown', down)
    el.addEventListener('pointermove', move)
    for (const n of ['pointerup', 'pointercancel', 'pointerleave'] as const) el.addEventListener(n, stop)
    el.addEventListener('click', click, true)
    el.addEventListener('contextmenu', menu)
    el.__longPress = {
      press,
      off: () => {
        press.cancel()
        el.removeEventListener('pointerdown', down)
        el.removeEventListener('pointermove', move)
        for (const n of ['pointerup', 'pointercancel', 'pointerleave'] as const) el.removeEventListener(n, stop)
        el.removeEventListener('click', click, true)
        el.removeEventListener('contextmenu', menu)
      },
    }
  },
  updated(el, binding) {
    if (el.__longPress) el.__longPress.press.action = binding.value
  },
  unmounted(el) {
    el.__longPress?.off()
    delete el.__longPress
  },
}
