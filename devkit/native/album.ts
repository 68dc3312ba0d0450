// The phone's own photo album: what the app saved into it (kept in the native storage), for the
// screens that pick a picture from it. Writing it needs the album permission of the world file.
import type { World } from '../world'
import type { SimulatedNative } from './SimulatedNative'
import { readJson, writeJson } from './storage'

const ALBUM_KEY = 'album.items'

export interface AlbumItem {
  /** The album's own name of the copy. */
  name: string
  kind: 'picture' | 'video'
  /** Where the copy's content is served from (a media URL, or the picture itself as a data: URL). */
  src: string
}

/** The world grants the album permission unless `album.permission` is false. */
export function albumPermitted(world: World): boolean {
  return world.album?.permission !== false
}

export function albumItems(sim: SimulatedNative): AlbumItem[] {
  const list = readJson<unknown>(sim.storage, ALBUM_KEY, [])
  return Array.isArray(list) ? (list as AlbumItem[]) : []
}

/** Copies an item into the album, under the next free name. */
export function addToAlbum(sim: SimulatedNative, src: string, kind: AlbumItem['kind']): AlbumItem {
  const items = albumItems(sim)
  const n = String(items.length + 1).padStart(4, '0')
  const item: AlbumItem = { name: `IMG_${n}.${kind === 'video' ? 'mp4' : 'jpg'}`, kind, src }
  writeJson(sim.storage, ALBUM_KEY, [...items, item])
  return item
}
