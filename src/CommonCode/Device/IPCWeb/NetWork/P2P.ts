// The camera's P2P page: its identifier (copied on a tap), the identifier's QR picture (saved into the
// album on a long press) and the application's name. It writes nothing to the camera.
import { reactive } from 'vue'
import type { AppContext } from '../../../context'
import type { P2PRecord } from '../cameraParamRecords'
import { CameraRecordCtrl } from '../paramRecords'
import P2PPage from './P2P.vue'

export class IPCP2PCtrl extends CameraRecordCtrl<{ P2PData: P2PRecord }> {
  readonly state: { uuid: string; picture: string }

  constructor(ctx: AppContext, params: { P2PData: P2PRecord }) {
    super(ctx, params)
    this.state = reactive({ uuid: params.P2PData.uuid, picture: '' })
    const live = this.guard()
    ctx.AppCommon.sendNativeCommand(['getRQ', this.state.uuid], (value, result) => {
      if (live() && value === 0) this.state.picture = result
    })
  }

  get appName(): string {
    return this.ctx.state.appName
  }

  /** Copies the identifier to the clipboard. */
  copyP2P_IDClick(): void {
    const live = this.guard()
    void this.ctx.ports.clipboard.writeText(this.state.uuid).then((ok) => {
      if (!live()) return
      if (ok) this.succeeded('TK_CopySuccess')
      else this.failed('TK_Failed')
    })
  }

  /** Holding the QR picture offers to save it into the album. */
  longClick(): void {
    const path = this.state.picture
    if (!path) return
    this.ctx.PromptBox.showDelete(this.t('TK_Save'), this.t('TK_Cancel'), () => {
      this.underWaiting<number>(
        'TK_Adding',
        (answer) => this.ctx.AppCommon.sendNativeCommand(['saveImageToPhotoAlbum', path], (value) => answer(value)),
        (value) => {
          if (value === 0) this.succeeded()
          else if (value !== -1) this.failed('TK_Failed')
        },
      )
    })
  }
}

export const screen = { ctrl: IPCP2PCtrl, page: P2PPage }
