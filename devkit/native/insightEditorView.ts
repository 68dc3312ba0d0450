// The zone and line editor drawn over the page: the channel's picture, the zones as polygons or the
// lines with their direction, and a 44 px handle on every corner or end, dragged by touch or mouse.
// Styles go through the CSSOM (the page's CSP forbids style attributes); texts are set as text.
import { SHAPE_FRAME, type InsightEditor } from './insightEditor'
import type { NativeViews } from './SimulatedNative'
import { snapshotSvg } from './snapshots'
import { button, el } from './viewParts'

/**
 * Shows the editor's shapes over a picture and sends pointer drags back as points in SHAPE_FRAME
 * units. A handle calls editor.move, the editor notifies, and paint redraws from editor.shapes, so
 * the view holds no copy of the points. Save, cancel and fail also end in a notify, on which paint
 * finds the editor closed and removes the layer.
 */
const SVG = 'http://www.w3.org/2000/svg'
const LAYER = 'position:fixed;inset:0;z-index:10000;background:#0b0f14;color:#fff;font-family:sans-serif;display:flex;flex-direction:column;overflow-y:auto;box-sizing:border-box;padding:12px;gap:10px'
const BUTTON = 'min-height:44px;min-width:44px;padding:8px 10px;border-radius:8px;border:none;background:#1f6fd1;color:#fff;font-size:15px'
const QUIET = 'min-height:44px;min-width:44px;padding:8px 10px;border-radius:8px;border:1px solid #9aa4b2;background:none;color:#fff;font-size:15px'
const COLORS = ['#f5a623', '#4cd964', '#5ac8fa', '#ff6b81']
/**
 * The negative margins are half the box size, which centres the handle on its left and top
 * position. With touch-action left on, the browser could take a drag for scrolling and cancel the
 * pointer.
 */
const HANDLE = 'position:absolute;width:44px;height:44px;margin:-22px 0 0 -22px;touch-action:none;display:flex;align-items:center;justify-content:center;cursor:grab'

function svg<K extends keyof SVGElementTagNameMap>(tag: K, attrs: Record<string, string>): SVGElementTagNameMap[K] {
  // SVG elements need their namespace; document.createElement would make unknown HTML elements
  // that draw nothing.
  const e = document.createElementNS(SVG, tag)
  for (const [k, v] of Object.entries(attrs)) e.setAttribute(k, v)
  return e
}

function insightEditor(editor: InsightEditor): void {
  const what = editor.kind === 1 ? 'Perimeter zones' : 'Tripwire lines'
  const layer = el('div', LAYER)
  layer.setAttribute('role', 'dialog')
  layer.setAttribute('aria-modal', 'true')
  layer.setAttribute('aria-label', `${what}: ${editor.deviceName}`)
  layer.setAttribute('data-testid', 'native-insight-editor')
  layer.appendChild(el('div', 'font-size:18px;font-weight:bold;overflow-wrap:anywhere', `${what} · ${editor.deviceName}`))
  layer.appendChild(
    el('div', 'font-size:14px;color:#c9d1db', `Channel ${editor.channel} · ${editor.shapes.length ? 'drag a corner or an end to move it' : 'this rule has no zone or line'}`),
  )

  const frame = el('div', `position:relative;width:100%;aspect-ratio:${SHAPE_FRAME.width}/${SHAPE_FRAME.height};border-radius:6px;overflow:hidden;flex:0 0 auto;touch-action:none`)
  frame.setAttribute('data-testid', 'insight-frame')
  const picture = el('img', 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover')
  picture.alt = ''
  // The encoding matters because a raw "#", as in an SVG colour, would start the fragment of the
  // data URL and cut the picture short.
  picture.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(snapshotSvg(editor.deviceName, editor.channel, `${editor.deviceID}_${editor.channel}`, new Date()))}`
  // With "none" the viewBox stretches to exactly fill the frame, the same mapping as the handles'
  // percentages, so shapes and handles stay aligned.
  const drawing = svg('svg', { viewBox: `0 0 ${SHAPE_FRAME.width} ${SHAPE_FRAME.height}`, preserveAspectRatio: 'none', 'aria-hidden': 'true' })
  drawing.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;pointer-events:none'
  frame.append(picture, drawing)

  const toFrame = (ev: PointerEvent) => {
    const r = frame.getBoundingClientRect()
    // In a frame 500 px wide whose left edge is at 20, a clientX of 270 gives 250 / 500 * 1000 =
    // 500. Points outside the frame are passed on as they are; editor.move rounds and clips them.
    return { X: ((ev.clientX - r.left) / r.width) * SHAPE_FRAME.width, Y: ((ev.clientY - r.top) / r.height) * SHAPE_FRAME.height }
  }
  // Handles are made once and hold indexes, not points, so the number of shapes and corners must
  // not change while the editor is open.
  const handles = editor.shapes.flatMap((shape, s) =>
    shape.points.map((_, p) => {
      const h = el('div', HANDLE)
      h.setAttribute('data-testid', `insight-handle-${s + 1}-${p + 1}`)
      h.setAttribute('aria-hidden', 'true')
      h.appendChild(el('span', `width:14px;height:14px;border-radius:50%;background:${COLORS[s % COLORS.length]};border:2px solid #fff`))
      let dragging = false
      h.onpointerdown = (ev) => {
        dragging = true
        // Capture keeps the moves coming to this handle when the pointer runs ahead of its box.
        // The optional call skips this where the method does not exist.
        h.setPointerCapture?.(ev.pointerId)
        ev.preventDefault()
      }
      h.onpointermove = (ev) => dragging && editor.move(s, p, toFrame(ev))
      h.onpointerup = () => (dragging = false)
      h.onpointercancel = () => (dragging = false)
      frame.appendChild(h)
      return { h, s, p }
    }),
  )

  const actions = el('div', 'display:grid;grid-template-columns:1fr 1fr 1.4fr;gap:8px;margin-top:auto')
  actions.append(
    button(QUIET, 'Cancel', 'insight-cancel', () => editor.cancel()),
    button(BUTTON, 'Save', 'insight-save', () => editor.save()),
    button(QUIET, 'Simulate failure', 'insight-fail', () => editor.fail()),
  )

  const paint = () => {
    // Only the drawing is rebuilt. Handles are moved in place, since replacing one in mid-drag
    // would lose its pointer capture.
    drawing.replaceChildren()
    editor.shapes.forEach((shape, s) => {
      const color = COLORS[s % COLORS.length]
      const pts = shape.points.map((q) => `${q.X},${q.Y}`).join(' ')
      if (editor.kind === 1) {
        // The appended 44 is a hex alpha of about 27%, which works because the entries of COLORS
        // have six digits.
        drawing.appendChild(svg('polygon', { points: pts, fill: `${color}44`, stroke: color, 'stroke-width': '5' }))
        return
      }
      const [a, b] = shape.points
      drawing.appendChild(svg('line', { x1: `${a.X}`, y1: `${a.Y}`, x2: `${b.X}`, y2: `${b.Y}`, stroke: color, 'stroke-width': '6' }))
      // The crossing direction: an arrow across the line's middle (both ways for 0).
      const [mx, my] = [(a.X + b.X) / 2, (a.Y + b.Y) / 2]
      // When both ends coincide the length is 0; dividing by 1 instead gives an arrow of no length
      // rather than NaN coordinates.
      const len = Math.hypot(b.X - a.X, b.Y - a.Y) || 1
      // The line's direction turned by a quarter and scaled to 60 units. From (160,150) to
      // (840,110) the length is about 681, so the offset is about (3.5, 59.9) and the arrow runs
      // down from the middle (500,130).
      const [nx, ny] = [(-(b.Y - a.Y) / len) * 60, ((b.X - a.X) / len) * 60]
      const ends = shape.direction === 2 ? [-1] : shape.direction === 1 ? [1] : [1, -1]
      for (const k of ends) drawing.appendChild(svg('line', { x1: `${mx}`, y1: `${my}`, x2: `${mx + k * nx}`, y2: `${my + k * ny}`, stroke: '#fff', 'stroke-width': '4' }))
    })
    for (const { h, s, p } of handles) {
      const q = editor.shapes[s].points[p]
      // Percentages keep the handles on their corners when the frame changes size, with no repaint
      // needed.
      h.style.left = `${(q.X / SHAPE_FRAME.width) * 100}%`
      h.style.top = `${(q.Y / SHAPE_FRAME.height) * 100}%`
    }
    if (editor.closed) layer.remove()
  }
  editor.onChange(paint)
  paint()
  layer.append(frame, actions)
  document.body.appendChild(layer)
  layer.querySelector<HTMLButtonElement>('[data-testid="insight-save"]')?.focus()
}

export const insightEditorViews: Pick<NativeViews, 'insightEditor'> = { insightEditor }
