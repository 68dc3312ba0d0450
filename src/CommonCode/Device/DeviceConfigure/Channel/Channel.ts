// The recorder's channel page: one entry, the native image-adjustment view.
import { ConfigPageCtrl } from '../../../Service/ConfigPage/ConfigPage'
import ChannelPage from './Channel.vue'

export class ChannelCtrl extends ConfigPageCtrl {
  /** The image-adjustment row is offered for every device but a camera. */
  get showImageAdjustment(): boolean {
    return Number(this.device?.deviceType) !== 1
  }

  /** The native view opens over the app; its answer changes nothing. */
  imageAdjustment(): void {
    this.ctx.AppCommon.sendNativeCommand(['goVideoView_ImageAdjustment', JSON.stringify(this.device ?? {}), ''])
  }

  /** Back to the menu, closing the device channel; the next request opens it again. */
  override goBack(): void {
    this.ctx.router.back()
    this.ctx.DeviceConfigWS.closeWS()
  }
}

export const screen = { ctrl: ChannelCtrl, page: ChannelPage }
