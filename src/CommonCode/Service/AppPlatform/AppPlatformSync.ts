// The account sync operations: the resume resync, the upload of the account store (also after a
// favourites push of a super administrator), and the login's pending upload. Every failed step
// ends its branch silently; the next resume tries again.
import type { AppState } from '../../state'
import { USER_TYPE } from '../AppCommon/appInfo'
import type { NativeChannel } from '../AppCommon/AppCommon'
import type { DeviceStore } from '../AppCommon/DeviceStore'
import type { AppPlatform } from './AppPlatform'
import { ACCOUNT_ROLE, cliTime, cloudCommand, readDevInfo, readDevInfoSync, readSyncNo, readUserLogin } from './accountProtocol'

/** (0, sync number) after an upload, (-1, -1) after any failure. */
export type UploadCallback = (value: number, syncNo: number) => void

export interface AppPlatformSyncDeps {
  state: AppState
  /** The account channel: commands to the server, the stored account's proof, the device-management right. */
  account: Pick<AppPlatform, 'sendSDKCmd' | 'proofOf' | 'refreshShowUserDevMan'>
  native: NativeChannel
  /** The app-info record, saved after each change of the sync state. */
  record: { saveAppInfo(): void }
  /** The device and favourite store the account's copies replace. */
  store: Pick<DeviceStore, 'setDeviceList' | 'replaceGroupList' | 'onGroupListPushed'>
  /** The phone's clock (the login's cli_time). */
  now?: () => Date
}

export class AppPlatformSync {
  constructor(private readonly deps: AppPlatformSyncDeps) {
    // A super administrator's favourites pushed by the native layer go up to the account.
    deps.store.onGroupListPushed(() => {
      const s = deps.state
      if (s.userType === USER_TYPE.cloud && s.appPlatformUserType === ACCOUNT_ROLE.superAdministrator) this.uploadAccountStore()
    })
  }

  /**
   * Resume resync: sync numbers, then the device list, then (ordinary user) the rights. The rights
   * branch starts only after the device branch has ended, so the device list it applies is never
   * overwritten by an older one still on its way.
   */
  updateDevLimitsFromServer(): void {
    const u = this.deps.state.appPlatformUser
    this.deps.account.sendSDKCmd(cloudCommand('get_dev_sync_no', { acc: u.user }), (reply) => {
      const sync = readSyncNo(reply)
      if (!sync) return
      this.reloadDevices(sync.dev_no, () => this.reloadRights(sync.limits_no))
    })
  }

  private reloadDevices(devNo: number, done: () => void): void {
    const { state, account, native, record, store } = this.deps
    if (devNo === -1 || devNo === state.appPlatformUser.devSyncNo) return done()
    account.sendSDKCmd(cloudCommand('get_dev_info', account.proofOf()), (reply) => {
      const devInfo = readDevInfo(reply)
      if (devInfo === null) return done()
      native.sendNativeCommand(['saveAppPlatformFile', 1, devInfo], (value, devices) => {
        if (value !== 0) return done()
        state.appPlatformUser.devSyncNo = devNo
        record.saveAppInfo()
        store.setDeviceList(devices)
        native.sendNativeCommand(['getAppPlatformGroupInfo', state.appPlatformUserType, false], (_v, groups) => {
          // An empty or unusable text keeps the favourites.
          store.replaceGroupList(groups)
          done()
        })
      })
    })
  }

  private reloadRights(limitsNo: number): void {
    const { state, account, native, record, store } = this.deps
    const u = state.appPlatformUser
    if (state.appPlatformUserType !== ACCOUNT_ROLE.ordinaryUser || limitsNo === -1 || limitsNo === u.limitsNo) return
    const now = this.deps.now?.() ?? new Date()
    const login = cloudCommand('user_login', {
      ...account.proofOf(),
      dev_no: u.devSyncNo,
      limits_no: u.limitsNo,
      cli_dev: state.currentPhoneName,
      cli_time: cliTime(now),
    })
    account.sendSDKCmd(login, (reply) => {
      const data = readUserLogin(reply)
      if (!data) return
      u.limitsNo = data.limits_no
      record.saveAppInfo()
      native.sendNativeCommand(['savePlatformLimitsFile', data.limits], () => {
        account.refreshShowUserDevMan(() => {
          native.sendNativeCommand(['saveAppPlatformFile', 2, null], (value, devices) => {
            if (value === 0) store.setDeviceList(devices)
          })
        })
      })
    })
  }

  /** Uploads the account store: callback (0, sync number) or (-1, -1). */
  updateDeviceInfoToServer(user: string, password: string, callback: UploadCallback): void {
    const { account, native } = this.deps
    native.sendNativeCommand(['getBase64LocalDeviceGroup', 2], (value, store) => {
      if (value !== 0) return callback(-1, -1)
      account.sendSDKCmd(cloudCommand('dev_info_sync', { ...account.proofOf(user, password), dev_info: store }), (reply) => {
        const syncNo = readDevInfoSync(reply)
        if (syncNo === null) callback(-1, -1)
        else callback(0, syncNo)
      })
    })
  }

  /** The login's pending upload: with the flag, the upload with the stored account; else (-1, -1) at once. */
  judgeUpdateDeviceInfo(flag: boolean, callback: UploadCallback): void {
    const u = this.deps.state.appPlatformUser
    if (flag) this.updateDeviceInfoToServer(u.user, u.password, callback)
    else callback(-1, -1)
  }

  /** Records an upload's outcome in `appPlatformUser` and saves the record. */
  recordUploadOutcome(value: number, syncNo: number): void {
    const u = this.deps.state.appPlatformUser
    if (value === 0) {
      if (syncNo !== -1) u.devSyncNo = syncNo
      u.updateDevInfo = false
    } else u.updateDevInfo = true
    this.deps.record.saveAppInfo()
  }

  /** Upload of the account store with the stored account, outcome recorded; `done` gets the value. */
  uploadAccountStore(done?: (value: number) => void): void {
    const u = this.deps.state.appPlatformUser
    this.updateDeviceInfoToServer(u.user, u.password, (value, syncNo) => {
      this.recordUploadOutcome(value, syncNo)
      done?.(value)
    })
  }
}
