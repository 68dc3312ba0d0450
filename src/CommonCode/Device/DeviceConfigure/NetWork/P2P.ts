// The recorder's P2P page: the service on or off, its status, the P2P identifier as text (a tap
// copies it) and as a QR picture drawn by the native layer; written back with "set_p2p_param".
import { reactive } from 'vue'
import type { AppContext } from '../../../context'
import { ConfigPageCtrl } from '../../../Service/ConfigPage/ConfigPage'
import type { FieldSpec } from '../../../Service/ConfigPage/fields'
import { networkCommands } from './networkCommands'
import { p2pStatusKey, type P2PData } from './networkMenu'
import P2PPage from './P2P.vue'

export class P2PCtrl extends ConfigPageCtrl<{ P2PData: P2PData }> {
  readonly state: { rec: P2PData; P2PFlag: boolean; qr: string }

  readonly enableField: FieldSpec<{ P2PFlag: boolean }> = { key: 'P2PFlag', label: 'TK_Enable', kind: 'switch', testid: 'p2p-enable' }

  constructor(ctx: AppContext, params: { P2PData: P2PData }) {
    super(ctx, params)
    const rec = params.P2PData
    this.state = reactive({ rec, P2PFlag: rec.enable, qr: '' })
    // Without a picture the identifier is still shown and copied.
    ctx.AppCommon.request(['getRQ', rec.p2p_id], (r) => {
      if (r.ok && !this.isDisposed) this.state.qr = r.data
    })
  }

  get statusText(): string {
    const key = p2pStatusKey(this.state.rec.status)
    return key ? this.t(key) : ''
  }

  get appName(): string {
    return this.ctx.state.appName
  }

  setP2P(on: boolean): void {
    this.state.P2PFlag = on
  }

  copyP2P_IDClick(): void {
    void this.ctx.ports.clipboard.writeText(this.state.rec.p2p_id).then((ok) => {
      if (this.isDisposed) return
      if (ok) this.succeeded('TK_CopySuccess')
      else this.failed('TK_Failed')
    })
  }

  save(): void {
    this.apply(networkCommands, 'set_p2p_param', { channel: 0, enable: this.state.P2PFlag })
  }
}

export const screen = { ctrl: P2PCtrl, page: P2PPage }
