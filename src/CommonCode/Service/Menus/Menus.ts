// The add menu and the record-type picker. Unlike the prompt boxes they are drawn inside an area of
// the calling screen: a screen mounts <MenusHost area="..."> in that area, and a menu opened for the
// area appears there. Whether the add menu is open is the caller's own flag; the state here only
// says what to draw.
import { reactive } from 'vue'
import type { AppState } from '../../state'
import { runCallback, type Callback } from '../PromptBox/PromptBoxCallback'
import type { LayerHandle, Layers } from '../Layers/Layers'

export const MENU_TIMING = {
  addMenuInMs: 250,
  addMenuOutMs: 150,
  pickerInMs: 250,
  pickerOutMs: 250,
} as const

/** Host areas the screens name. */
export const MENU_HOST = {
  home: 'Device_content',
  alarms: 'alarmMessage',
  /** The record-plan screen's full-size area; the record-type picker always opens there. */
  recordPlan: 'date_srceen_all',
} as const

/** Top of the add menu below its host's top, on ordinary phones and on the notched iPhone layout. */
export const ADD_MENU_TOP_PX = 70
export const ADD_MENU_TOP_NOTCH_PX = 94

export type MenuIcon = 'autoSearch' | 'add' | 'scan' | 'filter' | 'delete'

/** Record types 1 to 6 and their fixed colours. */
export const RECORD_TYPE_COLORS: readonly string[] = ['#1870d8', '#ff4030', '#30c858', '#d0d830', '#30a8d8', '#ff9008']

export interface AddMenuEntry {
  icon: MenuIcon
  text: string
  /** Which of the three callbacks the entry runs (0, 1, 2). */
  slot: 0 | 1 | 2
}

/** The add menu's entries: three with a third text, else filter and delete (delete alone for userType 2). */
export function addMenuEntries(first: string, second: string, third: string, userType: number): AddMenuEntry[] {
  if (third !== '') {
    return [
      { icon: 'autoSearch', text: first, slot: 0 },
      { icon: 'add', text: second, slot: 1 },
      { icon: 'scan', text: third, slot: 2 },
    ]
  }
  const del: AddMenuEntry = { icon: 'delete', text: second, slot: 1 }
  return userType === 2 ? [del] : [{ icon: 'filter', text: first, slot: 0 }, del]
}

/** A record type given as a number or its decimal text; 0 when it is not 1 to 6. */
export function parseRecordType(v: number | string): number {
  const n = typeof v === 'number' ? v : /^\s*\d+\s*$/.test(v) ? Number(v) : NaN
  return Number.isInteger(n) && n >= 1 && n <= 6 ? n : 0
}

export interface AddMenuView {
  id: number
  host: string
  top: number
  entries: AddMenuEntry[]
  fading: boolean
}

export interface TypeTile {
  type: number
  color: string
  text: string
}

export interface TypePickerView {
  id: number
  host: string
  title: string
  tiles: TypeTile[]
  /** Type whose tile shows the tick (0: none). */
  current: number
  dotColor: string
  closing: boolean
}

export interface MenusState {
  addMenu: AddMenuView | null
  typePicker: TypePickerView | null
  /** Host areas on screen now, with the number of hosts mounted under each name. */
  hosts: Record<string, number>
}

export interface MenusEnv {
  state: Pick<AppState, 'userType' | 'isIphonex' | 'platformID'> & Partial<Pick<AppState, 'deviceShowAddMenu' | 'alarmShowAddMenu'>>
  log(message: string): void
  /** Where the open menus are registered for the back key (none in isolated tests). */
  layers?: Layers
}

/** The flag by which each host's screen knows its add menu is open. */
const ADD_MENU_FLAG: Record<string, 'deviceShowAddMenu' | 'alarmShowAddMenu'> = {
  [MENU_HOST.home]: 'deviceShowAddMenu',
  [MENU_HOST.alarms]: 'alarmShowAddMenu',
}

export class Menus {
  readonly state: MenusState = reactive({ addMenu: null, typePicker: null, hosts: {} })
  private seq = 0
  private addCalls: Callback[] = []
  private pickerCalls: Callback[] = []
  private addLayer: LayerHandle | null = null
  private pickerLayer: LayerHandle | null = null

  constructor(private readonly env: MenusEnv) {}

  /** Places the add menu in `host`; see addMenuEntries for the entries. */
  showAddMenu(host: string, first: string, second: string, third: string, cb1: Callback, cb2: Callback, cb3: Callback): void {
    const { state } = this.env
    const notched = state.platformID === 'ios' && state.isIphonex === 1
    this.checkHost(host)
    this.addCalls = [cb1, cb2, cb3]
    this.state.addMenu = {
      id: ++this.seq,
      host,
      top: notched ? ADD_MENU_TOP_NOTCH_PX : ADD_MENU_TOP_PX,
      entries: addMenuEntries(first, second, third, state.userType),
      fading: false,
    }
    this.addLayer?.release()
    this.addLayer =
      this.env.layers?.push({
        close: () => {
          const flag = ADD_MENU_FLAG[host]
          if (flag && this.env.state[flag]) this.env.state[flag] = false
          this.hideAddMenu()
        },
      }) ?? null
  }

  /** Fades the open add menu out; nothing when none is open. */
  hideAddMenu(): void {
    const menu = this.state.addMenu
    if (!menu || menu.fading) return
    menu.fading = true
    this.addLayer?.release()
    this.addLayer = null
    const id = menu.id
    setTimeout(() => {
      if (this.state.addMenu?.id === id) this.state.addMenu = null
    }, MENU_TIMING.addMenuOutMs)
  }

  /** A tap on entry `index` of menu `id`: its callback at once, then the menu fades out. */
  pressAddMenuEntry(id: number, index: number): void {
    const menu = this.state.addMenu
    if (!menu || menu.id !== id || menu.fading) return
    const entry = menu.entries[index]
    if (!entry) return
    runCallback(this.addCalls[entry.slot], this.env.log)
    // The callback may already have closed (or replaced) the menu.
    if (this.state.addMenu?.id === id) this.hideAddMenu()
  }

  /** Opens the record-type picker in the record-plan screen's area. */
  showAlarmTypeColor(
    title: string,
    text1: string, text2: string, text3: string, text4: string, text5: string, text6: string,
    currentType: number | string,
    currentColor: string,
    cb1: Callback, cb2: Callback, cb3: Callback, cb4: Callback, cb5: Callback, cb6: Callback,
  ): void {
    const texts = [text1, text2, text3, text4, text5, text6]
    this.checkHost(MENU_HOST.recordPlan)
    this.pickerCalls = [cb1, cb2, cb3, cb4, cb5, cb6]
    this.state.typePicker = {
      id: ++this.seq,
      host: MENU_HOST.recordPlan,
      title,
      tiles: RECORD_TYPE_COLORS.map((color, i) => ({ type: i + 1, color, text: texts[i] })),
      current: parseRecordType(currentType),
      dotColor: currentColor,
      closing: false,
    }
    const id = this.state.typePicker.id
    this.pickerLayer?.release()
    this.pickerLayer = this.env.layers?.push({ close: () => this.pressTypePicker(id) }) ?? null
  }

  /** A tap on the tile of `type`: its callback, the tick and dot move to it, then the picker closes. */
  pressTypeTile(id: number, type: number): void {
    const picker = this.openPicker(id)
    if (!picker || parseRecordType(type) === 0) return
    runCallback(this.pickerCalls[type - 1], this.env.log)
    picker.current = type
    picker.dotColor = RECORD_TYPE_COLORS[type - 1]
    this.closePicker(picker)
  }

  /** Any other tap on the picker, dimming layer included: it closes with no callback. */
  pressTypePicker(id: number): void {
    const picker = this.openPicker(id)
    if (picker) this.closePicker(picker)
  }

  /** Called by a host area when it appears; the returned function when it goes. */
  mountHost(name: string): () => void {
    this.state.hosts[name] = (this.state.hosts[name] ?? 0) + 1
    return () => {
      const n = (this.state.hosts[name] ?? 1) - 1
      if (n > 0) this.state.hosts[name] = n
      else delete this.state.hosts[name]
    }
  }

  private openPicker(id: number): TypePickerView | null {
    const p = this.state.typePicker
    return p && p.id === id && !p.closing ? p : null
  }

  private closePicker(picker: TypePickerView): void {
    picker.closing = true
    this.pickerLayer?.release()
    this.pickerLayer = null
    const id = picker.id
    setTimeout(() => {
      if (this.state.typePicker?.id === id) this.state.typePicker = null
    }, MENU_TIMING.pickerOutMs)
  }

  // A menu opened for an area that no screen has mounted stays invisible; say so in the log.
  private checkHost(host: string): void {
    if (!this.state.hosts[host]) this.env.log(`menu host "${host}" is not on screen`)
  }
}
