// The account-store upload rule of every screen that changes devices or favourites under a cloud
// account, the end of a device addition under an account, the upload of the phone's own store into
// an empty account, and the Home tab's handling of a login.
//
// A screen first makes its change in the native store, then, with its waiting box still up:
//
//   uploadAfterDeviceChange(ctx, { scope: 'device', failureText: UPLOAD_FAILURE.modified }, () => {
//     // apply the change to the shown list and leave, as the screen does
//   })
//
// The continuation runs once: at once when nothing is to be uploaded (the waiting box stays, the
// screen closes it), else after the upload with its outcome shown, recorded and the box hidden.
import type { AppContext } from '../context'
import { USER_TYPE } from '../Service/AppCommon/appInfo'
import { ACCOUNT_ROLE, cloudCommand, readDevInfoSync } from '../Service/AppPlatform/accountProtocol'
import { PROMPT_ICON } from '../Service/PromptBox/PromptBox'
import { readInt } from '../Service/jsonRecord'
import type { DeviceRecord } from '../Service/records'

/** Language keys of the upload failure texts. */
export const UPLOAD_FAILURE = {
  added: 'TK_AddSuccessButUpdateToServerFailed',
  modified: 'TK_ModifySuccessButUpdateToServerFailed',
  deleted: 'TK_DeleteSuccessButUpdateToServerFailed',
} as const
export type UploadFailureText = (typeof UPLOAD_FAILURE)[keyof typeof UPLOAD_FAILURE]

/** What changed: devices upload for every role, favourites only for a super administrator. */
export type ChangeScope = 'device' | 'favourite'

/** Which store `getBase64LocalDeviceGroup` exports. */
export const STORE_EXPORT = { phone: 1, account: 2 } as const

/** True when a change of this scope goes up to the account now. */
export function uploadApplies(ctx: AppContext, scope: ChangeScope): boolean {
  const s = ctx.state
  if (s.userType !== USER_TYPE.cloud) return false
  return scope === 'device' || s.appPlatformUserType === ACCOUNT_ROLE.superAdministrator
}

export interface UploadOptions {
  scope: ChangeScope
  /** Language key shown with the failure icon when the upload fails. */
  failureText: UploadFailureText
}

/**
 * After a confirmed local change: uploads the account store when the rule applies, shows
 * "Successful" or the failure text, records the outcome (a failure marks the upload pending for the
 * next login), saves the record and hides the waiting box; then `done(uploaded)`. The local change
 * stays whatever the outcome.
 */
export function uploadAfterDeviceChange(ctx: AppContext, opts: UploadOptions, done: (uploaded: boolean) => void): void {
  if (!uploadApplies(ctx, opts.scope)) return done(false)
  const { user, password } = ctx.state.appPlatformUser
  ctx.AppPlatformSync.updateDeviceInfoToServer(user, password, (value, syncNo) => {
    if (value === 0) ctx.PromptBox.showPrompt(ctx.t('TK_Success'), PROMPT_ICON.success)
    else ctx.PromptBox.showPrompt(ctx.t(opts.failureText), PROMPT_ICON.wrong)
    ctx.AppPlatformSync.recordUploadOutcome(value, syncNo)
    ctx.PromptBox.hideWaiting()
    done(value === 0)
  })
}

/**
 * End of a device addition under a cloud account: the upload with its outcome, then the new record
 * joins the list (`push`, which marks it online) and `eventGoBack` runs.
 */
export function updataDeviceToSever(
  ctx: AppContext,
  device: DeviceRecord,
  eventGoBack: () => void,
  push: (device: DeviceRecord) => void,
): void {
  uploadAfterDeviceChange(ctx, { scope: 'device', failureText: UPLOAD_FAILURE.added }, () => {
    ctx.PromptBox.hideWaiting()
    push(device)
    eventGoBack()
  })
}

/** Answer of `updateLocalDevToUsers`: 0 success, -1 failure. */
export type LocalUploadCallback = (code: 0 | -1) => void

/**
 * Uploads the phone's own store into the account, copies it into the account store and shows the
 * account's copy. Any failed step answers -1 and leaves the lists and `devSyncNo` as they were.
 */
export function updateLocalDevToUsers(ctx: AppContext, callback: LocalUploadCallback): void {
  const { state, AppCommon: native, AppPlatform: account } = ctx
  native.sendNativeCommand(['getBase64LocalDeviceGroup', STORE_EXPORT.phone], (value, store) => {
    if (value !== 0) return callback(-1)
    const u = state.appPlatformUser
    account.sendSDKCmd(cloudCommand('dev_info_sync', { ...account.proofOf(u.user, u.password), dev_info: store }), (reply) => {
      const syncNo = readDevInfoSync(reply)
      if (syncNo === null) return callback(-1)
      native.sendNativeCommand(['updateLocalDeviceGroupToAppPlatformFile'], (v, devices) => {
        if (v !== 0) return callback(-1)
        state.appPlatformUser.devSyncNo = syncNo
        native.saveAppInfo()
        ctx.DeviceStore.setDeviceList(devices)
        native.sendNativeCommand(['getAppPlatformGroupInfo', state.appPlatformUserType, false], (_v, groups) => {
          if (groups) ctx.DeviceStore.replaceGroupList(groups)
          callback(0)
        })
      })
    })
  })
}

const deviceCount = (ctx: AppContext) => ctx.state.deviceList.reduce((n, s) => n + s.list.length, 0)

/**
 * The Home tab's handler of "appPlatformLoginSuccess": an ordinary user's device right, then the
 * offer to upload the phone's own devices into a super administrator's empty account (once while
 * it is open).
 */
export function onAppPlatformLogin(ctx: AppContext): void {
  const s = ctx.state
  const native = ctx.AppCommon
  if (s.userType === USER_TYPE.cloud && s.appPlatformUserType === ACCOUNT_ROLE.ordinaryUser) {
    native.sendNativeCommand(['getUserHasDefaultLimit', 16], (value) => {
      s.showUserDevMan = value === 0
    })
  }
  native.sendNativeCommand(['getLocalDeviceNumber'], (_value, result) => {
    const local = readInt(result)
    const offer = deviceCount(ctx) === 0 && local >= 1 && s.userType === USER_TYPE.cloud && s.appPlatformUserType === ACCOUNT_ROLE.superAdministrator
    if (!offer || s.isShowConfirmAlart) return
    s.isShowConfirmAlart = true
    const box = ctx.PromptBox
    box.showConfirm(
      ctx.t('TK_UpdateAppPlatformMsg'),
      ctx.t('TK_Cancel'),
      ctx.t('TK_Sure'),
      () => {
        s.isShowConfirmAlart = false
        box.showWaiting(ctx.t('TK_Refreshing'))
        updateLocalDevToUsers(ctx, (code) => {
          box.hideWaiting()
          if (code !== 0) box.showPrompt(ctx.t('TK_Failed'), PROMPT_ICON.wrong)
        })
      },
      () => {
        s.isShowConfirmAlart = false
      },
    )
  })
}
