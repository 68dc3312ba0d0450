// The recorder's IP filter page: the filter on or off, the rule type (whitelist or blacklist) and
// the segments of the list in force, added and edited in the segment editor (which hands the
// segment back by event) and deleted from a swiped row; written back with "set_black_white_list".
import { reactive } from 'vue'
import type { AppContext } from '../../../context'
import { ChoicePicker } from '../../../Service/ChoicePicker/ChoicePicker'
import { ConfigPageCtrl } from '../../../Service/ConfigPage/ConfigPage'
import type { FieldSpec } from '../../../Service/ConfigPage/fields'
import { SwipeCells } from '../../swipeCells'
import {
  RULE_TYPES,
  SET_IP_SEGMENT_EVENT,
  addCheck,
  deleteSegment,
  listInForce,
  newSegment,
  pickRuleType,
  placeSegment,
  readSegment,
  ruleNoteKey,
  ruleTypeOf,
  setIPFilterData,
} from './ipFilterModel'
import { networkCommands, type IPFilterData, type IPSegment } from './networkCommands'
import IPFilterPage from './IPFilter.vue'

export class IPFilterCtrl extends ConfigPageCtrl<{ IPFilterData: IPFilterData }> {
  readonly state: { rec: IPFilterData; IPFilterFlag: boolean; editAddTag: 0 | 1; editAt: number }
  readonly picker = new ChoicePicker((ms, fn) => this.later(ms, fn))
  readonly swipe = new SwipeCells()

  readonly enableField: FieldSpec<{ IPFilterFlag: boolean }> = { key: 'IPFilterFlag', label: 'TK_IPFilter', kind: 'switch', testid: 'filter-enable' }

  constructor(ctx: AppContext, params: { IPFilterData: IPFilterData }) {
    super(ctx, params)
    const rec = params.IPFilterData
    this.state = reactive({ rec, IPFilterFlag: rec.enable, editAddTag: 0, editAt: -1 })
    this.listen(SET_IP_SEGMENT_EVENT, (payload) => {
      const s = readSegment(payload)
      if (s) placeSegment(this.state.rec, s, this.state.editAddTag === 1, this.state.editAt)
    })
  }

  get ruleText(): string {
    const id = ruleTypeOf(this.state.rec)
    return this.t(RULE_TYPES.find((r) => r.id === id)!.key)
  }

  get noteText(): string {
    return this.t(ruleNoteKey(this.state.rec))
  }

  get segments(): IPSegment[] {
    return listInForce(this.state.rec).list
  }

  setIPFilter(on: boolean): void {
    this.state.IPFilterFlag = on
    this.state.rec.enable = on
  }

  ruleTypeSelect(): void {
    const rows = RULE_TYPES.map((r) => ({ id: r.id, text: this.t(r.key) }))
    this.picker.open(this.t('TK_RuleTypeSelect'), [rows], [ruleTypeOf(this.state.rec)], ([row]) => pickRuleType(this.state.rec, row.id))
  }

  /** Opens the segment editor: on a copy of the segment at `at`, or on a new one (none given). */
  setNetSegment(segment?: IPSegment, at = -1): void {
    this.swipe.closeAll()
    this.state.editAt = at
    if (!segment) {
      const full = addCheck(this.state.rec)
      if (full) return this.failed(full)
      this.state.editAddTag = 1
      void this.ctx.router.go('SetIPSegment', { SetIPSegmentData: newSegment(), tag: 1 })
      return
    }
    this.state.editAddTag = 0
    void this.ctx.router.go('SetIPSegment', { SetIPSegmentData: { start_ip: segment.start_ip, end_ip: segment.end_ip }, tag: 0 })
  }

  deleteIPSegment(at: number): void {
    this.swipe.closeAll()
    deleteSegment(this.state.rec, at)
  }

  save(): void {
    this.apply(networkCommands, 'set_black_white_list', setIPFilterData(this.state.rec))
  }
}

export const screen = { ctrl: IPFilterCtrl, page: IPFilterPage }
