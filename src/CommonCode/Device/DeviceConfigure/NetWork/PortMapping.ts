// The recorder's port mapping page: UPnP on or off, manual or automatic mapping, and the mapped
// (destination) port of each service; written back with "set_mapped_port" by firmware.
import { reactive } from 'vue'
import type { AppContext } from '../../../context'
import { ChoicePicker } from '../../../Service/ChoicePicker/ChoicePicker'
import { ConfigPageCtrl } from '../../../Service/ConfigPage/ConfigPage'
import { defineFields } from '../../../Service/ConfigPage/fields'
import { networkCommands, truth } from './networkCommands'
import type { PortMappingData, PortPairName } from './networkMenu'
import { AUTO_ID, UPNP_MODES, modeIdOf, pickMode, portMappingCheck, portMappingLayout, setMappedPortData } from './portMappingModel'
import { netText } from './netText'
import PortMappingPage from './PortMapping.vue'

export const MAPPED_PORT_MAX = 32

export interface PortMappingForm {
  UPnPFlag: boolean
  mode: string
  http: string
  https: string
  ctrl: string
  ctrl2: string
}

const dst = (key: PortPairName, label: string) =>
  ({ key, label, kind: 'text', maxlength: MAPPED_PORT_MAX, filter: (t: string) => t.slice(0, MAPPED_PORT_MAX), placeholder: '0', testid: `mapping-${key}` }) as const

export const PORT_MAPPING_FIELDS = defineFields<PortMappingForm>()([
  { key: 'UPnPFlag', label: 'TK_Enable', kind: 'switch', testid: 'mapping-enable' },
  { key: 'mode', label: 'TK_Mode', kind: 'choice', testid: 'mapping-mode' },
  dst('http', 'TK_HTTPProt'),
  dst('https', 'TK_HTTPSProt'),
  dst('ctrl', 'TK_DataPort'),
  dst('ctrl2', 'TK_ClientPort'),
])
export type PortMappingField = (typeof PORT_MAPPING_FIELDS)[number]

export class PortMappingCtrl extends ConfigPageCtrl<{ PortMappingData: PortMappingData }> {
  readonly state: { rec: PortMappingData; UPnPFlag: boolean }
  readonly picker = new ChoicePicker((ms, fn) => this.later(ms, fn))

  constructor(ctx: AppContext, params: { PortMappingData: PortMappingData }) {
    super(ctx, params)
    const rec = params.PortMappingData
    this.state = reactive({ rec, UPnPFlag: truth(rec.enable) })
  }

  private get layout() {
    return portMappingLayout(this.ctx.state.deviceVersionNo)
  }

  get fields(): readonly PortMappingField[] {
    const l = this.layout
    const ports = l.portRows(this.state.UPnPFlag)
    return PORT_MAPPING_FIELDS.filter((f) => {
      if (f.key === 'UPnPFlag') return true
      if (!ports) return false
      if (f.key === 'mode') return l.modeRow
      if (f.key === 'https') return l.httpsRow
      return true
    })
  }

  get modeId(): number {
    return modeIdOf(this.state.rec)
  }

  text = (key: string): string => netText((k) => this.t(k), key)

  valueAt(f: PortMappingField): string | boolean {
    if (f.key === 'UPnPFlag') return this.state.UPnPFlag
    if (f.key === 'mode') return this.t(UPNP_MODES.find((m) => m.id === this.modeId)!.key)
    return this.state.rec[f.key].dst_port
  }

  /** Automatic mapping shows the recorder's ports read-only. */
  disabled(f: PortMappingField): boolean {
    return f.key !== 'UPnPFlag' && f.key !== 'mode' && this.modeId === AUTO_ID
  }

  setField(f: PortMappingField, v: string | boolean | null): void {
    if (f.key === 'UPnPFlag') this.state.UPnPFlag = v === true
    else if (f.key !== 'mode' && !this.disabled(f)) this.state.rec[f.key].dst_port = String(v ?? '').slice(0, MAPPED_PORT_MAX)
  }

  tapField(f: PortMappingField): void {
    if (f.key === 'mode') this.ModeSelect()
  }

  ModeSelect(): void {
    const rows = UPNP_MODES.map((m) => ({ id: m.id, text: this.t(m.key) }))
    this.picker.open(this.t('TK_ModeSelect'), [rows], [this.modeId], ([row]) => pickMode(this.state.rec, row.id))
  }

  save(): void {
    const { rec, UPnPFlag } = this.state
    if (portMappingCheck(UPnPFlag, rec)) return this.failed('TK_ParamError')
    this.apply(networkCommands, 'set_mapped_port', setMappedPortData(rec, UPnPFlag, this.ctx.state.deviceVersionNo))
  }
}

export const screen = { ctrl: PortMappingCtrl, page: PortMappingPage }
