// Pieces of the simulated native views drawn over the page: elements styled through the CSSOM (the
// page's CSP forbids style attributes) with their texts set as text only.

/** An element with its style and, when given, its text. */
export function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: string, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag)
  e.style.cssText = style
  if (text !== undefined) e.textContent = text
  return e
}

/** A button with its test id. */
export function button(style: string, text: string, testid: string, onClick: () => void): HTMLButtonElement {
  const b = el('button', style, text)
  b.type = 'button'
  b.setAttribute('data-testid', testid)
  b.onclick = onClick
  return b
}
