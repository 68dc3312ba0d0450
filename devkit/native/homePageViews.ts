// The video views and the QR scanner of the simulated layer, drawn over the page. Texts from the
// records are set as text only; styles go through the CSSOM (the page's CSP forbids style attributes).
import type { NativeViews } from './SimulatedNative'
import { RETURN_CODES, type VideoView } from './videoViews'
import type { Scanner } from './scanner'
import { button, el } from './viewParts'

/**
 * Draws two full-screen dialogs, one for a video view and one for entering a scanned code, and
 * turns presses into calls on the object each was given. The buttons do not remove the dialog
 * themselves: they call close, scan or cancel, and the layer goes when that object runs the
 * callback registered through onClose. The video dialog keeps no selection of its own but repaints
 * from view.current after every select.
 */
const LAYER = 'position:fixed;inset:0;z-index:10000;background:#0b0f14;color:#fff;font-family:sans-serif;display:flex;flex-direction:column;overflow-y:auto;box-sizing:border-box;padding:12px 12px 20px;gap:12px'
const BUTTON = 'min-height:48px;min-width:44px;padding:8px 12px;border-radius:8px;border:none;background:#1f6fd1;color:#fff;font-size:15px;text-align:left'
const QUIET = 'min-height:48px;min-width:44px;padding:8px 12px;border-radius:8px;border:1px solid #9aa4b2;background:none;color:#fff;font-size:15px'

/** A full-screen dialog layer, removed when `whenClosed` fires. */
function dialogLayer(label: string, testid: string, whenClosed: (fn: () => void) => void): HTMLDivElement {
  const layer = el('div', LAYER)
  layer.setAttribute('role', 'dialog')
  layer.setAttribute('aria-modal', 'true')
  layer.setAttribute('aria-label', label)
  layer.setAttribute('data-testid', testid)
  // Tying removal to the owner's signal means a close that starts outside these buttons also takes
  // the layer down, provided it fires the callback.
  whenClosed(() => layer.remove())
  return layer
}

function videoView(view: VideoView): void {
  const { info } = view
  const mode = info.playback ? 'Playback' : 'Live'
  const layer = dialogLayer(`${mode} view: ${info.title}`, 'native-video-view', (fn) => view.onClose(fn))
  layer.setAttribute('data-command', info.command)

  const title = el('div', 'font-size:18px;font-weight:bold;overflow-wrap:anywhere', info.title)
  title.setAttribute('data-testid', 'video-title')
  // The command changes only this subtitle. A live group view with defaultOnline set reads
  // "Favourite · Live · default online"; with any other command the flag is not shown.
  const kind = info.command === 'goVideoView_Group' ? `Favourite · ${mode}${info.defaultOnline ? ' · default online' : ''}` : mode
  const subtitle = el('div', 'font-size:14px;color:#c9d1db', kind)
  subtitle.setAttribute('data-testid', 'video-mode')

  const grid = el('div', `display:grid;grid-template-columns:${info.tiles.length > 1 ? '1fr 1fr' : '1fr'};gap:8px`)
  const target = el('div', 'font-size:13px;color:#c9d1db;min-height:18px')
  target.setAttribute('aria-live', 'polite')
  const tiles = info.tiles.map((t, i) => {
    // The handler may name paint although that const is assigned further down, because it runs on
    // a press, after the whole function has finished.
    const b = button('min-height:72px;border-radius:6px;border:2px solid transparent;background:#1b2a3d;color:#fff;font-size:13px;padding:6px;text-align:left;overflow-wrap:anywhere', '', `video-tile-${i}`, () => {
      view.select(i)
      paint()
    })
    b.append(el('div', 'font-weight:bold', t.channelName), el('div', '', t.deviceName))
    if (!t.online) b.append(el('div', 'color:#ffb4a8', 'offline'))
    grid.appendChild(b)
    return b
  })
  if (info.tiles.length === 0) grid.appendChild(el('div', 'font-size:14px;color:#c9d1db', 'No channels in this view'))
  const paint = () => {
    tiles.forEach((b, i) => {
      b.setAttribute('aria-pressed', String(i === view.current))
      b.style.borderColor = i === view.current ? '#f5a623' : 'transparent'
    })
    // An index without a tile gives undefined, and the text then speaks of the whole device. With
    // three tiles, 0 to 2 name a channel, while -1 or 3 falls through to the second text.
    const tile = info.tiles[view.current]
    target.textContent = tile ? `Codes act on ${tile.deviceName}, ${tile.channelName}` : 'Codes act on the whole device (tap a picture to choose one)'
  }
  paint()

  const codes = el('div', 'display:grid;grid-template-columns:1fr 1fr;gap:8px;margin-top:auto')
  for (const { code, label } of RETURN_CODES) {
    codes.appendChild(button(code === 5 ? QUIET : BUTTON, `${code} · ${label}`, `video-return-${code}`, () => view.close(code)))
  }
  layer.append(title, subtitle, grid, target, codes)
  document.body.appendChild(layer)
  // Focus can be set only once the layer is in the document. If RETURN_CODES held no code 5, the
  // query would give null and focus would stay where it was.
  layer.querySelector<HTMLButtonElement>('[data-testid="video-return-5"]')?.focus()
}

function scanner(scan: Scanner): void {
  const layer = dialogLayer('Scan QR code', 'native-scanner', (fn) => scan.onClose(fn))
  layer.appendChild(el('div', 'font-size:18px;font-weight:bold', 'Scan QR code'))
  const frame = el('div', 'height:160px;border:2px dashed #9aa4b2;border-radius:12px;display:flex;align-items:center;justify-content:center;color:#c9d1db;font-size:14px', 'Point the camera at a code')
  frame.setAttribute('aria-hidden', 'true')

  const form = el('form', 'display:flex;flex-direction:column;gap:8px')
  const label = el('label', 'font-size:14px', 'Code text')
  const input = el('input', 'min-height:44px;padding:0 10px;border-radius:8px;border:1px solid #9aa4b2;background:#fff;color:#111;font-size:16px;box-sizing:border-box;width:100%')
  // The label finds its input through this fixed id, so two scanners in the document at once would
  // share it and both labels would point at the first input.
  input.id = 'devkit-scan-text'
  label.htmlFor = input.id
  input.autocomplete = 'off'
  input.setAttribute('data-testid', 'scan-input')
  const hint = el('div', 'font-size:13px;color:#ffd28a;min-height:18px')
  hint.setAttribute('aria-live', 'polite')
  // The click handler is empty because the work is in form.onsubmit, which serves both a press on
  // this button and Enter in the field.
  const submit = button(BUTTON, 'Use this code', 'scan-submit', () => {})
  submit.type = 'submit'
  form.onsubmit = (e) => {
    // Without this the browser would submit the form itself and load a new page, dropping the
    // running simulation.
    e.preventDefault()
    // A refused text leaves the dialog open with the hint. After an accepted one nothing more is
    // done here, as removal comes through onClose.
    if (!scan.scan(input.value)) hint.textContent = 'Type a code or pick a sample.'
  }
  form.append(label, input, hint, submit)

  const samples = el('div', 'display:flex;flex-direction:column;gap:8px')
  samples.appendChild(el('div', 'font-size:14px;color:#c9d1db', 'Sample codes'))
  scan.samples.forEach((s, i) => {
    const b = button(BUTTON, '', `scan-sample-${i}`, () => scan.scan(s.text))
    b.append(el('div', 'font-weight:bold', s.label), el('div', 'font-family:monospace;font-size:14px;overflow-wrap:anywhere', s.text))
    samples.appendChild(b)
  })
  layer.append(frame, form, samples, button(QUIET, 'Cancel', 'scan-cancel', () => scan.cancel()))
  document.body.appendChild(layer)
  input.focus()
}

export const homePageViews: Pick<NativeViews, 'videoView' | 'scanner'> = { videoView, scanner }
