// Records of the face database as the native layer exchanges them, and the pure rules over them:
// library names, the person record and its birthday units, the argument texts of the face commands.

/** One face library of the open face database. */
export interface FaceLibraryInfo {
  name: string
  num: number
}

/** One person of a face library (fields in the order the add screen writes them). */
export interface PersonInfo {
  faceImgPath: string
  name: string
  gender: number
  birthday: number
  id: string
  type: string
  group: string
  remarks: string
  isSelecte: number
  s_time: number
  e_time: number
  pic_num: number
  pic_len_list: unknown[]
  pic_list: string[]
  key_id?: unknown
  old_key?: string
  old_type?: number
  hd_id?: number
  key?: string
  [k: string]: unknown
}

export type { PersonFaceKeyList } from '../Service/AppCommon/nativeCommands'

/** Reply codes of the face commands. */
export const FACE_CODE = {
  tooManyLibraries: -820,
  tooManyPictures: -832,
} as const

/** Event of the add screen: [JSON text of the person, 1]. */
export const UPDATE_NEW_LIST = 'updateNewList'

const isRec = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The libraries of an `initFaceDataBase` text; null, absent or unreadable gives an empty list. */
export function readLibraries(text: unknown): FaceLibraryInfo[] {
  let v: unknown = text
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return []
    }
  }
  if (!Array.isArray(v)) return []
  return v.filter(isRec).map((l) => ({ ...l, name: typeof l.name === 'string' ? l.name : '', num: Number(l.num) || 0 }))
}

/** The create rule: units above 255 weigh three, others one; the weighted length may not exceed 32. */
export function libraryNameTooLong(name: string): boolean {
  let wide = 0
  for (let i = 0; i < name.length; i++) if (name.charCodeAt(i) > 255) wide++
  if (wide > 10) return true
  return wide >= 1 && name.length - wide > 32 - 3 * wide
}

/** The check of a new library name: the failing prompt's key, or null. */
export function createNameFailure(name: string, list: readonly FaceLibraryInfo[]): string | null {
  if (name === '') return 'TK_LibraryNameIsEmpty'
  if (libraryNameTooLong(name)) return 'TK_LA_STRING_TOO_LONG'
  if (list.some((l) => l.name === name)) return 'TK_LibraryAlreadyExists'
  return null
}

/** The check of a rename: any name of the list, the library's own included, is refused. */
export function renameFailure(name: string, list: readonly FaceLibraryInfo[]): string | null {
  if (name === '') return 'TK_LibraryNameIsEmpty'
  if (list.some((l) => l.name === name)) return 'TK_LibraryAlreadyExists'
  return null
}

export const addLibraryArg = (name: string) => JSON.stringify([{ name, dec: '' }])
export const renameLibraryArg = (old: string, next: string) => JSON.stringify([{ old, new: next, type: 0 }])
export const deleteLibraryArg = (name: string) => JSON.stringify([{ name }])

/** The page request, fields in the order the native layer reads them. */
export function personPageRequest(page: number, library: FaceLibraryInfo): string {
  return JSON.stringify({ Page: page, PageSize: 10, GroupInfoList: [{ num: library.num, name: library.name }] })
}

/** Keys asked for at a time. */
export const PERSONS_PER_ASK = 10

/** The deletion argument: a copy of the person with the constants the native layer expects. */
export function deletePersonArg(person: PersonInfo): string {
  return JSON.stringify([{ ...JSON.parse(JSON.stringify(person)), hd_id: 0, key: '' }])
}

/** A person record of the native layer's JSON; null when it is no record. */
export function readPerson(v: unknown): PersonInfo | null {
  let r = v
  if (typeof r === 'string') {
    try {
      r = JSON.parse(r)
    } catch {
      return null
    }
  }
  return isRec(r) ? (r as PersonInfo) : null
}

/** A fresh record of the add screen, fields in their order. */
export function newPerson(group: string, birthday: number): PersonInfo {
  return {
    faceImgPath: '',
    name: '',
    gender: 1,
    birthday,
    id: '',
    type: 'Default',
    group,
    remarks: '',
    isSelecte: 0,
    s_time: 0,
    e_time: 0,
    pic_num: 0,
    pic_len_list: [],
    pic_list: [],
  }
}

/** The nine characters no name or ID may hold. */
const FORBIDDEN = /[*:"|?<>/;]/

/** The format check of a save: the failing field's label key, or null. */
export function formatFailure(p: Pick<PersonInfo, 'name' | 'id'>): string | null {
  if (FORBIDDEN.test(String(p.name ?? ''))) return 'TK_PersonName'
  if (FORBIDDEN.test(String(p.id ?? ''))) return 'TK_PersonCertificates'
  return null
}

/** The add screen's required fields are all present. */
export function addComplete(p: PersonInfo): boolean {
  return (
    !!p.faceImgPath && !!p.name && !!p.id && !!p.type && !!p.group &&
    p.gender !== 0 && p.birthday !== -1 && p.pic_num !== 0 && p.pic_list.length > 0
  )
}

// --- dates ---

export interface CalendarDate {
  year: number
  month: number
  day: number
}

export const isLeap = (y: number) => (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeap(year) ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

const two = (n: number) => String(n).padStart(2, '0')

/** 2020-3-5 (plain) or 2020-03-05 (padded). */
export function dateText(d: CalendarDate, padded: boolean): string {
  return padded ? `${d.year}-${two(d.month)}-${two(d.day)}` : `${d.year}-${d.month}-${d.day}`
}

/** Seconds to 00:00 UTC of the date (the add screen's form). */
export const utcSeconds = (d: CalendarDate) => Date.UTC(d.year, d.month - 1, d.day) / 1000

/** Microseconds to 00:00 local time of the date (the edit screen's form). */
export const localMicros = (d: CalendarDate) => new Date(d.year, d.month - 1, d.day).getTime() * 1000

/**
 * The instant of a stored birthday in ms: 13 digits are ms, 10 digits and fewer are seconds (the add
 * screen's form of dates before 2001), any other length microseconds.
 */
export function birthdayMs(value: unknown): number {
  const n = Number(value)
  if (!Number.isFinite(n)) return NaN
  const digits = String(Math.trunc(Math.abs(n))).length
  if (digits <= 10) return n * 1000
  if (digits === 13) return n
  return n / 1000
}

/** The local calendar date of an instant. */
export function localDate(ms: number): CalendarDate {
  const d = new Date(ms)
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() }
}
