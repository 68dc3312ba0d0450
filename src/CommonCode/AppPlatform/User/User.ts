// The account centre and its four sub-screens (password change, latest login, sub-user list, new
// sub-user): one controller class, a fresh instance per opening.
import { reactive } from 'vue'
import type { AppContext } from '../../context'
import { updateLocalDevToUsers } from '../../Device/storeSync'
import { SwipeCells } from '../../Device/swipeCells'
import { leaveAccountMode } from '../../Service/AppPlatform/AppPlatformLogin'
import { ACCOUNT_ROLE, cloudCommand, CLOUD_CODE, okData, readUserLimits, readUserList } from '../../Service/AppPlatform/accountProtocol'
import { readInt } from '../../Service/jsonRecord'
import { PROMPT_ICON } from '../../Service/PromptBox/PromptBox'
import { getPasswordShow, isSpecialChar, judgeStrLegal, restrictedInput, showPassword, type PasswordFields } from '../../Service/validators'
import { accountFormError } from '../Login/loginChecks'
import { AccountScreen } from '../accountScreen'
import { getHaveLimitFlag, NEW_SUB_USER_LIMITS, selectLimit, type LimitHolder } from '../limitBits'

/** The edition whose new sub-user screen has no show-password button. */
export const NO_EYE_EDITION = 'QuenmarNVR影像監控系統Pro'
export const PASSWORD_FIELD = { old: 'oldPassword', new: 'newPassword', add: 'addPassword' } as const

/** The password change's checks, in order. */
export function modifyPasswordError(oldPassword: string, newPassword: string): string | null {
  if (!oldPassword || !newPassword) return 'TK_InputPassword'
  if (oldPassword === newPassword) return 'TK_OldAndNewPasswordSame'
  if (!judgeStrLegal(oldPassword, 3) || !judgeStrLegal(newPassword, 3)) return 'TK_FormatError'
  return isSpecialChar(newPassword.charAt(0)) ? 'TK_ParamError' : null
}

export class PlatformUserCtrl extends AccountScreen {
  readonly swipes = new SwipeCells()
  readonly state = reactive({
    oldPassword: '',
    newPassword: '',
    addName: '',
    addPassword: '',
    /** Default rights of the new sub-user. */
    limits: { value: NEW_SUB_USER_LIMITS } as LimitHolder,
    /** The personal centre slid in over the account centre. */
    personalOpen: false,
    fields: {} as PasswordFields,
  })
  /** A super administrator: the personal centre is a panel of its own. */
  readonly isSuperAdmin: boolean

  constructor(ctx: AppContext) {
    super(ctx)
    this.isSuperAdmin = ctx.state.appPlatformUserType === ACCOUNT_ROLE.superAdministrator
    if (this.isSuperAdmin) this.getSubUsers()
  }

  get app() {
    return this.ctx.state
  }

  get showAddEye(): boolean {
    return this.ctx.state.appName !== NO_EYE_EDITION && this.state.addPassword !== ''
  }

  /** Fetches the sub-user names into `subUserList`; a failure is silent and keeps the list. */
  getSubUsers(): void {
    this.ctx.AppPlatform.sendSDKCmd(cloudCommand('get_user_list', this.ctx.AppPlatform.proofOf()), (reply) => {
      const list = readUserList(reply)
      if (list) this.ctx.state.subUserList = list
    })
  }

  getHaveLimitFlag(holder: LimitHolder, bit: number): boolean {
    return getHaveLimitFlag(holder, bit)
  }

  selectLimit(holder: LimitHolder, bit: number): void {
    selectLimit(holder, bit)
  }

  passwordHidden(field: string): boolean {
    return getPasswordShow(field, this.state.fields)
  }

  togglePassword(field: string): void {
    showPassword(field, this.state.fields)
  }

  input(field: 'oldPassword' | 'newPassword' | 'addName' | 'addPassword', text: string): void {
    this.state[field] = restrictedInput(text)
  }

  // --- account centre ---

  openPersonalCenter(): void {
    this.state.personalOpen = true
  }

  /** The personal centre's back: slides out over the account centre, or leaves for an ordinary user. */
  closePersonalCenter(): void {
    if (this.isSuperAdmin) this.state.personalOpen = false
    else this.goBack()
  }

  open(name: 'Platform_UserList' | 'Platform_AddUser' | 'Platform_ModifyPassword' | 'Platform_LatestLogin' | 'Delete_AccountCancellation'): void {
    void this.ctx.router.go(name)
  }

  openBindEmail(): void {
    void this.ctx.router.go('app_Register', { type: 'ModifyEmail', mail: null, user: null })
  }

  /** Upload of the phone's own devices into the account. */
  upload(): void {
    this.syncDevices('TK_SyncToAccount', 'getLocalDeviceNumber', 'TK_UpdateLocalDevNoDev', (done) => updateLocalDevToUsers(this.ctx, done))
  }

  /** Download of the account's devices into the phone's own store. */
  download(): void {
    this.syncDevices('TK_SyncToLocal', 'getAppPlatformDeviceNumber', 'TK_UpdatePlatformDevNoDev', (done) =>
      this.ctx.AppCommon.sendNativeCommand(['updateAppPlatformFileToLocalDeviceGroup'], (value) => done(value === 0 ? 0 : -1)),
    )
  }

  private syncDevices(
    sheetKey: string,
    count: 'getLocalDeviceNumber' | 'getAppPlatformDeviceNumber',
    emptyKey: string,
    copy: (done: (code: 0 | -1) => void) => void,
  ): void {
    const box = this.ctx.PromptBox
    box.showDelete(this.t(sheetKey), this.t('TK_Cancel'), () =>
      box.showConfirm(this.t('TK_ConfirmToSyncDevice'), this.t('TK_Cancel'), this.t('TK_Sure'), () => {
        box.showWaiting(this.t('TK_Refreshing'))
        this.ctx.AppCommon.sendNativeCommand([count], (_value, result) => {
          if (!(readInt(result) > 0)) {
            box.hideWaiting()
            return this.fail(emptyKey)
          }
          copy((code) => {
            box.hideWaiting()
            if (code === 0) box.showPrompt(this.t('TK_Success'), PROMPT_ICON.success)
            else this.fail('TK_Failed')
          })
        })
      }),
    )
  }

  /** Log-out: the phone's own store; the account name, sync numbers and pending upload stay in the record. */
  exitLogin(): void {
    const { ctx } = this
    ctx.PromptBox.showWaiting(this.t('TK_Logouting'))
    ctx.state.appPlatformUser.password = ''
    leaveAccountMode(ctx, { deleteAlarms: true }, () => {
      ctx.PromptBox.hideWaiting()
      void ctx.router.go('Main')
    })
  }

  // --- password change ---

  modifyPassword(): void {
    const s = this.state
    const error = modifyPasswordError(s.oldPassword, s.newPassword)
    if (error) return this.fail(error)
    const ap = this.ctx.AppPlatform
    const u = this.ctx.state.appPlatformUser
    const next = s.newPassword
    const command = cloudCommand('mod_passwd', { acc: u.user, old_pin: ap.doubleProof(s.oldPassword), new_pin: ap.singleProof(next), key: ap.appPlatformKey })
    this.send('TK_Modifying', command, (reply) => {
      if (reply.code !== CLOUD_CODE.ok) return this.fail('TK_Failed')
      u.password = next
      this.ctx.AppCommon.saveAppInfo()
      this.succeed()
    })
  }

  // --- sub-users ---

  /** A tap on a sub-user: its rights, then the rights screen. */
  openLimits(user: string): void {
    const command = cloudCommand('get_user_limits', { ...this.ctx.AppPlatform.proofOf(), user })
    this.send('TK_Linking', command, (reply) => {
      if (!okData(reply, 'get_user_limits')) return this.fail('TK_Failed')
      void this.ctx.router.go('Platform_Limits', { user, limits: readUserLimits(reply) })
    })
  }

  /** The swipe's Delete: a sheet, then "del_user"; the name leaves the list at once. */
  deleteUser(user: string): void {
    const box = this.ctx.PromptBox
    box.showDelete(this.t('TK_Delete'), this.t('TK_Cancel'), () => {
      const ap = this.ctx.AppPlatform
      const u = this.ctx.state.appPlatformUser
      const command = cloudCommand('del_user', { pacc: u.user, ppin: ap.doubleProof(u.password), acc: user, key: ap.appPlatformKey })
      this.send('TK_Deleting', command, (reply) => {
        if (reply.code !== CLOUD_CODE.ok) return this.fail('TK_Failed')
        box.showPrompt(this.t('TK_Success'), PROMPT_ICON.success)
        const list = this.ctx.state.subUserList
        const i = list.indexOf(user)
        if (i >= 0) list.splice(i, 1)
      })
    })
  }

  addUser(): void {
    const s = this.state
    const error = accountFormError(s.addName, s.addPassword)
    if (error) return this.fail(error)
    const ap = this.ctx.AppPlatform
    const u = this.ctx.state.appPlatformUser
    const command = cloudCommand('create_user', {
      pacc: u.user,
      ppin: ap.doubleProof(u.password),
      acc: s.addName,
      pin: ap.singleProof(s.addPassword),
      key: ap.appPlatformKey,
      limits: JSON.stringify({ default: s.limits.value }),
    })
    this.send('TK_Adding', command, (reply) => {
      if (reply.code !== CLOUD_CODE.ok) return this.fail(reply.code === CLOUD_CODE.userExists ? 'TK_Existed' : 'TK_Failed')
      this.getSubUsers()
      this.succeed()
    })
  }
}
