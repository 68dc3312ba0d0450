// The account login and the way out of account mode. The login asks the server, makes or drops the
// pending upload, switches the native layer to the account's store and saves the record; a failure
// of the native switch puts back what the server's answer had changed in memory, and saves nothing.
import type { AppContext } from '../../context'
import type { AppState } from '../../state'
import { USER_TYPE } from '../AppCommon/appInfo'
import type { NativeChannel } from '../AppCommon/AppCommon'
import type { DeviceStore } from '../AppCommon/DeviceStore'
import type { AppPlatform } from './AppPlatform'
import type { AppPlatformSync } from './AppPlatformSync'
import { ACCOUNT_ROLE, CLOUD_CODE, cliTime, cloudCommand, readUserLogin, syncNumber, type CloudCode } from './accountProtocol'

/** What the login form holds. */
export interface LoginForm {
  user: string
  password: string
  autoLogin: boolean
}

/** The sync state one attempt works with, taken from the record when the attempt starts. */
export interface LoginWorkingCopies {
  devSyncNo: number
  limitsNo: number
  updateDevInfo: boolean
  /** The typed account is not the stored one. */
  accountChanged: boolean
}

/** The switch of the native layer to the account's store failed after the server accepted the login. */
export const NATIVE_SWITCH_FAILED = 'native'

/** ok, or the server's code ("timeout", "error" from the relay), or NATIVE_SWITCH_FAILED. */
export type LoginOutcome = { ok: true } | { ok: false; code: CloudCode }

export interface AppPlatformLoginDeps {
  state: AppState
  account: Pick<AppPlatform, 'sendSDKCmd' | 'proofOf'>
  sync: Pick<AppPlatformSync, 'judgeUpdateDeviceInfo'>
  native: NativeChannel
  record: { saveAppInfo(): void }
  store: Pick<DeviceStore, 'setDeviceList' | 'replaceGroupList'>
  now?: () => Date
}

/** The working copies for an attempt with `typedUser`; another account than the stored one starts from nothing. */
export function workingCopies(u: AppState['appPlatformUser'], typedUser: string): LoginWorkingCopies {
  if (typedUser !== u.user) return { devSyncNo: -1, limitsNo: -1, updateDevInfo: false, accountChanged: true }
  return { devSyncNo: syncNumber(u.devSyncNo), limitsNo: syncNumber(u.limitsNo), updateDevInfo: u.updateDevInfo === true, accountChanged: false }
}

export class AppPlatformLogin {
  constructor(private readonly deps: AppPlatformLoginDeps) {}

  /** Logs in with the form; `done` once with the outcome. The caller shows the waiting box and the prompts. */
  login(form: LoginForm, done: (outcome: LoginOutcome) => void): void {
    const { state: s, account } = this.deps
    const u = s.appPlatformUser
    const w = workingCopies(u, form.user)
    const command = cloudCommand('user_login', {
      ...account.proofOf(form.user, form.password),
      dev_no: w.devSyncNo,
      limits_no: w.limitsNo,
      cli_dev: s.currentPhoneName || null,
      cli_time: cliTime(this.deps.now?.() ?? new Date()),
    })
    account.sendSDKCmd(command, (reply) => {
      const data = readUserLogin(reply)
      // A code 0 that does not answer "user_login" is no login either.
      if (!data) return done({ ok: false, code: reply.code === CLOUD_CODE.ok ? CLOUD_CODE.error : reply.code })
      const former = {
        alarmDeviceList: s.alarmDeviceList,
        userType: s.userType,
        appPlatformUserType: s.appPlatformUserType,
        user: u.user,
        password: u.password,
      }
      s.alarmDeviceList = []
      s.userType = USER_TYPE.cloud
      u.password = form.password
      s.appPlatformUserType = data.type
      u.user = form.user
      // The server's list wins over a local change that never reached it.
      const takeList = data.dev_no === 0 || (data.dev_no !== w.devSyncNo && data.dev_info !== null)
      if (takeList) w.updateDevInfo = false
      const takeRights = data.type === ACCOUNT_ROLE.ordinaryUser && data.limits_no !== w.limitsNo && data.limits !== null
      this.deps.sync.judgeUpdateDeviceInfo(w.updateDevInfo, (value) => {
        if (value === 0) w.updateDevInfo = false
        this.deps.native.sendNativeCommand(['appPlatformLogin', data.dev_info, data.limits, takeList, takeRights, data.type], (v, devices) => {
          if (v !== 0) {
            Object.assign(s, { alarmDeviceList: former.alarmDeviceList, userType: former.userType, appPlatformUserType: former.appPlatformUserType })
            u.user = former.user
            u.password = former.password
            return done({ ok: false, code: NATIVE_SWITCH_FAILED })
          }
          s.appPlatformUserMail = data.mail
          s.appPlatformLast = { dev: data.last_dev, time: data.last_time }
          // The reply's number even after an upload, so the next resume resync fetches the list once more.
          u.devSyncNo = data.dev_no
          u.limitsNo = data.limits_no
          u.updateDevInfo = w.updateDevInfo
          u.password = form.password
          u.autoLogin = form.autoLogin
          this.deps.record.saveAppInfo()
          this.deps.store.setDeviceList(devices)
          this.deps.native.sendNativeCommand(['getAppPlatformGroupInfo', data.type, w.accountChanged], (_v, groups) => {
            // An empty result keeps the favourites.
            if (groups) this.deps.store.replaceGroupList(groups)
            s.tabType = 1
            done({ ok: true })
          })
        })
      })
    })
  }
}

/** The login service over the application's context. */
export function appPlatformLogin(ctx: AppContext): AppPlatformLogin {
  return new AppPlatformLogin({
    state: ctx.state,
    account: ctx.AppPlatform,
    sync: ctx.AppPlatformSync,
    native: ctx.AppCommon,
    record: ctx.AppCommon,
    store: ctx.DeviceStore,
  })
}

/**
 * Leaves account mode (skip login, log-out, account deletion): no automatic login, `userType` 1
 * saved (the native layer makes the phone's own store active again), the phone's store loaded,
 * device management allowed; with `deleteAlarms` the stored alarms go too. `done` runs when the
 * phone's store is loaded.
 */
export function leaveAccountMode(ctx: AppContext, opts: { deleteAlarms: boolean }, done: () => void): void {
  const s = ctx.state
  s.appPlatformUser.autoLogin = false
  ctx.AppCommon.setUserType(USER_TYPE.local)
  if (opts.deleteAlarms) {
    ctx.AppCommon.sendNativeCommand(['deleteAllAlarm'], () => {
      s.alarmUnreadNumber = 0
      s.alarmDeviceList = []
    })
  }
  ctx.DeviceStore.initLocalDeviceInfo(() => {
    s.showUserDevMan = true
    done()
  })
}
