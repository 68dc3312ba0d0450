// The album picker drawn over the page: one button per picture, and Cancel.
import type { AlbumPicker } from './albumPicker'
import type { NativeViews } from './SimulatedNative'
import { button, el } from './viewParts'

/**
 * Builds a modal dialog from the picker's list and reports one outcome back to it: the path of the
 * pressed picture, or a cancel from the button or Escape. Each of these routes takes down the
 * layer and the key listener first and calls the picker afterwards, so the dialog is gone before
 * the picker reacts.
 */
const LAYER = 'position:fixed;inset:0;z-index:10000;background:#10141a;color:#fff;font-family:sans-serif;display:flex;flex-direction:column;gap:10px;padding:12px;box-sizing:border-box;overflow-y:auto'
const TILE = 'width:96px;height:112px;padding:0;border:2px solid transparent;border-radius:6px;background:#222;overflow:hidden'
const QUIET = 'min-height:44px;padding:8px 16px;border-radius:8px;border:1px solid #9aa4b2;background:none;color:#fff;font-size:15px'

function albumPicker(picker: AlbumPicker): void {
  const layer = el('div', LAYER)
  layer.setAttribute('role', 'dialog')
  layer.setAttribute('aria-modal', 'true')
  layer.setAttribute('aria-label', 'Photo album')
  layer.setAttribute('data-testid', 'native-album')
  layer.appendChild(el('div', 'font-size:18px;font-weight:bold', 'Photo album'))
  const grid = el('div', 'display:flex;flex-wrap:wrap;gap:8px')
  // The true must match the one given to addEventListener: a capture listener is removed only by a
  // call with the same flag.
  const close = () => {
    layer.remove()
    document.removeEventListener('keydown', onKey, true)
  }
  for (const p of picker.pictures) {
    const b = button(TILE, '', 'native-album-picture', () => {
      close()
      picker.pick(p.path)
    })
    b.setAttribute('aria-label', p.name)
    const img = el('img', 'width:100%;height:100%;object-fit:cover')
    img.src = p.path
    img.alt = ''
    b.appendChild(img)
    grid.appendChild(b)
  }
  layer.appendChild(grid)
  const cancel = button(QUIET, 'Cancel', 'native-album-cancel', () => {
    close()
    picker.cancel()
  })
  layer.appendChild(cancel)
  function onKey(e: KeyboardEvent): void {
    if (e.key !== 'Escape') return
    // As a capture listener on the document this runs before handlers deeper in the page, so they
    // do not see the Escape that closes the album.
    e.stopPropagation()
    close()
    picker.cancel()
  }
  document.addEventListener('keydown', onKey, true)
  document.body.appendChild(layer)
  ;(grid.querySelector('button') ?? cancel).focus()
}

export const albumPickerViews: Pick<NativeViews, 'albumPicker'> = { albumPicker }
