// `v-wheels="title"` on the element around a library picker: each wheel is a list box of options
// named after the picker (the library draws them as buttons in a list).
import type { Directive } from 'vue'

const SELECTED = 'van-picker-column__item--selected'

function markWheels(root: HTMLElement, title: string): void {
  const wheels = root.querySelectorAll('.van-picker-column__wrapper')
  wheels.forEach((ul, i) => {
    ul.setAttribute('role', 'listbox')
    ul.setAttribute('aria-label', wheels.length > 1 ? `${title} ${i + 1}` : title)
    for (const li of ul.children) {
      li.setAttribute('role', 'option')
      li.setAttribute('aria-selected', String(li.classList.contains(SELECTED)))
    }
  })
}

const observers = new WeakMap<HTMLElement, MutationObserver>()
export const vWheels: Directive<HTMLElement, string> = {
  mounted(el, binding) {
    const observer = new MutationObserver(() => markWheels(el, String(binding.value ?? '')))
    observer.observe(el, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] })
    observers.set(el, observer)
    markWheels(el, binding.value ?? '')
  },
  updated(el, binding) {
    markWheels(el, binding.value ?? '')
  },
  beforeUnmount(el) {
    observers.get(el)?.disconnect()
  },
}
