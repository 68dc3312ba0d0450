// PromptBox: the waiting box, the three banners (prompt, toast, alarm) and the modal boxes, drawn by
// PromptBoxView on the launch page's root surface above every screen, so they outlive the screen that
// raised them. Everything drawn is in one reactive `state`; callbacks stay outside it. The service
// holds no texts: callers pass texts of the language table. The menus live in Menus.ts.
import { reactive } from 'vue'
import { Menus, type MenusEnv } from '../Menus/Menus'
import type { LayerHandle } from '../Layers/Layers'
import { runCallback, type Callback } from './PromptBoxCallback'
import { limitEdit, trimSpace } from './PromptBoxText'

export const PROMPT_TIMING = {
  /** A banner stays this long before it fades. */
  bannerMs: 2500,
  /** Fade of the prompt banner and the toast. */
  promptFadeMs: 400,
  alarmFadeMs: 200,
  waitingFadeMs: 200,
  sheetInMs: 150,
  sheetOutMs: 250,
  /** The dialog stays this long after a tap before it goes and its callback runs. */
  dialogCloseMs: 250,
} as const

/** The prompt banner's icons, by the names callers pass. */
export const PROMPT_ICON = {
  success: 'img/Main/tip_success.png',
  wrong: 'img/Main/tip_wrong.png',
} as const
export type PromptIcon = (typeof PROMPT_ICON)[keyof typeof PROMPT_ICON]

export interface WaitingView {
  message: string
  fading: boolean
  z: number
}

interface BannerBase {
  id: number
  z: number
  fading: boolean
  fadeMs: number
}
export type BannerView =
  | (BannerBase & { kind: 'prompt'; message: string; icon: PromptIcon })
  | (BannerBase & { kind: 'toast'; message: string })
  | (BannerBase & { kind: 'alarm'; title: string; alarmType: string })

interface BoxBase {
  id: number
  z: number
}
export type BoxView =
  | (BoxBase & { kind: 'confirm' | 'addDeviceConfirm'; message: string; left: string; right: string })
  | (BoxBase & { kind: 'delete'; action: string; cancel: string; closing: boolean })
  | (BoxBase & { kind: 'dialog'; message: string; left: string; right: string; closing: boolean })
  | (BoxBase & { kind: 'name'; title: string; left: string; right: string; text: string })
  | (BoxBase & { kind: 'mobile'; message: string; check: string; left: string; right: string; checked: boolean })

export interface PromptBoxState {
  bShowWaiting: boolean
  bShowPrompt: boolean
  waiting: WaitingView | null
  /** At most one banner is up: admission drops any other while the flag is set. */
  banner: BannerView | null
  /** Open modal boxes, oldest first. */
  boxes: BoxView[]
}

interface BoxCalls {
  left?: Callback
  right?: Callback
  check?: Callback
}

export class PromptBox {
  readonly state: PromptBoxState = reactive({ bShowWaiting: false, bShowPrompt: false, waiting: null, banner: null, boxes: [] })
  readonly menus: Menus
  /** Shown-order counter: among banners and boxes the later one lies on top. */
  private z = 0
  private readonly calls = new Map<number, BoxCalls>()
  private readonly layerOf = new Map<number, LayerHandle>()
  private readonly log: (message: string) => void

  constructor(private readonly env: MenusEnv) {
    this.log = env.log
    this.menus = new Menus(env)
  }

  // --- waiting box ---

  /**
   * Shows the waiting box and gives its id, the handle its owner closes it by; while one is up
   * (fade-out included) nothing happens and null is given: that box belongs to its own raiser.
   */
  showWaiting(message: string): number | null {
    const s = this.state
    if (s.bShowWaiting) return null
    s.bShowWaiting = true
    const z = ++this.z
    s.waiting = { message, fading: false, z }
    return z
  }

  /**
   * Fades the waiting box out; the flag stays set until the fade has ended. With `id`, only the box
   * that id was given for: a box raised since by someone else stays.
   */
  hideWaiting(id?: number): void {
    const w = this.state.waiting
    if (!this.state.bShowWaiting || !w || w.fading) return
    if (id !== undefined && w.z !== id) return
    w.fading = true
    setTimeout(() => {
      this.state.waiting = null
      this.state.bShowWaiting = false
    }, PROMPT_TIMING.waitingFadeMs)
  }

  /** True from showWaiting until the end of the fade-out. */
  getPromptBoxStatus(): boolean {
    return this.state.bShowWaiting
  }

  // --- banners ---

  /** A one-line bar in the lower part of the screen: the icon, then the message. */
  showPrompt(message: string, icon: PromptIcon): void {
    this.admitBanner({ kind: 'prompt', message, icon, fadeMs: PROMPT_TIMING.promptFadeMs })
  }

  /** A box in the lower part of the screen; the message wraps. */
  showToast(message: string): void {
    this.admitBanner({ kind: 'toast', message, fadeMs: PROMPT_TIMING.promptFadeMs })
  }

  /** Its raiser ends the toast showing `message` early (the notice no longer holds): it goes at once, the flag clears. */
  hideToast(message: string): void {
    const b = this.state.banner
    if (b?.kind === 'toast' && b.message === message) this.removeBanner(b.id, 'toast')
  }

  /** A bar at the top: the device name, a blank and the channel in parentheses when given; the type below. */
  showAlarmPrompt(deviceName: string, channel: string | null | undefined, alarmType: string): void {
    const title = channel ? `${deviceName} (${channel})` : deviceName
    this.admitBanner({ kind: 'alarm', title, alarmType, fadeMs: PROMPT_TIMING.alarmFadeMs })
  }

  /** The alarm banner's close button: that banner goes at once and the flag clears. */
  closeAlarmPrompt(id: number): void {
    this.removeBanner(id, 'alarm')
  }

  private removeBanner(id: number, kind: BannerView['kind']): void {
    const b = this.state.banner
    if (b?.id !== id || b.kind !== kind) return
    this.state.banner = null
    this.state.bShowPrompt = false
  }

  // A banner asked for while any banner is up is dropped, not queued. Its timers act on it alone.
  private admitBanner(banner: DistributiveOmit<BannerView, 'id' | 'z' | 'fading'>): void {
    const s = this.state
    if (s.bShowPrompt) return
    s.bShowPrompt = true
    const id = ++this.z
    s.banner = { ...banner, id, z: id, fading: false } as BannerView
    setTimeout(() => {
      if (s.banner?.id !== id) return
      s.banner.fading = true
      setTimeout(() => {
        if (s.banner?.id !== id) return
        s.banner = null
        s.bShowPrompt = false
      }, banner.fadeMs)
    }, PROMPT_TIMING.bannerMs)
  }

  // --- modal boxes ---

  /** Right: removed, then `right` runs. Left: removed, then `left` runs when given. */
  showConfirm(message: string, leftLabel: string, rightLabel: string, right: Callback, left?: Callback): void {
    this.openBox({ kind: 'confirm', message, left: leftLabel, right: rightLabel }, { left, right })
  }

  /** As showConfirm. */
  showAddDeviceConfirm(message: string, leftLabel: string, rightLabel: string, right: Callback, left?: Callback): void {
    this.openBox({ kind: 'addDeviceConfirm', message, left: leftLabel, right: rightLabel }, { left, right })
  }

  /** Bottom sheet: the action (in red) above cancel. Either slides it away; the action's callback runs after. */
  showDelete(actionLabel: string, cancelLabel: string, action: Callback): void {
    this.openBox({ kind: 'delete', action: actionLabel, cancel: cancelLabel, closing: false }, { right: action })
  }

  /** Either button: the box stays 250 ms, goes, then that button's callback runs. */
  showDialog(message: string, leftLabel: string, rightLabel: string, left: Callback, right: Callback): void {
    this.openBox({ kind: 'dialog', message, left: leftLabel, right: rightLabel, closing: false }, { left, right })
  }

  /** The name box. Left closes it; right runs `confirm` and leaves it open (see hideDataBaseConfirm). */
  showDataBaseConfirm(initialName: string, title: string, leftLabel: string, rightLabel: string, confirm: Callback): void {
    this.openBox({ kind: 'name', title, left: leftLabel, right: rightLabel, text: initialName }, { right: confirm })
  }

  /** Removes the name box at once; nothing when none is open. */
  hideDataBaseConfirm(): void {
    for (const b of this.state.boxes.filter((x) => x.kind === 'name')) this.removeBox(b.id)
  }

  /** The current text of the open name box's field ("" when none is open). */
  getDataBaseName(): string {
    const box = [...this.state.boxes].reverse().find((b) => b.kind === 'name')
    return box?.kind === 'name' ? box.text : ''
  }

  /** Right runs `confirm` then removes; left runs `cancel` then removes; each change of the check runs `check`. */
  showMobileConfirm(
    message: string, checkLabel: string, leftLabel: string, rightLabel: string,
    confirm: Callback, check: Callback, cancel: Callback,
  ): void {
    this.openBox(
      { kind: 'mobile', message, check: checkLabel, left: leftLabel, right: rightLabel, checked: false },
      { left: cancel, right: confirm, check },
    )
  }

  // --- taps, from the view ---

  /** The left button of box `id` (the cancel button of a delete sheet). */
  pressLeft(id: number): void {
    this.press(id, 'left')
  }

  /** The right button of box `id` (the action button of a delete sheet). */
  pressRight(id: number): void {
    this.press(id, 'right')
  }

  /** The mobile-data confirm's check box changed. */
  setMobileCheck(id: number, checked: boolean): void {
    const box = this.findBox(id)
    if (box?.kind !== 'mobile' || box.checked === checked) return
    box.checked = checked
    runCallback(this.calls.get(id)?.check, this.log)
  }

  /** One edit of the name field; returns what the field must show and, when cut, where the caret goes. */
  editName(id: number, next: string): { text: string; caret: number | null } {
    const box = this.findBox(id)
    if (box?.kind !== 'name') return { text: next, caret: null }
    const r = limitEdit(box.text, next)
    box.text = r.text
    return r
  }

  /** After each key release the name loses the white space at its ends. */
  releaseNameKey(id: number): string {
    const box = this.findBox(id)
    if (box?.kind !== 'name') return ''
    box.text = trimSpace(box.text)
    return box.text
  }

  private press(id: number, side: 'left' | 'right'): void {
    const box = this.findBox(id)
    if (!box) return
    const cb = this.calls.get(id)?.[side]
    // A box on its way out is no longer a layer the back key can reach.
    if (box.kind !== 'name' || side === 'left') this.layerOf.get(id)?.release()
    switch (box.kind) {
      case 'confirm':
      case 'addDeviceConfirm':
        this.removeBox(id)
        runCallback(cb, this.log)
        return
      case 'mobile':
        runCallback(cb, this.log)
        this.removeBox(id)
        return
      case 'name':
        if (side === 'left') this.removeBox(id)
        else runCallback(cb, this.log)
        return
      case 'delete':
      case 'dialog': {
        // The first tap decides; the callback runs once, after the box is gone.
        if (box.closing) return
        box.closing = true
        const delay = box.kind === 'delete' ? PROMPT_TIMING.sheetOutMs : PROMPT_TIMING.dialogCloseMs
        setTimeout(() => {
          this.removeBox(id)
          runCallback(cb, this.log)
        }, delay)
        return
      }
    }
  }

  private openBox(box: DistributiveOmit<BoxView, 'id' | 'z'>, calls: BoxCalls): void {
    const id = ++this.z
    this.state.boxes.push({ ...box, id, z: id } as BoxView)
    this.calls.set(id, calls)
    // The back key presses the left (cancel) button; a box whose screen is left just goes.
    const layer = this.env.layers?.push({ overAll: true, close: () => this.pressLeft(id), drop: () => this.removeBox(id) })
    if (layer) this.layerOf.set(id, layer)
  }

  private findBox(id: number): BoxView | undefined {
    return this.state.boxes.find((b) => b.id === id)
  }

  private removeBox(id: number): void {
    const i = this.state.boxes.findIndex((b) => b.id === id)
    if (i >= 0) this.state.boxes.splice(i, 1)
    this.calls.delete(id)
    this.layerOf.get(id)?.release()
    this.layerOf.delete(id)
  }

  // --- menus (Menus.ts) ---

  readonly showAddMenu: Menus['showAddMenu'] = (...a) => this.menus.showAddMenu(...a)
  readonly hideAddMenu: Menus['hideAddMenu'] = () => this.menus.hideAddMenu()
  readonly showAlarmTypeColor: Menus['showAlarmTypeColor'] = (...a) => this.menus.showAlarmTypeColor(...a)
}

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never
