// The segment editor: a start and an end address, handed back to the IP filter page by event
// just after the return; back sends nothing.
import { reactive } from 'vue'
import type { AppContext } from '../../../context'
import { ConfigPageCtrl } from '../../../Service/ConfigPage/ConfigPage'
import { defineFields } from '../../../Service/ConfigPage/fields'
import { SEGMENT_HANDBACK_MS, SET_IP_SEGMENT_EVENT, segmentCheck } from './ipFilterModel'
import type { IPSegment } from './networkCommands'
import SetIPSegmentPage from './SetIPSegment.vue'

export const SEGMENT_FIELD_MAX = 32
const cut = (t: string) => t.slice(0, SEGMENT_FIELD_MAX)

export const SEGMENT_FIELDS = defineFields<IPSegment>()([
  { key: 'start_ip', label: 'TK_StartIP', kind: 'text', maxlength: SEGMENT_FIELD_MAX, filter: cut, testid: 'segment-start' },
  { key: 'end_ip', label: 'TK_EndIP', kind: 'text', maxlength: SEGMENT_FIELD_MAX, filter: cut, testid: 'segment-end' },
])
export type SegmentField = (typeof SEGMENT_FIELDS)[number]

type Params = { SetIPSegmentData: IPSegment; tag?: 0 | 1 }

export class SetIPSegmentCtrl extends ConfigPageCtrl<Params> {
  readonly state: { rec: IPSegment; tag: 0 | 1 }
  readonly fields = SEGMENT_FIELDS

  constructor(ctx: AppContext, params: Params) {
    super(ctx, params)
    this.state = reactive({ rec: { ...params.SetIPSegmentData }, tag: params.tag ?? 0 })
  }

  get title(): string {
    return this.t(this.state.tag === 1 ? 'TK_AddIpSegment' : 'TK_EditIpSegment')
  }

  setField(f: SegmentField, v: string | boolean | null): void {
    this.state.rec[f.key] = cut(String(v ?? ''))
  }

  save(): void {
    const fail = segmentCheck(this.state.rec)
    if (fail) return this.failed(fail)
    const segment = { ...this.state.rec }
    const bus = this.ctx.bus
    // Not the controller's timer: the editor is gone by the time it fires.
    setTimeout(() => bus.broadcast(SET_IP_SEGMENT_EVENT, segment), SEGMENT_HANDBACK_MS)
    this.ctx.router.back()
  }
}

export const screen = { ctrl: SetIPSegmentCtrl, page: SetIPSegmentPage }
