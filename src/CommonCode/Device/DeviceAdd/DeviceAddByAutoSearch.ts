// Adding a device found by the local-network search: its address and port come from the search.
import { AddFormCtrl } from './addFormCtrl'
import { checkSearchForm, DEFAULT_USER } from './addDeviceForm'
import type { SearchedDevice } from './searchList'
import DeviceAddByAutoSearchPage from './DeviceAddByAutoSearch.vue'

export interface DeviceAddByAutoSearchParams {
  device: SearchedDevice
}

export class DeviceAddByAutoSearchCtrl extends AddFormCtrl<DeviceAddByAutoSearchParams> {
  readonly state = this.newState({
    netLinkType: 1,
    user: DEFAULT_USER,
    password: '',
    phoneNum: this.ctx.state.phoneNum,
  })

  save(): void {
    const entry = this.params.device
    if (this.refused(checkSearchForm(this.state.form, entry?.addr))) return
    const form = this.state.form
    form.address = entry.addr
    form.localPort = entry.port
    this.add(form, () => this.goBack())
  }
}

export const screen = { ctrl: DeviceAddByAutoSearchCtrl, page: DeviceAddByAutoSearchPage }
