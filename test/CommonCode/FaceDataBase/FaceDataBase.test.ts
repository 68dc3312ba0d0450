/*
 * Tests the face library list and the paged person list behind it, driven through the real router,
 * prompt boxes and a scripted bridge. The open helper brings up the library screen from a JSON
 * text; persons builds on it, answers page requests from a generated key list and enters the first
 * library. Keys come from a page request, but the persons themselves arrive one by one through a
 * bridge entry, and those arrivals arm the trigger for the next page. The clock is fake, so
 * replies and delays take effect only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FaceDataBaseCtrl } from '../../../src/CommonCode/FaceDataBase/FaceDataBase'
import type { LibraryListCtrl } from '../../../src/CommonCode/FaceDataBase/LibraryList/LibraryList'
import type { DeviceRecord } from '../../../src/CommonCode/Service/records'
import { makeTestContext } from '../../support/context'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const TEXTS = { TK_Failed: 'Failure', TK_ExceededMaximumNumber: 'Max', TK_LibraryAlreadyExists: 'Exists', TK_Success: 'Successful' }

/**
 * Main is visited first so that the library screen has a screen beneath it. The list is passed as
 * JSON text, which the screen parses itself.
 */
async function open(dataBase = JSON.stringify([{ name: 'Staff', num: 2 }])) {
  const t = makeTestContext()
  t.ctx.state.languageTable = { ...TEXTS }
  await t.ctx.router.go('Main')
  const view = await t.ctx.router.go('goFaceDataBase', { device: { ID: '1005' } as DeviceRecord, dataBase })
  const banner = () => {
    const b = t.ctx.PromptBox.state.banner
    return b?.kind === 'prompt' ? b.message : null
  }
  const nameBox = () => t.ctx.PromptBox.state.boxes.find((b) => b.kind === 'name')
  // Types into the open name box and presses its right button, which is Sure. A name box must be
  // open, since the lookup result is used without a check.
  const typeName = (text: string) => {
    const box = nameBox()!
    t.ctx.PromptBox.editName(box.id, text)
    t.ctx.PromptBox.pressRight(box.id)
  }
  return { ...t, lib: view?.ctrl as FaceDataBaseCtrl, banner, nameBox, typeName }
}

describe('face libraries', () => {
  // The text 'null' is valid JSON for null, so the screen has to turn a parsed null into an empty
  // list.
  it('opens on null as an empty list', async () => {
    const t = await open('null')
    expect(t.lib.list).toEqual([])
  })

  it.each([
    [0, [{ name: 'Staff', num: 2 }, { name: 'Guests', num: 0 }], null],
    [-820, [{ name: 'Staff', num: 2 }], 'Max'],
    [-1, [{ name: 'Staff', num: 2 }], 'Failure'],
  ])('create answered %i: list and prompt; the box closes on the reply and Sure waits for it', async (value, list, prompt) => {
    const t = await open()
    // Holding the reply keeps the request pending, so the test can look at the box in between and
    // press Sure a second time.
    t.bridge.hold('addFaceDataBase')
    t.lib.creaFaceDataBase()
    t.typeName('Guests')
    // The second Sure falls into the wait and must not send again: the calls below contain one
    // request only.
    t.typeName('Guests')
    const calls = t.bridge.callsOf('addFaceDataBase')
    expect(calls.map((c) => c.args)).toEqual([[JSON.stringify([{ name: 'Guests', dec: '' }])]])
    expect(t.nameBox()).toBeDefined()
    calls[0].reply({ value, result: '' })
    await vi.advanceTimersByTimeAsync(0)
    // The box is gone for all three answers, failures included; only answer 0 adds the library,
    // with a count of 0.
    expect([t.lib.list, t.banner(), t.nameBox()]).toEqual([list, prompt, undefined])
  })

  it('a refused name keeps the box open and sends nothing', async () => {
    const t = await open()
    t.lib.creaFaceDataBase()
    t.typeName('Staff')
    // The name check runs before the bridge call, so the user can correct the text in the same
    // box.
    expect([t.banner(), !!t.nameBox(), t.bridge.callsOf('addFaceDataBase').length]).toEqual(['Exists', true, 0])
  })

  it('rename: the unchanged name is refused; a failure shows "Failure" and keeps the name', async () => {
    const t = await open()
    t.lib.edit(t.lib.list[0])
    // Sure is pressed without typing, so the box still holds 'Staff'; the library's own name
    // counts as taken.
    t.ctx.PromptBox.pressRight(t.nameBox()!.id)
    expect(t.banner()).toBe('Exists')
    await vi.advanceTimersByTimeAsync(3000)
    t.bridge.on('editFaceDataBase', { value: -1, result: '' })
    t.typeName('Team')
    // Unlike creating, renaming closes the box before the reply is in, as no time has been
    // advanced yet. The list still keeps 'Staff' until a success arrives.
    expect(t.nameBox()).toBeUndefined()
    await vi.advanceTimersByTimeAsync(0)
    expect([t.lib.list[0].name, t.banner()]).toEqual(['Staff', 'Failure'])
  })

  it('delete under "Deleting..." removes the library; a person added raises its count', async () => {
    const t = await open(JSON.stringify([{ name: 'Staff', num: 2 }, { name: 'Guests', num: 0 }]))
    // The payload is a pair: the person as JSON text and the change in count. Its group picks the
    // library, so Guests goes from 0 to 1 and Staff stays at 2.
    t.ctx.bus.broadcast('updateNewList', [JSON.stringify({ group: 'Guests' }), 1])
    expect(t.lib.list[1].num).toBe(1)
    t.lib.delete(t.lib.list[0])
    const sheet = t.ctx.PromptBox.state.boxes.find((b) => b.kind === 'delete')!
    t.ctx.PromptBox.pressRight(sheet.id)
    await vi.advanceTimersByTimeAsync(1000)
    // The request identifies the library by name alone, without its count.
    expect(t.bridge.callsOf('deleteFaceDataBase')[0].args).toEqual([JSON.stringify([{ name: 'Staff' }])])
    expect(t.lib.list).toEqual([{ name: 'Guests', num: 1 }])
  })
})

describe('person list paging', () => {
  // Gives key_id values from 1 to n, so a page can be checked by its numbers.
  const keys = (n: number) => Array.from({ length: n }, (_, i) => ({ key_id: i + 1 }))

  // Pages hold ten keys: 25 persons make 3 pages, and page 3 is the slice from 20 to 30, which
  // yields keys 21 to 25. A total of 0 makes 0 pages and an empty list.
  async function persons(total: number) {
    const t = await open(JSON.stringify([{ name: 'Staff', num: total }]))
    const pages = Math.ceil(total / 10)
    t.bridge.on('getPersonFaceKeyList', ([req]) => {
      const page = (JSON.parse(String(req)) as { Page: number }).Page
      return { value: 0, result: JSON.stringify({ pages, group_list: keys(total).slice((page - 1) * 10, page * 10) }) }
    })
    t.lib.open(t.lib.list[0])
    // Opening a library loads its screen by dynamic import, which advancing the fake clock does
    // not wait for; the controller is read only after both waits.
    await vi.dynamicImportSettled()
    await vi.advanceTimersByTimeAsync(0)
    const list = t.ctx.router.current?.ctrl as LibraryListCtrl
    const deliver = (k: number) => t.bridge.callEntry('handleDeviceFaceInfo', JSON.stringify({ key_id: k, name: `p${k}`, group: 'Staff' }))
    const pagesAsked = () => t.bridge.callsOf('getPersonFaceKeyList').map((c) => (JSON.parse(String(c.args[0])) as { Page: number }).Page)
    return { ...t, list, deliver, pagesAsked }
  }

  it('the request keeps its key order', async () => {
    const t = await persons(0)
    // The raw text is compared because parsing would hide the order: num stands before name here,
    // the reverse of the library record. With no keys, no person details are requested.
    expect(t.bridge.callsOf('getPersonFaceKeyList')[0].args[0]).toBe('{"Page":1,"PageSize":10,"GroupInfoList":[{"num":0,"name":"Staff"}]}')
    expect(t.bridge.callsOf('getPersonInfos')).toHaveLength(0)
  })

  it('10 persons, pages 1: the trigger finds page 2 beyond the last and sends nothing', async () => {
    const t = await persons(10)
    expect(t.bridge.callsOf('getPersonInfos')[0].args[0]).toBe(JSON.stringify(keys(10)))
    t.deliver(1)
    expect(t.list.armed).toBe(true)
    t.list.infiniteRefresh()
    // The page number moves to 2 before the check against the single page, so Page reads 2
    // although only page 1 was requested.
    expect([t.list.state.Page, t.list.state.loadMore, t.pagesAsked()]).toEqual([2, false, [1]])
  })

  it('25 persons, pages 3: page 2 on the trigger, page 3 after a swipe, then nothing', async () => {
    const t = await persons(25)
    t.deliver(1)
    t.list.infiniteRefresh()
    await vi.advanceTimersByTimeAsync(0)
    expect([t.pagesAsked(), t.list.state.loadMore]).toEqual([[1, 2], false])
    // A swipe precedes each further trigger. After page 3 the last one raises Page to 4, which is
    // beyond 3 pages, so the requests stay at 1, 2 and 3.
    t.list.swipeUp()
    t.list.infiniteRefresh()
    await vi.advanceTimersByTimeAsync(0)
    t.list.swipeUp()
    t.list.infiniteRefresh()
    expect([t.pagesAsked(), t.list.state.Page, t.list.state.loadMore]).toEqual([[1, 2, 3], 4, false])
  })

  it('a duplicate is listed once; a person arriving while the editor is in front is dropped', async () => {
    const t = await persons(3)
    t.deliver(1)
    t.deliver(1)
    t.list.editPerson(t.list.persons[0])
    await vi.dynamicImportSettled()
    await vi.advanceTimersByTimeAsync(0)
    // The editor is now the front screen, so key 2 is not listed, although key 1 was accepted
    // earlier through the same entry.
    t.deliver(2)
    expect(t.list.persons.map((p) => p.key_id)).toEqual([1])
  })

  it('deleting sends a copy with hd_id 0 and key "" and removes the tapped row, even without key_id', async () => {
    const t = await persons(1)
    t.deliver(1)
    // This person has no key_id, so the row to remove must be found by the record itself and not
    // by its key.
    t.ctx.state.newList.push({ name: 'new one', group: 'Staff' })
    const added = t.list.persons[1]
    t.list.deletePerson(added)
    t.ctx.PromptBox.pressRight(t.ctx.PromptBox.state.boxes.find((b) => b.kind === 'delete')!.id)
    await vi.advanceTimersByTimeAsync(1000)
    // hd_id and key are added for the request only; the records kept in the list must not gain
    // these fields.
    expect(JSON.parse(String(t.bridge.callsOf('deleteNewList')[0].args[0]))).toEqual([{ name: 'new one', group: 'Staff', hd_id: 0, key: '' }])
    expect(t.list.persons.map((p) => p.name)).toEqual(['p1'])
    expect('hd_id' in t.ctx.state.newList[0]).toBe(false)
  })
})
