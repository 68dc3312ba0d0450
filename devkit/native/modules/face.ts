// The face recorder's database as the native layer reaches it: libraries (at most MAX_LIBRARIES,
// then -820), persons with `key_id` and pictures (at most MAX_PICTURES a library, then -832), the
// person types, and snapshots by channel, time and person for the face search. Persons asked for
// arrive one by one through handleDeviceFaceInfo after the answer; hits through handleSearchFaceImg,
// the first before the answer and the rest after it, 50 a page.
import type { PersonInfo } from '../../../src/CommonCode/FaceDataBase/faceRecords'
import type { WorldDevice } from '../../world'
import { showAlbumPicker } from '../albumPicker'
import { facePictureUrl, FACE_PICTURE_PATH } from '../faces'
import type { NativeModule, SimReply, SimulatedNative } from '../SimulatedNative'
import { readJson, writeJson } from '../storage'

const OK: SimReply = { value: 0 }
const FAILED: SimReply = { value: -1 }
export const MAX_LIBRARIES = 8
export const MAX_PICTURES = 40
const TOO_MANY_LIBRARIES: SimReply = { value: -820 }
const TOO_MANY_PICTURES: SimReply = { value: -832 }
/**
 * Answered by a search whose requested page is empty, which covers both no match at all and a page
 * past the last hit.
 */
const NO_HITS: SimReply = { value: 9 }
export const PERSON_TYPES = ['Default', 'Staff', 'Visitor', 'Blocked']
/** Snapshots of a person per channel and day of a search range. */
const SNAPS_PER_CHANNEL_DAY = 6
const DAY_S = 86400

/**
 * The key_id is how callers address a person: getPersonFaceKeyList hands keys out and
 * getPersonInfos, editNewList and deleteNewList look them up again.
 */
type Person = PersonInfo & { key_id: number }

interface Library {
  name: string
  persons: Person[]
}

interface FaceDb {
  libraries: Library[]
  /**
   * Runs across all libraries of the device and is only ever raised, so the key of a deleted
   * person is not given to a later one.
   */
  nextKey: number
}

/** Scripted behaviour for tests and scenarios. */
export interface FaceFaults {
  /** The next delivered person is delivered twice. */
  duplicate: boolean
}

export function faceFaults(sim: SimulatedNative): FaceFaults {
  return sim.scratch<FaceFaults>('face.faults', () => ({ duplicate: false }))
}

const keyOf = (ID: string) => `face.${ID}`

/**
 * Builds the starting database from the world device. The result must be the same on every call,
 * because dbOf may build it repeatedly before a change is stored, and keys already handed out have
 * to keep matching. With libraries of 3 and 2 persons the keys are 1 to 3 and 4 to 5, and nextKey
 * is 6.
 */
function seeded(d: WorldDevice): FaceDb {
  let key = 1
  const libraries = (d.faceLibraries ?? []).map((l) => ({
    name: l.name,
    persons: Array.from({ length: Math.max(0, l.num) }, (_, i) => {
      const pic = facePictureUrl(`seed-${l.name.replace(/\W/g, '')}-${i + 1}`)
      // The order of the fields matters: id reads key before key_id raises it, so the first person
      // gets ID1001 with key_id 1 and the second ID1002 with key_id 2.
      return {
        faceImgPath: pic, name: `${l.name} ${i + 1}`, gender: (i % 2) + 1, birthday: 631152000 + i * DAY_S * 400,
        id: `ID${1000 + key}`, type: PERSON_TYPES[i % PERSON_TYPES.length], group: l.name, remarks: '', isSelecte: 0,
        s_time: 0, e_time: 0, pic_num: 1, pic_len_list: [], pic_list: [pic], key_id: key++,
      }
    }),
  }))
  return { libraries, nextKey: key }
}

function openDevice(sim: SimulatedNative): WorldDevice | undefined {
  // This scratch entry is shared with the device views module, whose initFaceDataBase sets the ID
  // and stopFaceDataBase clears it. The default carries arm too, since whichever module asks first
  // creates the object both then use.
  const id = sim.scratch<{ openFaceDataBase: string }>('deviceViews', () => ({ openFaceDataBase: '', arm: new Map() } as never)).openFaceDataBase
  return sim.world.devices.find((d) => d.ID === id && d.isFaceDevice === 1)
}

function dbOf(sim: SimulatedNative, d: WorldDevice): FaceDb {
  // Reading stores nothing: the seeded database is only the fallback, and it reaches storage with
  // the first successful change made through withDb.
  return readJson<FaceDb>(sim.storage, keyOf(d.ID), seeded(d))
}

/** Runs `fn` on the open device's database and stores what it changed. */
function withDb(sim: SimulatedNative, fn: (db: FaceDb, d: WorldDevice) => SimReply): SimReply {
  const d = openDevice(sim)
  if (!d || !d.online) return FAILED
  const db = dbOf(sim, d)
  const r = fn(db, d)
  // Only a reply of 0 is written, so a command that answers with any other value leaves storage as
  // it was. The reply is inspected at once, so `fn` has to be synchronous.
  if (r.value === 0) writeJson(sim.storage, keyOf(d.ID), db)
  return r
}

/** The libraries of a device as initFaceDataBase answers them. */
export function faceLibrariesOf(sim: SimulatedNative, d: WorldDevice): Array<{ name: string; num: number }> {
  return dbOf(sim, d).libraries.map((l) => ({ name: l.name, num: l.persons.length }))
}

/**
 * Gives undefined for a non-string as well as for malformed JSON, so callers need just one shape
 * check afterwards.
 */
function parse(text: unknown): unknown {
  if (typeof text !== 'string') return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

const isRec = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
/** The single record of a one-element array argument. */
const single = (text: unknown): Record<string, unknown> | null => {
  const v = parse(text)
  return Array.isArray(v) && v.length === 1 && isRec(v[0]) ? v[0] : null
}
const nameOk = (v: unknown): v is string => typeof v === 'string' && v !== '' && v.length <= 32

/**
 * The limit counts pictures, not persons: two persons with 3 and 1 pictures use 4 of the library's
 * places.
 */
const pictures = (lib: Library) => lib.persons.reduce((n, p) => n + p.pic_list.length, 0)

function personOf(text: unknown): Person | null {
  const v = parse(text)
  if (!isRec(v) || typeof v.group !== 'string' || !Array.isArray(v.pic_list)) return null
  // The key_id of 0 is a placeholder that overrides whatever the caller sent. addNewList replaces
  // it with a new key and editNewList with the stored one, so a record cannot choose its own key.
  return { ...(v as PersonInfo), pic_list: v.pic_list.map(String), key_id: 0 }
}

function deliver(sim: SimulatedNative, persons: Person[]): void {
  const faults = faceFaults(sim)
  // Copied because the duplicate is spliced into the list, which would otherwise alter the
  // caller's array.
  const list = [...persons]
  if (faults.duplicate && list.length) {
    faults.duplicate = false
    list.splice(1, 0, list[0])
  }
  // One delivery stream: the persons of a later ask follow those of an earlier one.
  const line = sim.scratch<{ until: number }>('face.delivery', () => ({ until: 0 }))
  for (const p of list) {
    // Keeps 5 ms between persons, across asks too. If the line is idle at 1000, two persons are
    // due at 1005 and 1010, and one asked for at 1002 is due at 1015. Taking the later of now and
    // `until` stops an idle line from scheduling in the past.
    line.until = Math.max(Date.now(), line.until) + 5
    setTimeout(() => sim.callEntry('handleDeviceFaceInfo', JSON.stringify(p)), line.until - Date.now())
  }
}

const two = (n: number) => String(n).padStart(2, '0')

/** Every snapshot of the persons who hold `picture`, over the channels and the range, oldest first. */
function snapshots(db: FaceDb, picture: string, channels: number[], from: number, to: number) {
  const found = db.libraries.flatMap((l) => l.persons).filter((p) => p.pic_list.includes(picture) || p.faceImgPath === picture)
  const hits: Array<{ date: string; imgUrl: string; chn: number; time: number; name: string }> = []
  const firstDay = Math.floor(from / DAY_S)
  for (const p of found) {
    // Days are counted in UTC from the epoch, starting with the one that contains `from`, so the
    // first and last day may be covered only in part.
    for (let day = firstDay; day * DAY_S <= to; day++) {
      for (const chn of channels) {
        for (let k = 0; k < SNAPS_PER_CHANNEL_DAY; k++) {
          // The time is computed, not random, so asking for another page of the same search sees
          // the same hits. Key 1 on channel 1 gives 977 + 3607 = 4584 for k = 0, which is
          // 01:16:24, and 17711 for k = 1, which is 04:55:11. The remainder keeps each snapshot
          // within its day.
          const time = day * DAY_S + ((p.key_id * 977 + chn * 3607 + k * 13127) % DAY_S)
          if (time < from || time > to) continue
          const d = new Date(time * 1000)
          const date = `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`
          const clock = `${two(d.getUTCHours())}.${two(d.getUTCMinutes())}.${two(d.getUTCSeconds())}`
          hits.push({ date, imgUrl: `${FACE_PICTURE_PATH}snap${p.key_id}-${chn}~CH${chn} ${date} ${clock}.svg`, chn, time, name: p.name })
        }
      }
    }
  }
  // Hits are gathered person by person, so they must be sorted before searchDeviceFaceImg cuts
  // pages out of them.
  return hits.sort((a, b) => a.time - b.time)
}

export const faceModule = {
  name: 'face',
  commands: {
    addFaceDataBase: ([arg], sim) =>
      withDb(sim, (db) => {
        const r = single(arg)
        if (!r || !nameOk(r.name) || db.libraries.some((l) => l.name === r.name)) return FAILED
        // Tested after the name, so a duplicate or invalid name answers -1 even when the device is
        // full. With 8 libraries stored, a valid ninth gets -820.
        if (db.libraries.length >= MAX_LIBRARIES) return TOO_MANY_LIBRARIES
        db.libraries.push({ name: r.name, persons: [] })
        return OK
      }),
    editFaceDataBase: ([arg], sim) =>
      withDb(sim, (db) => {
        const r = single(arg)
        const lib = r && db.libraries.find((l) => l.name === r.old)
        // The name test includes the library itself, so renaming it to its present name fails as
        // well.
        if (!r || !lib || !nameOk(r.new) || db.libraries.some((l) => l.name === r.new)) return FAILED
        lib.name = r.new
        // Each person repeats the library name in group, and addNewList and editNewList find the
        // library by that field, so both have to change together.
        for (const p of lib.persons) p.group = r.new
        return OK
      }),
    deleteFaceDataBase: ([arg], sim) =>
      withDb(sim, (db) => {
        const i = db.libraries.findIndex((l) => l.name === single(arg)?.name)
        if (i < 0) return FAILED
        db.libraries.splice(i, 1)
        return OK
      }),
    getPersonFaceKeyList: ([arg], sim) => {
      const d = openDevice(sim)
      const req = parse(arg)
      if (!d || !d.online || !isRec(req) || !Array.isArray(req.GroupInfoList)) return FAILED
      const group = req.GroupInfoList[0] as { name?: unknown } | undefined
      const lib = dbOf(sim, d).libraries.find((l) => l.name === group?.name)
      if (!lib) return FAILED
      const size = Number(req.PageSize) || 10
      const page = Number(req.Page) || 1
      // Pages count from 1. With 23 persons and a size of 10, page 3 takes slice(20, 30), which is
      // the last 3, and pages is 3. A page past the end answers successfully with an empty list.
      const keys = lib.persons.slice((page - 1) * size, page * size).map((p) => ({ key_id: p.key_id, group: lib.name }))
      return { value: 0, result: { pages: Math.ceil(lib.persons.length / size), group_list: keys } }
    },
    getPersonInfos: ([arg], sim) => {
      const d = openDevice(sim)
      const keys = parse(arg)
      if (!d || !Array.isArray(keys)) return FAILED
      const all = dbOf(sim, d).libraries.flatMap((l) => l.persons)
      // At most ten keys are served per ask, in the order given. Unknown keys are dropped
      // silently, so fewer persons may arrive than were asked for.
      const wanted = keys.slice(0, 10).map((k) => all.find((p) => isRec(k) && p.key_id === k.key_id)).filter((p): p is Person => !!p)
      deliver(sim, wanted)
      return OK
    },
    deleteNewList: ([arg], sim) =>
      withDb(sim, (db) => {
        const r = single(arg)
        const lib = r && db.libraries.find((l) => l.name === r.group)
        // The person's own id counts only when the record has no key_id; a key_id that matches
        // nobody does not fall back to it.
        const i = lib ? lib.persons.findIndex((p) => p.key_id === r.key_id || (r.key_id === undefined && p.id === r.id)) : -1
        if (!lib || i < 0 || r.hd_id !== 0 || r.key !== '') return FAILED
        lib.persons.splice(i, 1)
        return OK
      }),
    getPersonType: () => ({ value: 0, result: PERSON_TYPES.map((type_name) => ({ type_name })) }),
    gotoAlbum: async (_args, sim) => {
      const path = await showAlbumPicker(sim)
      return path === null ? { value: -1 } : { value: 0, result: path }
    },
    // Unlike gotoAlbum, which answers -1 when no picture is chosen, this one succeeds with an
    // empty path.
    selectLocalImage: async (_args, sim) => ({ value: 0, result: (await showAlbumPicker(sim)) ?? '' }),
    addNewList: ([record, face], sim) =>
      withDb(sim, (db) => {
        const p = personOf(record)
        const lib = p && db.libraries.find((l) => l.name === p.group)
        if (!p || !lib || !p.pic_list.length || String(face) !== p.faceImgPath) return FAILED
        // With 38 pictures held, a person bringing 2 still fits, while one bringing 3 would make
        // 41 and is refused.
        if (pictures(lib) + p.pic_list.length > MAX_PICTURES) return TOO_MANY_PICTURES
        p.key_id = db.nextKey++
        lib.persons.push(p)
        return OK
      }),
    editNewList: ([record], sim) =>
      withDb(sim, (db) => {
        const p = personOf(record)
        // The library comes from the edited record's group and the key is sought only there, so an
        // edit cannot move a person to another library.
        const lib = p && db.libraries.find((l) => l.name === p.group)
        const v = parse(record) as Record<string, unknown>
        const i = lib ? lib.persons.findIndex((x) => x.key_id === v.key_id) : -1
        if (!p || !lib || i < 0) return FAILED
        // The person's present pictures are taken off first, as they are being replaced: in a full
        // library of 40, swapping 3 pictures for 3 passes and for 4 is refused.
        if (pictures(lib) - lib.persons[i].pic_list.length + p.pic_list.length > MAX_PICTURES) return TOO_MANY_PICTURES
        lib.persons[i] = { ...p, key_id: lib.persons[i].key_id }
        return OK
      }),
    searchDeviceFaceImg: ([arg, imageUrl, page], sim) => {
      const d = openDevice(sim)
      const req = parse(arg)
      if (!d || !d.online || !isRec(req)) return FAILED
      const size = Number(req.page_size) || 50
      const channels = Array.isArray(req.channel_list) ? req.channel_list.map((c) => Number((c as { chn?: unknown }).chn)) : []
      const hits = snapshots(dbOf(sim, d), String(imageUrl), channels, Number(req.s_time), Number(req.e_time))
      const shown = hits.slice((Number(page) - 1) * size, Number(page) * size)
      if (!shown.length) return NO_HITS
      const send = (h: (typeof shown)[number]) => sim.callEntry('handleSearchFaceImg', JSON.stringify(h))
      // The first hit is sent synchronously, before the command's answer; the others follow from
      // timers 2 ms apart, which keeps them in time order.
      send(shown[0])
      shown.slice(1).forEach((h, i) => setTimeout(() => send(h), 2 * (i + 1)))
      return OK
    },
  },
} satisfies NativeModule
