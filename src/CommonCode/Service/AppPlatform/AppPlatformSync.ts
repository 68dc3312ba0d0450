// The account sync operations: the resume resync, the upload of the account store, and the
// login's pending upload. Every failed step ends its branch silently; the next resume tries again.
import type { AppPlatform } from './AppPlatform'
import type { GroupRecord } from '../records'
import { cliTime, cloudCommand, readDevInfo, readDevInfoSync, readSyncNo, readUserLogin } from './accountProtocol'

/** (0, sync number) after an upload, (-1, -1) after any failure. */
export type UploadCallback = (value: number, syncNo: number) => void

/** Replaces `groupList` from the native layer's favourites text; an empty or unusable text keeps it. */
function replaceGroupList(ap: AppPlatform, text: string): void {
  if (text === '') return
  try {
    const list: unknown = JSON.parse(text)
    if (Array.isArray(list)) ap.state.groupList = list as GroupRecord[]
  } catch {
    /* not a list: the favourites stay */
  }
}

/**
 * Resume resync. The rights branch starts only after the device branch has ended, so the device
 * list it applies is never overwritten by an older one still on its way.
 */
export function updateDevLimitsFromServer(ap: AppPlatform): void {
  const u = ap.state.appPlatformUser
  ap.sendSDKCmd(cloudCommand('get_dev_sync_no', { acc: u.user }), (reply) => {
    const sync = readSyncNo(reply)
    if (!sync) return
    reloadDevices(ap, sync.dev_no, () => reloadRights(ap, sync.limits_no))
  })
}

function reloadDevices(ap: AppPlatform, devNo: number, done: () => void): void {
  const { state, deps } = ap
  if (devNo === -1 || devNo === state.appPlatformUser.devSyncNo) return done()
  ap.sendSDKCmd(cloudCommand('get_dev_info', ap.proofOf()), (reply) => {
    const devInfo = readDevInfo(reply)
    if (devInfo === null) return done()
    deps.sendNativeCommand(['saveAppPlatformFile', 1, devInfo], (value, devices) => {
      if (value !== 0) return done()
      state.appPlatformUser.devSyncNo = devNo
      deps.saveAppInfo()
      deps.setDeviceList(devices)
      deps.sendNativeCommand(['getAppPlatformGroupInfo', state.appPlatformUserType, false], (_v, groups) => {
        replaceGroupList(ap, groups)
        done()
      })
    })
  })
}

function reloadRights(ap: AppPlatform, limitsNo: number): void {
  const { state, deps } = ap
  const u = state.appPlatformUser
  if (state.appPlatformUserType !== 2 || limitsNo === -1 || limitsNo === u.limitsNo) return
  const now = deps.now?.() ?? new Date()
  const login = cloudCommand('user_login', {
    ...ap.proofOf(),
    dev_no: u.devSyncNo,
    limits_no: u.limitsNo,
    cli_dev: state.currentPhoneName,
    cli_time: cliTime(now),
  })
  ap.sendSDKCmd(login, (reply) => {
    const data = readUserLogin(reply)
    if (!data) return
    u.limitsNo = data.limits_no
    deps.saveAppInfo()
    deps.sendNativeCommand(['savePlatformLimitsFile', data.limits], () => {
      ap.refreshShowUserDevMan(() => {
        deps.sendNativeCommand(['saveAppPlatformFile', 2, null], (value, devices) => {
          if (value === 0) deps.setDeviceList(devices)
        })
      })
    })
  })
}

export function updateDeviceInfoToServer(ap: AppPlatform, user: string, password: string, callback: UploadCallback): void {
  ap.deps.sendNativeCommand(['getBase64LocalDeviceGroup', 2], (value, store) => {
    if (value !== 0) return callback(-1, -1)
    ap.sendSDKCmd(cloudCommand('dev_info_sync', { ...ap.proofOf(user, password), dev_info: store }), (reply) => {
      const syncNo = readDevInfoSync(reply)
      if (syncNo === null) callback(-1, -1)
      else callback(0, syncNo)
    })
  })
}

export function judgeUpdateDeviceInfo(ap: AppPlatform, flag: boolean, callback: UploadCallback): void {
  const u = ap.state.appPlatformUser
  if (flag) updateDeviceInfoToServer(ap, u.user, u.password, callback)
  else callback(-1, -1)
}
