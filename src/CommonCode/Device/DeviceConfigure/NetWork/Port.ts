// The recorder's port page: HTTP, data, client and (above firmware 4.5) HTTPS ports, written back
// with "set_dev_port"; the recorder restarts to take them.
import { reactive } from 'vue'
import type { AppContext } from '../../../context'
import { ConfigPageCtrl } from '../../../Service/ConfigPage/ConfigPage'
import { defineFields, fieldValue } from '../../../Service/ConfigPage/fields'
import { PORT_FIELD_MAX, filterPort, portCheck, portSnapshot, portsUnchanged, setDevPortData, showsHttpsPort, type PortSnapshot } from './localNetworkModel'
import { networkCommands, type DevPortData } from './networkCommands'
import PortPage from './Port.vue'

const port = (key: 'http' | 'ctrl' | 'ctrl2' | 'https', label: string) =>
  ({ key, label, kind: 'number', maxlength: PORT_FIELD_MAX, filter: filterPort, testid: `port-${key}` }) as const

export const PORT_FIELDS = defineFields<DevPortData>()([
  port('http', 'TK_HTTPProt'),
  port('ctrl', 'TK_DataPort'),
  port('ctrl2', 'TK_ClientPort'),
  port('https', 'TK_HTTPSProt'),
])
export type PortField = (typeof PORT_FIELDS)[number]

export class PortCtrl extends ConfigPageCtrl<{ portData: DevPortData }> {
  readonly state: { rec: DevPortData }
  private readonly opened: PortSnapshot

  constructor(ctx: AppContext, params: { portData: DevPortData }) {
    super(ctx, params)
    this.opened = portSnapshot(params.portData)
    this.state = reactive({ rec: params.portData })
  }

  /** HTTPS shows above firmware 4.5; hidden, its value is still checked and sent as read. */
  get fields(): readonly PortField[] {
    const https = showsHttpsPort(this.ctx.state.deviceVersionNo, this.state.rec)
    return PORT_FIELDS.filter((f) => f.key !== 'https' || https)
  }

  setField(f: PortField, v: string | boolean | null): void {
    this.state.rec[f.key] = String(fieldValue(f, String(v ?? '')))
  }

  save(): void {
    const rec = this.state.rec
    if (portCheck(rec)) return this.failed('TK_ParamError')
    const now = portSnapshot(rec)
    // An unchanged form is no change: the recorder is not restarted for it.
    if (portsUnchanged(now, this.opened)) return this.succeeded()
    this.apply(networkCommands, 'set_dev_port', setDevPortData(now))
  }
}

export const screen = { ctrl: PortCtrl, page: PortPage }
