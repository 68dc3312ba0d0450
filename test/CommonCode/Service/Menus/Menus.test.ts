import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppState, type AppState } from '../../../../src/CommonCode/state'
import { MENU_HOST, Menus, parseRecordType } from '../../../../src/CommonCode/Service/Menus/Menus'

let state: AppState
let log: ReturnType<typeof vi.fn<(m: string) => void>>
let menus: Menus
let calls: string[]
const cb = (name: string) => () => calls.push(name)

beforeEach(() => {
  vi.useFakeTimers()
  state = createAppState()
  log = vi.fn<(m: string) => void>()
  menus = new Menus({ state, log })
  calls = []
})
afterEach(() => vi.useRealTimers())

describe('add menu', () => {
  const open = (third: string) => menus.showAddMenu(MENU_HOST.home, 'Auto Search', 'IP/Domain', third, cb('first'), cb('second'), cb('third'))

  it.each<[string, string, number, Array<[string, string]>]>([
    ['three entries with a third text', 'P2P Device', 2, [['autoSearch', 'first'], ['add', 'second'], ['scan', 'third']]],
    ['filter and delete without one', '', 1, [['filter', 'first'], ['delete', 'second']]],
    ['delete alone for userType 2', '', 2, [['delete', 'second']]],
  ])('%s', (_name, third, userType, expected) => {
    state.userType = userType
    // Each entry runs its own callback.
    const got = expected.map((_, i) => {
      open(third)
      const menu = menus.state.addMenu!
      const before = calls.length
      menus.pressAddMenuEntry(menu.id, i)
      return [menu.entries[i].icon, calls.slice(before).join()]
    })
    expect(got).toEqual(expected)
    expect(menus.state.addMenu!.entries).toHaveLength(expected.length)
  })

  it.each<[string, 'android' | 'ios', number, number]>([
    ['notched iPhone', 'ios', 1, 94],
    ['other iPhone', 'ios', 0, 70],
    ['Android, whatever isIphonex says', 'android', 1, 70],
  ])('%s: the menu stands that far below the host top', (_name, platform, notch, top) => {
    state.platformID = platform
    state.isIphonex = notch
    open('x')
    expect(menus.state.addMenu!.top).toBe(top)
  })

  it('an entry runs its callback at once, then the menu fades for 150 ms; a second tap meanwhile runs nothing', () => {
    open('P2P Device')
    const id = menus.state.addMenu!.id
    menus.pressAddMenuEntry(id, 1)
    expect(calls).toEqual(['second'])
    expect(menus.state.addMenu!.fading).toBe(true)
    menus.pressAddMenuEntry(id, 0)
    vi.advanceTimersByTime(149)
    expect(menus.state.addMenu).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(menus.state.addMenu).toBeNull()
    expect(calls).toEqual(['second'])
  })

  it('hideAddMenu fades the menu out without a callback, and does nothing when none is open', () => {
    menus.hideAddMenu()
    open('x')
    menus.hideAddMenu()
    menus.hideAddMenu()
    vi.advanceTimersByTime(150)
    expect(menus.state.addMenu).toBeNull()
    expect(calls).toEqual([])
  })
})

describe('record-type picker', () => {
  const open = (current: number | string) =>
    menus.showAlarmTypeColor('Select recording type', 'Continuous', 'Alarms', 'Motion Detection', 'I/O', 'M | I/O', 'M & I/O', current, '#30c858',
      cb('1'), cb('2'), cb('3'), cb('4'), cb('5'), cb('6'))

  it.each<[number | string, number]>([
    [3, 3],
    ['3', 3],
    [' 6 ', 6],
    [7, 0],
    ['7', 0],
    [0, 0],
    ['', 0],
    ['3x', 0],
    [2.5, 0],
  ])('current type %j ticks tile %i', (given, tick) => {
    expect(parseRecordType(given)).toBe(tick)
    open(given)
    expect(menus.state.typePicker!.current).toBe(tick)
  })

  it('a tile runs its callback, moves the tick and the dot to it, then the picker goes after 250 ms', () => {
    open('3')
    const p = menus.state.typePicker!
    expect(p.tiles.map((t) => t.color)).toEqual(['#1870d8', '#ff4030', '#30c858', '#d0d830', '#30a8d8', '#ff9008'])
    menus.pressTypeTile(p.id, 6)
    expect(calls).toEqual(['6'])
    expect(menus.state.typePicker).toMatchObject({ current: 6, dotColor: '#ff9008', closing: true })
    menus.pressTypeTile(p.id, 1) // during the slide
    vi.advanceTimersByTime(249)
    expect(menus.state.typePicker).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(menus.state.typePicker).toBeNull()
    expect(calls).toEqual(['6'])
  })

  it('any other tap closes it with no callback and no change of tick or dot', () => {
    open(2)
    const p = menus.state.typePicker!
    menus.pressTypePicker(p.id)
    expect(menus.state.typePicker).toMatchObject({ current: 2, dotColor: '#30c858', closing: true })
    vi.advanceTimersByTime(250)
    expect(menus.state.typePicker).toBeNull()
    expect(calls).toEqual([])
  })

  it('opens in the record-plan area and says so in the log while no such area is on screen', () => {
    open(1)
    expect(menus.state.typePicker!.host).toBe('date_srceen_all')
    expect(log).toHaveBeenCalledTimes(1)
    const unmount = menus.mountHost(MENU_HOST.recordPlan)
    open(1)
    expect(log).toHaveBeenCalledTimes(1)
    unmount()
    open(1)
    expect(log).toHaveBeenCalledTimes(2)
  })
})
