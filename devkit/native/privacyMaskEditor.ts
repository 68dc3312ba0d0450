// The native privacy-mask editor of a camera channel: four areas the user draws or clears. "Save"
// hands the areas changed since opening to the system (entry point `modifyPrivacyAreaAction`, an
// object on Android, JSON text on iOS); the system answers with "changePrivacyMaskingResult".
import type { SimulatedNative } from './SimulatedNative'
import { readJson, writeJson } from './storage'

declare module './SimulatedNative' {
  interface NativeViews {
    /** Draws the editor over the page; it calls the editor's operations. */
    privacyMaskEditor?(editor: PrivacyMaskEditor): void
  }
}

/** The editor's picture frame: area coordinates are in these units. */
export const EDITOR_FRAME = { width: 640, height: 360 } as const
export const EDITOR_AREAS = 4
/** The device command the editor names. */
export const EDITOR_CMD = 'set_privacy_mask'

/** An area as the editor hands it over. */
export interface EditorArea {
  areaid: number
  enable: 0 | 1
  type: number
  name: string
  red: number
  green: number
  blue: number
  alpha: number
  topx: number
  topy: number
  width: number
  height: number
}

export interface EditorRect {
  x: number
  y: number
  width: number
  height: number
}

export type EditorOutcome = { state: 'saving' } | { state: 'done'; code: number; action: number }

const emptyArea = (i: number): EditorArea => ({
  areaid: i + 1,
  enable: 0,
  type: 1,
  name: `Mask ${i + 1}`,
  red: 0,
  green: 0,
  blue: 0,
  alpha: 255,
  topx: 0,
  topy: 0,
  width: 0,
  height: 0,
})

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, Math.round(v)))

export class PrivacyMaskEditor {
  readonly areas: EditorArea[]
  outcome: EditorOutcome | null = null
  /** Areas changed since opening, the latest last. */
  private changed: number[] = []
  private done = false
  private readonly listeners = new Set<() => void>()

  constructor(
    private readonly sim: SimulatedNative,
    readonly deviceID: string,
    readonly deviceName: string,
    readonly channel: number,
  ) {
    const saved = readJson<unknown>(sim.storage, this.key, null)
    this.areas = Array.from({ length: EDITOR_AREAS }, (_, i) => ({ ...emptyArea(i), ...(Array.isArray(saved) && saved[i] ? (saved[i] as object) : {}) }))
  }

  private get key(): string {
    return `privacyEditor.${this.deviceID}.${this.channel}`
  }

  get closed(): boolean {
    return this.done
  }

  /** Sets area `i` to a rectangle of the frame (clipped to it) and turns it on. */
  draw(i: number, r: EditorRect): void {
    const a = this.areas[i]
    if (!a) return
    const x = clamp(Math.min(r.x, r.x + r.width), 0, EDITOR_FRAME.width)
    const y = clamp(Math.min(r.y, r.y + r.height), 0, EDITOR_FRAME.height)
    a.topx = x
    a.topy = y
    a.width = clamp(Math.abs(r.width), 0, EDITOR_FRAME.width - x)
    a.height = clamp(Math.abs(r.height), 0, EDITOR_FRAME.height - y)
    a.enable = a.width > 0 && a.height > 0 ? 1 : 0
    this.touch(i)
  }

  clear(i: number): void {
    const a = this.areas[i]
    if (!a) return
    Object.assign(a, { enable: 0, topx: 0, topy: 0, width: 0, height: 0 })
    this.touch(i)
  }

  /** Hands the changed areas to the system and waits for its answer. */
  save(): void {
    if (this.done || this.outcome?.state === 'saving') return
    const list = { cmd: EDITOR_CMD, code: 0, data: this.changed.map((i) => ({ ...this.areas[i] })) }
    this.outcome = { state: 'saving' }
    this.notify()
    const payload = this.sim.world.settings.platform === 'ios' ? JSON.stringify(list) : list
    this.sim.callEntry('modifyPrivacyAreaAction', payload)
  }

  /** The system's answer: on success the areas become the editor's saved ones. */
  result(code: number, action: number): void {
    if (this.outcome?.state !== 'saving') return
    this.outcome = { state: 'done', code, action }
    if (code === 0) {
      writeJson(this.sim.storage, this.key, this.areas)
      this.changed = []
    }
    this.notify()
  }

  close(): void {
    if (this.done) return
    this.done = true
    this.notify()
  }

  onChange(fn: () => void): () => void {
    this.listeners.add(fn)
    return () => void this.listeners.delete(fn)
  }

  private touch(i: number): void {
    this.changed = [...this.changed.filter((c) => c !== i), i]
    if (this.outcome?.state === 'done') this.outcome = null
    this.notify()
  }

  private notify(): void {
    for (const fn of [...this.listeners]) fn()
  }
}

const openEditors = (sim: SimulatedNative) => sim.scratch<PrivacyMaskEditor[]>('privacyMaskEditor', () => [])

/** The editor on screen (tests drive it through this handle). */
export function openPrivacyMaskEditor(sim: SimulatedNative): PrivacyMaskEditor | undefined {
  const list = openEditors(sim)
  return list[list.length - 1]
}

export function showPrivacyMaskEditor(sim: SimulatedNative, deviceID: string, deviceName: string, channel: number): PrivacyMaskEditor {
  const editor = new PrivacyMaskEditor(sim, deviceID, deviceName, channel)
  const list = openEditors(sim)
  list.push(editor)
  const off = editor.onChange(() => {
    if (!editor.closed) return
    off()
    list.splice(list.indexOf(editor), 1)
  })
  sim.views?.privacyMaskEditor?.(editor)
  return editor
}
