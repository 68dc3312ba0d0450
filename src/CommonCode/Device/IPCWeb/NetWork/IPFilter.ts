// The camera's IP filter page and its segment editor. The filter keeps a blacklist and a whitelist
// side by side (the rule type picks which one is shown and edited; both are written). The editor goes
// back and hands its segment over 1 ms later by a broadcast, which only the filter page that opened it
// takes.
import { reactive } from 'vue'
import type { AppContext } from '../../../context'
import { ChoicePicker, CHOICE_FIRST_ID } from '../../../Service/ChoicePicker/ChoicePicker'
import { isRecord } from '../../../Service/jsonRecord'
import { compareIP, cutToUnits } from '../../../Service/validators'
import type { IPFilterRecord, IPSegment } from '../cameraParamRecords'
import { CameraRecordCtrl } from '../paramRecords'
import { SwipeCells } from '../../swipeCells'
import { FIELD_MAX } from './networkChecks'
import IPFilterPage from './IPFilter.vue'
import SetIPSegmentPage from './SetIPSegment.vue'

export const SET_IP_SEGMENT_EVENT = 'setIPSegmentSoure'
export const HANDBACK_MS = 1
export const MAX_SEGMENTS = 10
export const MODE_BLACK = 1
export const MODE_WHITE = 2

/** The list the mode shows and edits. */
export const listOf = (rec: IPFilterRecord): IPSegment[] => (rec.mode === MODE_WHITE ? rec.white_list : rec.black_list)

/** The editor's refusal of a segment, or null when it may be handed back. */
export function segmentRefusal(s: IPSegment): 'TK_IPIrregularPrompt' | 'TK_FormatError' | null {
  const r = compareIP(s.begin, s.end)
  return r === 1 ? 'TK_IPIrregularPrompt' : r === -1 ? 'TK_FormatError' : null
}

/** A handed-back camera segment, or null. */
const readSegment = (v: unknown): IPSegment | null => (isRecord(v) && typeof v.begin === 'string' && typeof v.end === 'string' ? (v as unknown as IPSegment) : null)

export class IPCIPFilterCtrl extends CameraRecordCtrl<{ IPFilterData: IPFilterRecord }> {
  readonly swipes = new SwipeCells()
  readonly picker = new ChoicePicker((ms, fn) => this.later(ms, fn))
  /** `version` changes whenever the rows are drawn anew: every swiped row closes. */
  readonly state: { rec: IPFilterRecord; version: number }
  /** The edit under way: the position edited, -1 for an add; null when none is. */
  private pending: number | null = null

  constructor(ctx: AppContext, params: { IPFilterData: IPFilterRecord }) {
    super(ctx, params)
    const rec = params.IPFilterData
    if (rec.mode !== MODE_WHITE) rec.mode = MODE_BLACK
    this.state = reactive({ rec, version: 0 })
    this.listen(SET_IP_SEGMENT_EVENT, (payload) => this.segmentBack(payload))
  }

  get segments(): IPSegment[] {
    return listOf(this.state.rec)
  }

  get ruleText(): string {
    return this.t(this.state.rec.mode === MODE_WHITE ? 'TK_WhiteList' : 'TK_BlackList')
  }

  get heading(): string {
    return this.t(this.state.rec.mode === MODE_WHITE ? 'TK_White' : 'TK_Black')
  }

  setIPFilter(on: boolean): void {
    this.state.rec.enable = on
  }

  ruleTypeSelect(): void {
    const rows = [
      { id: CHOICE_FIRST_ID, text: this.t('TK_BlackList') },
      { id: CHOICE_FIRST_ID + 1, text: this.t('TK_WhiteList') },
    ]
    const at = this.state.rec.mode === MODE_WHITE ? CHOICE_FIRST_ID + 1 : CHOICE_FIRST_ID
    this.picker.open(this.t('TK_RuleTypeSelect'), [rows], [at], ([row]) => {
      this.state.rec.mode = row!.id === CHOICE_FIRST_ID ? MODE_BLACK : MODE_WHITE
    })
  }

  /** Opens the editor for the segment at `at`, or for a new one. */
  setNetSegment(at?: number): void {
    this.state.version++
    const seg = at === undefined ? undefined : this.segments[at]
    this.pending = seg ? at! : -1
    const copy: IPSegment = seg ? (JSON.parse(JSON.stringify(seg)) as IPSegment) : { begin: '', end: '' }
    void this.ctx.router.go('IPCSetIPSegment', { SetIPSegmentData: copy, tag: seg ? 0 : 1 })
  }

  deleteIPSegment(at: number): void {
    this.state.version++
    const list = this.segments
    if (at >= 0 && at < list.length) list.splice(at, 1)
  }

  private segmentBack(payload: unknown): void {
    const at = this.pending
    const seg = readSegment(payload)
    if (at === null || !seg || !this.isCurrent) return
    this.pending = null
    const list = this.segments
    if (at === -1) {
      if (list.length >= MAX_SEGMENTS) return this.failed('TK_IfFilter_MaxNumAdd')
      list.push(seg)
    } else if (at < list.length) {
      list[at] = seg
    }
  }

  save(): void {
    this.writeRecord('ipFilter', this.state.rec)
  }
}

export class IPCSetIPSegmentCtrl extends CameraRecordCtrl<{ SetIPSegmentData?: IPSegment | null; tag?: 0 | 1 }> {
  readonly maxLength = FIELD_MAX
  readonly state: { seg: IPSegment }

  constructor(ctx: AppContext, params: { SetIPSegmentData?: IPSegment | null; tag?: 0 | 1 }) {
    super(ctx, params)
    this.state = reactive({ seg: params.SetIPSegmentData ?? { begin: '', end: '' } })
  }

  get title(): string {
    return this.t(this.params.tag === 1 ? 'TK_AddIpSegment' : 'TK_EditIpSegment')
  }

  setBegin(text: string): void {
    this.state.seg.begin = cutToUnits(text, FIELD_MAX)
  }

  setEnd(text: string): void {
    this.state.seg.end = cutToUnits(text, FIELD_MAX)
  }

  save(): void {
    const seg = this.state.seg
    const no = segmentRefusal(seg)
    if (no) return this.failed(no)
    const bus = this.ctx.bus
    this.ctx.router.back()
    // After the filter page is current again; a plain timer, as this page is gone by then.
    setTimeout(() => bus.broadcast(SET_IP_SEGMENT_EVENT, { ...seg }), HANDBACK_MS)
  }

  override goBack(): void {
    this.ctx.router.back()
  }
}

export const screen = { ctrl: IPCIPFilterCtrl, page: IPFilterPage }
export const segmentScreen = { ctrl: IPCSetIPSegmentCtrl, page: SetIPSegmentPage }
