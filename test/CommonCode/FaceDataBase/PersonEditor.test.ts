/*
 * Tests the two person editors, one for adding and one for editing, on top of the library list
 * they return to. The helpers start a context with two person types and numbered album pictures,
 * then open the editor through the router. Adding builds a new record, checks it and appends it to
 * newList after a successful reply. Editing works directly on the record held in newList, so
 * changes show there before a save. The editors also store a birthday differently: UTC seconds
 * when adding, local midnight in microseconds when editing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AddDataBaseNewListCtrl } from '../../../src/CommonCode/FaceDataBase/PersonEditor/AddDataBaseNewList'
import type { EditeDataBaseNewListCtrl } from '../../../src/CommonCode/FaceDataBase/PersonEditor/EditeDataBaseNewList'
import type { PersonInfo } from '../../../src/CommonCode/FaceDataBase/faceRecords'
import { makeTestContext } from '../../support/context'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const TEXTS = { TK_InfoEmpty: 'No Content', TK_PersonName: 'Name', TK_PersonCertificates: 'ID', TK_FormatError: 'Error Format', TK_Failed: 'Failure', TK_Success: 'Successful', TK_Boy: 'Male', TK_Girl: 'Female' }

async function start() {
  const t = makeTestContext()
  t.ctx.state.languageTable = { ...TEXTS }
  t.bridge.on('getPersonType', { value: 0, result: JSON.stringify([{ type_name: 'Staff' }, { type_name: 'Visitor' }]) })
  let n = 0
  // Each album request returns the next number, so a path tells when its picture was taken in: the
  // third one is /album/3.jpg.
  t.bridge.on('gotoAlbum', () => ({ value: 0, result: `/album/${++n}.jpg` }))
  await t.ctx.router.go('Main')
  const banner = () => {
    const b = t.ctx.PromptBox.state.banner
    return b?.kind === 'prompt' ? b.message : null
  }
  return { ...t, banner }
}

/**
 * LibraryList is opened first because a successful save returns to the screen beneath. The final
 * advance lets the reply with the person types arrive, which fills the preselected type.
 */
async function add() {
  const t = await start()
  await t.ctx.router.go('LibraryList', { dataBaseInfo: { name: 'Staff', num: 0 } })
  const view = await t.ctx.router.go('AddNewList', { faceDataBaseInfo: { name: 'Staff', num: 0 } })
  await vi.advanceTimersByTimeAsync(0)
  return { ...t, ed: view?.ctrl as AddDataBaseNewListCtrl }
}

/**
 * Pictures are added one at a time, each reply being delivered before the next request, so the
 * numbering and the limit of five stay predictable.
 */
async function pictures(ed: AddDataBaseNewListCtrl | EditeDataBaseNewListCtrl, n: number) {
  for (let i = 0; i < n; i++) {
    ed.gotoAlbum()
    await vi.advanceTimersByTimeAsync(0)
  }
}

describe('add person', () => {
  it('opens on the first type; saves in the field order, appends, announces and returns', async () => {
    const t = await add()
    expect(t.ed.state.rec.type).toBe('Staff')
    t.ed.setName('Ann')
    t.ed.setId('X1')
    await pictures(t.ed, 2)
    const heard: unknown[] = []
    t.ctx.bus.on('updateNewList', (p) => heard.push(p))
    t.ed.addPerson()
    await vi.advanceTimersByTimeAsync(0)
    const [record, face] = t.bridge.callsOf('addNewList')[0].args as string[]
    // The sent text must keep this field order, so the keys are compared as a sequence.
    expect(Object.keys(JSON.parse(record))).toEqual(['faceImgPath', 'name', 'gender', 'birthday', 'id', 'type', 'group', 'remarks', 'isSelecte', 's_time', 'e_time', 'pic_num', 'pic_len_list', 'pic_list'])
    expect(face).toBe('/album/2.jpg')
    // Listeners get the very text that was sent, paired with 1, the form in which the library list
    // raises its count.
    expect(heard).toEqual([[record, 1]])
    expect([t.ctx.router.currentName, t.ctx.state.newList.map((p) => p.name), t.banner()]).toEqual(['LibraryList', ['Ann'], 'Successful'])
  })

  // The rows fix the order of the checks. Name and ID are valid in the first, so only the missing
  // picture can stop it; in the second both are bad, and the name is reported first. Nothing
  // reaches the bridge in any of them.
  it.each([
    ['no picture', 'Ann', 'X1', 0, 'No Content'],
    ['bad name and ID', 'A;n', 'X?', 1, 'Name Error Format'],
    ['bad ID', 'Ann', 'X?', 1, 'ID Error Format'],
  ])('%s: %s', async (_, name, id, pics, prompt) => {
    const t = await add()
    t.ed.setName(name)
    t.ed.setId(id)
    await pictures(t.ed, pics)
    t.ed.addPerson()
    expect([t.banner(), t.bridge.callsOf('addNewList').length]).toEqual([prompt, 0])
  })

  // This refusal leaves the editor open with its record untouched, so the user can remove a
  // picture and save again.
  it('-832 keeps the screen with its input', async () => {
    const t = await add()
    t.bridge.on('addNewList', { value: -832, result: '' })
    t.ctx.state.languageTable.TK_ImagesNumExceededMaximumNumber = 'Too many'
    t.ed.setName('Ann')
    t.ed.setId('X1')
    await pictures(t.ed, 1)
    t.ed.addPerson()
    await vi.advanceTimersByTimeAsync(0)
    expect([t.banner(), t.ctx.router.currentName, t.ed.state.rec.name]).toEqual(['Too many', 'AddNewList', 'Ann'])
  })

  it('strip: five at most, the hint at two, a deletion after a drag removes that picture', async () => {
    const t = await add()
    await pictures(t.ed, 2)
    expect(t.ed.state.hint).toBe(true)
    // Four more requests after two would make six, but the strip is full at five, so the last one
    // never reaches the bridge.
    await pictures(t.ed, 4)
    expect([t.ed.state.rec.pic_num, t.ed.addTile, t.bridge.callsOf('gotoAlbum').length]).toEqual([5, false, 5])
    // Moves /album/1.jpg from the front to the end, so the strip reads 2, 3, 4, 5, 1. The viewer
    // opened at index 4 therefore shows picture 1, and deleting must remove that one; index 4 of
    // the order before the drag would have been picture 5.
    t.ed.movePicture(0, 4)
    t.ed.openImg(4)
    expect(t.ed.viewerTitle).toBe('5/5')
    t.ed.deleteImg()
    const s = t.ed.state
    expect([s.strip, s.rec.pic_list, s.viewer, t.ed.addTile]).toEqual([
      ['/album/2.jpg', '/album/3.jpg', '/album/4.jpg', '/album/5.jpg'],
      ['/album/2.jpg', '/album/3.jpg', '/album/4.jpg', '/album/5.jpg'],
      4,
      true,
    ])
    expect(s.rec.faceImgPath).toBe('/album/5.jpg')
  })

  it('deleting the only picture closes the viewer and empties the face picture', async () => {
    const t = await add()
    await pictures(t.ed, 1)
    t.ed.openImg(0)
    t.ed.deleteImg()
    // Position 0 means that the viewer is closed, as no picture is left to show.
    expect([t.ed.state.viewer, t.ed.state.rec.faceImgPath, t.ed.state.rec.pic_num]).toEqual([0, '', 0])
  })

  it('the date picker: years 1970 to now, February by leap year; Sure writes UTC seconds', async () => {
    const t = await add()
    const [years, , days] = t.ed.dateColumns(2000, 2)
    expect([years[0].id, years[years.length - 1].id, days.length, t.ed.dateColumns(1999, 2)[2].length]).toEqual([1970, new Date().getFullYear(), 29, 28])
    t.ed.selectBirthTime()
    t.ed.picker.select([2000, 1, 31])
    // Day 31 does not exist in February, so the selection is pulled back to 29, the last day of
    // that month in 2000.
    t.ed.picker.select([2000, 2, 31])
    expect(t.ed.picker.state.selected).toEqual([2000, 2, 29])
    // The date passed to confirm is the one stored, not the selection left at 29 February: 1
    // January 2000 is 946684800 seconds in UTC.
    t.ed.picker.confirm([2000, 1, 1])
    expect([t.ed.state.rec.birthday, t.ed.state.dateText]).toEqual([946684800, '2000-01-01'])
  })
})

describe('edit person', () => {
  // rec replaces single defaults. The extra field is unknown to the editor and shows whether such
  // fields survive a save. The record is read back from newList, so the tests look at the one the
  // list holds and not at the literal.
  async function edit(rec: Partial<PersonInfo>) {
    const t = await start()
    const person = { name: 'Bob', id: 'B1', type: 'Visitor', group: 'Staff', gender: 2, birthday: 946684800, faceImgPath: '/a.jpg', pic_num: 1, pic_list: ['/a.jpg'], key_id: 4, extra: 'kept', ...rec }
    t.ctx.state.newList.push(person)
    await t.ctx.router.go('LibraryList', { dataBaseInfo: { name: 'Staff', num: 1 } })
    const own = t.ctx.state.newList[0] as PersonInfo
    const view = await t.ctx.router.go('EditeNewList', { editeFaceDataBaseInfo: own })
    await vi.advanceTimersByTimeAsync(0)
    return { ...t, ed: view?.ctrl as EditeDataBaseNewListCtrl, own }
  }

  it('works on the list record; back without a save restores only the face picture', async () => {
    const t = await edit({})
    // Visitor is the second of the two scripted types, and typeId counts from 1, hence 2.
    expect([t.ed.state.genderText, t.ed.state.typeId, t.ed.state.dateText]).toEqual(['Female', 2, '2000-01-01'])
    t.ed.setName('Robert')
    await pictures(t.ed, 1)
    t.ed.goBack()
    // Going back does not undo the edit: the new name and the added picture stay in the list
    // record, and only faceImgPath returns to its opening value.
    expect([t.own.name, t.own.pic_list, t.own.faceImgPath]).toEqual(['Robert', ['/a.jpg', '/album/1.jpg'], '/a.jpg'])
  })

  it('saves empty fields with old_key, old_type and the unknown fields', async () => {
    const t = await edit({})
    t.ed.setName('')
    t.ed.editeSave()
    await vi.advanceTimersByTimeAsync(0)
    const sent = JSON.parse(String(t.bridge.callsOf('editNewList')[0].args[0])) as Record<string, unknown>
    // An empty name is accepted here, unlike unreadable names when adding. old_key carries the ID
    // the record had on opening.
    expect([sent.name, sent.old_key, sent.old_type, sent.extra, t.ctx.router.currentName]).toEqual(['', 'B1', 3, 'kept', 'LibraryList'])
  })

  // Midnight comes earlier in the east: at UTC+8 it is 16:00 UTC on 31 December 1999, at UTC-5 it
  // is 05:00 UTC on 1 January. The expected milliseconds are multiplied by 1000 to give
  // microseconds.
  it.each([
    ['UTC+8', 'Asia/Shanghai', Date.UTC(1999, 11, 31, 16)],
    ['UTC', 'UTC', Date.UTC(2000, 0, 1)],
    ['UTC-5', 'America/New_York', Date.UTC(2000, 0, 1, 5)],
  ])('picking 1 January 2000 at %s writes local midnight in microseconds', async (_, zone, ms) => {
    const was = process.env.TZ
    // The zone is set before the editor opens, so every local date the editor works out uses it.
    process.env.TZ = zone
    try {
      const t = await edit({})
      t.ed.selectBirthTime()
      t.ed.picker.confirm([2000, 1, 1])
      expect(t.own.birthday).toBe(ms * 1000)
    } finally {
      process.env.TZ = was
    }
  })
})
