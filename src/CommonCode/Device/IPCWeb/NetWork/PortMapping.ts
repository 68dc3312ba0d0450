// The camera's port mapping page: on or off, automatic or manual, and in manual mode the external
// port of each mapped service (the first three shown; every entry checked and written).
import { reactive } from 'vue'
import type { AppContext } from '../../../context'
import { ChoicePicker, CHOICE_FIRST_ID } from '../../../Service/ChoicePicker/ChoicePicker'
import { cutToUnits } from '../../../Service/validators'
import type { PortMappingRecord } from '../cameraParamRecords'
import { CameraRecordCtrl } from '../paramRecords'
import { FIELD_MAX, convertPortMapping } from './networkChecks'
import PortMappingPage from './PortMapping.vue'

export const SHOWN_ENTRIES = 3
export const MODE_AUTO = 1
export const MODE_MANUAL = 2

export class IPCPortMappingCtrl extends CameraRecordCtrl<{ PortMappingData: PortMappingRecord }> {
  readonly picker = new ChoicePicker((ms, fn) => this.later(ms, fn))
  readonly maxLength = FIELD_MAX
  readonly state: { rec: PortMappingRecord; ports: string[] }

  constructor(ctx: AppContext, params: { PortMappingData: PortMappingRecord }) {
    super(ctx, params)
    const rec = params.PortMappingData
    this.state = reactive({ rec, ports: rec.PortMappingList.map((e) => String(e.OutPort)) })
  }

  /** An empty list: the camera has no port mapping. */
  get lowVersionDevice(): boolean {
    return this.state.rec.PortMappingList.length === 0
  }

  get showPorts(): boolean {
    return this.state.rec.EnableFlag && !this.lowVersionDevice
  }

  /** Only manual mode edits the ports; any other mode shows them as read. */
  get manual(): boolean {
    return this.state.rec.MapMode === MODE_MANUAL
  }

  get modeText(): string {
    return this.t(this.manual ? 'TK_Manual' : 'TK_Auto')
  }

  get shownEntries() {
    return this.state.rec.PortMappingList.slice(0, SHOWN_ENTRIES)
  }

  setUPnPFlag(on: boolean): void {
    if (!this.lowVersionDevice) this.state.rec.EnableFlag = on
  }

  setPort(i: number, text: string): void {
    if (this.manual) this.state.ports[i] = cutToUnits(text, FIELD_MAX)
  }

  ModeSelect(): void {
    const rows = [
      { id: CHOICE_FIRST_ID, text: this.t('TK_Auto') },
      { id: CHOICE_FIRST_ID + 1, text: this.t('TK_Manual') },
    ]
    const at = this.manual ? CHOICE_FIRST_ID + 1 : CHOICE_FIRST_ID
    this.picker.open(this.t('TK_ModeSelect'), [rows], [at], ([row]) => {
      this.state.rec.MapMode = row!.id === CHOICE_FIRST_ID ? MODE_AUTO : MODE_MANUAL
    })
  }

  save(): void {
    if (this.lowVersionDevice) return
    const rec = this.state.rec
    if (!convertPortMapping(rec, this.state.ports)) return this.failed('TK_ParamError')
    this.writeRecord('portMapping', rec)
  }
}

export const screen = { ctrl: IPCPortMappingCtrl, page: PortMappingPage }
