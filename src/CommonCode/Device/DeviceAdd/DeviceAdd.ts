// Adding a device by its address or domain name.
import { AddFormCtrl } from './addFormCtrl'
import { checkAddressForm, DEFAULT_PORT, DEFAULT_USER } from './addDeviceForm'
import DeviceAddPage from './DeviceAdd.vue'

export class DeviceAddCtrl extends AddFormCtrl {
  readonly state = this.newState({
    netLinkType: 1,
    nickName: '',
    address: '',
    localPort: DEFAULT_PORT,
    user: DEFAULT_USER,
    password: '',
    phoneNum: this.ctx.state.phoneNum,
  })

  save(): void {
    if (this.refused(checkAddressForm(this.state.form, this.ctx.state.deviceList))) return
    this.add(this.state.form, () => this.goBack())
  }

  /** The help page on adding by address (the edition with install notes). */
  openHelp(): void {
    void this.ctx.router.go('AddLocalDeviceHelp')
  }
}

export const screen = { ctrl: DeviceAddCtrl, page: DeviceAddPage }
