// The phone album's picker that `gotoAlbum` and `selectLocalImage` open over the page: the album's
// generated faces and the pictures the viewer saved; the user picks one or cancels.
import { albumItems } from './album'
import { ALBUM_FACES, facePictureUrl } from './faces'
import type { SimulatedNative } from './SimulatedNative'

declare module './SimulatedNative' {
  interface NativeViews {
    /** Draws the album over the page; it calls `picker.pick(path)` or `picker.cancel()`. */
    albumPicker?(picker: AlbumPicker): void
  }
}

export interface AlbumPicture {
  name: string
  path: string
}

export class AlbumPicker {
  private done = false

  constructor(
    readonly pictures: readonly AlbumPicture[],
    private readonly answer: (path: string | null) => void,
  ) {}

  get closed(): boolean {
    return this.done
  }

  pick(path: string): boolean {
    if (this.done || !this.pictures.some((p) => p.path === path)) return false
    this.done = true
    this.answer(path)
    return true
  }

  cancel(): void {
    if (this.done) return
    this.done = true
    this.answer(null)
  }
}

/** What the album holds: the generated faces, then the saved pictures. */
export function albumPictures(sim: SimulatedNative): AlbumPicture[] {
  const faces = ALBUM_FACES.map((f) => ({ name: `${f}.jpg`, path: facePictureUrl(f) }))
  const saved = albumItems(sim).filter((i) => i.kind === 'picture').map((i) => ({ name: i.name, path: i.src }))
  return [...faces, ...saved]
}

const open = (sim: SimulatedNative) => sim.scratch<AlbumPicker[]>('albumPicker', () => [])

/** The picker on screen (tests answer it through this handle). */
export function openAlbumPicker(sim: SimulatedNative): AlbumPicker | undefined {
  return open(sim).find((p) => !p.closed)
}

/** Shows the album; the answer is the picked path, or null when the user left it. */
export function showAlbumPicker(sim: SimulatedNative): Promise<string | null> {
  return new Promise((resolve) => {
    const picker = new AlbumPicker(albumPictures(sim), (path) => {
      const list = open(sim)
      list.splice(list.indexOf(picker), 1)
      resolve(path)
    })
    open(sim).push(picker)
    sim.views?.albumPicker?.(picker)
  })
}
