// Native views of the simulated layer drawn over the page (the real shell draws its own).
import { albumPickerViews } from './albumPickerView'
import { homePageViews } from './homePageViews'
import { insightEditorViews } from './insightEditorView'
import { privacyMaskViews } from './privacyMaskView'
import { standInViews } from './standInView'
import { zoneEditorViews } from './zoneEditorView'
import type { NativeViews } from './SimulatedNative'

/**
 * Supplies the table of view functions through which the simulated native layer draws over the
 * page. The identity check is written out here, built from el and reporting success through its
 * callback; the other views are spread in from their own modules. Spread order matters: a later
 * entry replaces an earlier one of the same name.
 */
function el(tag: string, style: string, text?: string): HTMLElement {
  const e = document.createElement(tag)
  // CSSOM, not a style attribute: the page's CSP forbids inline styles.
  e.style.cssText = style
  if (text !== undefined) e.textContent = text
  return e
}

export const pageViews: NativeViews = {
  identityCheck({ touch, appName }, onPass) {
    const layer = el('div', 'position:fixed;inset:0;z-index:10000;background:rgba(10,14,20,.92);display:flex;flex-direction:column;align-items:center;justify-content:center;gap:18px;font-family:sans-serif;color:#fff')
    layer.setAttribute('data-testid', 'native-identity-check')
    layer.appendChild(el('div', 'font-size:18px', appName))
    layer.appendChild(el('div', 'font-size:15px;opacity:.8', touch ? 'Touch ID: place your finger on the sensor' : 'Face ID: look at the phone'))
    // Starts empty, but min-height holds the line's room so the centred column does not shift when
    // the failure text appears.
    const msg = el('div', 'font-size:13px;color:#f5a623;min-height:18px', '')
    const pass = el('button', 'padding:10px 28px;border-radius:20px;border:none;background:#1f6fd1;color:#fff;font-size:15px', 'Simulate recognised')
    const fail = el('button', 'padding:10px 28px;border-radius:20px;border:1px solid #888;background:none;color:#fff;font-size:15px', 'Simulate not recognised')
    pass.setAttribute('data-testid', 'identity-pass')
    fail.setAttribute('data-testid', 'identity-fail')
    pass.onclick = () => {
      // The layer goes before the callback runs, so whatever onPass shows next is not covered by
      // it. A failed try calls nothing back; it just sets the message and leaves both buttons
      // usable.
      layer.remove()
      onPass()
    }
    // The check cannot be dismissed: the view stays until it passes.
    fail.onclick = () => (msg.textContent = 'Not recognised. Try again.')
    layer.append(pass, fail, msg)
    document.body.appendChild(layer)
  },
  ...homePageViews,
  ...privacyMaskViews,
  ...insightEditorViews,
  ...standInViews,
  ...zoneEditorViews,
  ...albumPickerViews,
}
