// The layers' focus trap, as the global directive `v-layer`: while its value is true (or it has
// none) the element takes focus on its first control, Tab and Shift+Tab cycle inside it, and when it
// closes focus goes back to what had it before. Of several open layers only the newest traps.
import type { Directive } from 'vue'

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]'

interface Trap {
  el: HTMLElement
  opener: HTMLElement | null
}

const traps: Trap[] = []
const byElement = new WeakMap<HTMLElement, Trap>()

function controls(el: HTMLElement): HTMLElement[] {
  const all = [...el.querySelectorAll<HTMLElement>(FOCUSABLE)]
  if (el.matches(FOCUSABLE)) all.unshift(el)
  return all.filter(
    (c) => c.tabIndex >= 0 && !c.matches(':disabled') && c.getClientRects().length > 0 && getComputedStyle(c).visibility !== 'hidden',
  )
}

function onKey(e: KeyboardEvent): void {
  const trap = traps[traps.length - 1]
  if (!trap || e.key !== 'Tab') return
  const list = controls(trap.el)
  e.preventDefault()
  if (list.length === 0) return
  const i = list.indexOf(trap.el.ownerDocument.activeElement as HTMLElement)
  const next = i < 0 ? (e.shiftKey ? list.length - 1 : 0) : (i + (e.shiftKey ? -1 : 1) + list.length) % list.length
  list[next].focus()
}

// Layers open with a transition: the first control may show a frame or two later.
function focusFirst(trap: Trap, tries = 10): void {
  if (traps[traps.length - 1] !== trap) return
  const first = controls(trap.el)[0]
  if (first) first.focus()
  else if (tries > 0) requestAnimationFrame(() => focusFirst(trap, tries - 1))
}

function activate(el: HTMLElement): void {
  if (byElement.has(el)) return
  const active = el.ownerDocument.activeElement
  const trap: Trap = { el, opener: active instanceof HTMLElement && active !== el.ownerDocument.body ? active : null }
  if (traps.length === 0) el.ownerDocument.addEventListener('keydown', onKey, true)
  traps.push(trap)
  byElement.set(el, trap)
  requestAnimationFrame(() => focusFirst(trap))
}

function deactivate(el: HTMLElement): void {
  const trap = byElement.get(el)
  if (!trap) return
  byElement.delete(el)
  const i = traps.indexOf(trap)
  const wasTop = i === traps.length - 1
  if (i >= 0) traps.splice(i, 1)
  if (traps.length === 0) el.ownerDocument.removeEventListener('keydown', onKey, true)
  if (!wasTop) return
  const doc = el.ownerDocument
  const focusLost = !doc.activeElement || doc.activeElement === doc.body || el.contains(doc.activeElement)
  if (focusLost && trap.opener?.isConnected) trap.opener.focus()
  else if (focusLost && traps.length) focusFirst(traps[traps.length - 1])
}

export const layerFocus: Directive<HTMLElement, boolean | undefined> = {
  mounted(el, { value }) {
    if (value !== false) activate(el)
  },
  updated(el, { value, oldValue }) {
    if (value === oldValue) return
    if (value !== false) activate(el)
    else deactivate(el)
  },
  beforeUnmount(el) {
    deactivate(el)
  },
}

declare module 'vue' {
  interface GlobalDirectives {
    vLayer: typeof layerFocus
  }
}
