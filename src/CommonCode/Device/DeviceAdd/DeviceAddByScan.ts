// Adding a device by its P2P identifier: kind 1 adds at once, kind 2 (a Wi-Fi camera on its own
// access point) goes on to the Wi-Fi setup with the form.
import { AddFormCtrl } from './addFormCtrl'
import { CAMERA_AP_ADDRESS, checkScanForm, DEFAULT_PORT, DEFAULT_USER } from './addDeviceForm'
import { DEFAULT_DEVICE_PASSWORD } from '../../Service/settings'
import type { DeviceRecord } from '../../Service/records'
import { isWiFiCameraID } from '../Device'
import DeviceAddByScanPage from './DeviceAddByScan.vue'

export interface DeviceAddByScanParams {
  scanUUID: string
  wifiIP?: string | null
  /** 1 add at once, 2 configure the camera's Wi-Fi first. */
  type: number
}

export class DeviceAddByScanCtrl extends AddFormCtrl<DeviceAddByScanParams> {
  readonly kind = this.params.type === 2 ? 2 : 1
  readonly state = this.newState({
    netLinkType: 2,
    nickName: '',
    // A failed read (null) gives the access point's address; an address read as empty stays empty.
    address: this.params.scanUUID && this.kind === 2 ? (typeof this.params.wifiIP === 'string' ? this.params.wifiIP : CAMERA_AP_ADDRESS) : '',
    localPort: DEFAULT_PORT,
    user: DEFAULT_USER,
    password: this.params.scanUUID && this.kind === 2 ? DEFAULT_DEVICE_PASSWORD : '',
    UUID: this.params.scanUUID ?? '',
    phoneNum: this.ctx.state.phoneNum,
  })

  /** Kind 2 with no address: the two notes on the hotspot stand under the fields. */
  get showAddressNotes(): boolean {
    return this.kind === 2 && !this.state.form.address
  }

  save(): void {
    const form = this.state.form
    if (this.refused(checkScanForm(form, this.ctx.state.deviceList))) return
    if (this.kind === 2) {
      if (form.address) void this.ctx.router.go('goWIFI', { device: { ...form } as unknown as DeviceRecord, type: 0 })
      return
    }
    this.add(form, () => {
      // On iOS a Wi-Fi camera's identifier came through the Wi-Fi choice: two views back.
      const twoBack = this.ctx.state.platformID === 'ios' && isWiFiCameraID(String(form.UUID ?? ''))
      this.ctx.router.back(twoBack ? 2 : 1)
    })
  }

  openHelp(): void {
    void this.ctx.router.go('AddP2PDeviceHelp')
  }
}

export const screen = { ctrl: DeviceAddByScanCtrl, page: DeviceAddByScanPage }
