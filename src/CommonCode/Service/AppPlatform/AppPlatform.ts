// AppPlatform: the only road to the account server. Each command goes to the native HTTPS relay;
// the channel follows 1008 redirects, falls back to the default host after a time-out elsewhere,
// and hands the final reply to the callback given with that send. Beside it: the password proofs,
// the account's rights as the native layer answers them, and the account sync operations.
import type { Md5 } from '@/platform/ports'
import type { AppState } from '../../state'
import type { NativeCallback } from '../AppCommon/AppCommon'
import type { NativeArgs } from '../AppCommon/nativeCommands'
import {
  CLOUD_CODE,
  codeProof,
  doubleProof,
  readCloudReply,
  singleProof,
  type AccountProof,
  type CloudCommand,
  type CloudReply,
} from './accountProtocol'
import { judgeUpdateDeviceInfo, updateDeviceInfoToServer, updateDevLimitsFromServer, type UploadCallback } from './AppPlatformSync'

/** A command is handed to the relay again at most this often (redirects and fall-backs together). */
export const MAX_RESENDS = 3

export interface AppPlatformSettings {
  /** The account key shared with the server: salt of the proofs and the "key" field. */
  appPlatformKey: string
  /** The default account host. */
  defaultServerIP: string
}

export interface AppPlatformDeps {
  state: AppState
  md5: Md5
  log: (message: string) => void
  sendNativeCommand(argumentList: NativeArgs, callback?: NativeCallback): void
  saveAppInfo(): void
  setDeviceList(text: string): void
  settings: AppPlatformSettings
  /** The phone's clock (the login's cli_time). */
  now?: () => Date
}

export type CloudCallback = (reply: CloudReply) => void

export class AppPlatform {
  readonly appPlatformKey: string
  readonly defaultServerIP: string

  constructor(readonly deps: AppPlatformDeps) {
    this.appPlatformKey = deps.settings.appPlatformKey
    this.defaultServerIP = deps.settings.defaultServerIP
  }

  get state(): AppState {
    return this.deps.state
  }

  /**
   * Sends `command` to the account server at `appPlatformServerIP` and calls `callback` once with
   * the final reply: after following redirects (the new host is saved) and, after a "timeout" on
   * another host than the default one, once more at the default host (saved too). At most
   * MAX_RESENDS resends; the reply that would cause another is delivered unchanged.
   */
  sendSDKCmd(command: CloudCommand, callback: CloudCallback): void {
    const text = JSON.stringify(command)
    let resends = 0
    const attempt = () => {
      const relay = this.state.platformID === 'ios' ? 'sendHttpsCmd_ios' : 'sendHttpsCmd_android'
      this.deps.sendNativeCommand([relay, text, this.state.appPlatformServerIP, command.cmd], (_value, result) => {
        const reply = readCloudReply(result, command.cmd)
        const next = this.nextHost(reply)
        if (next !== null && resends < MAX_RESENDS) {
          resends++
          this.deps.log(`account ${command.cmd}: ${reply.code === CLOUD_CODE.redirect ? 'redirected' : 'timed out, back to the default host'}`)
          this.state.appPlatformServerIP = next
          this.deps.saveAppInfo()
          attempt()
          return
        }
        callback(reply)
      })
    }
    attempt()
  }

  /** The host to send again to for this reply, or null when it goes to the caller. */
  private nextHost(reply: CloudReply): string | null {
    if (reply.code === CLOUD_CODE.redirect) {
      const ip = reply.data?.ip
      return typeof ip === 'string' && ip.trim() !== '' ? ip.trim() : null
    }
    if (reply.code === CLOUD_CODE.timeout && this.state.appPlatformServerIP !== this.defaultServerIP) return this.defaultServerIP
    return null
  }

  /** The login screen's opening: back to the default host, saved at once like every change of it. */
  resetServerIP(): void {
    if (this.state.appPlatformServerIP === this.defaultServerIP) return
    this.state.appPlatformServerIP = this.defaultServerIP
    this.deps.saveAppInfo()
  }

  singleProof(password: string): string {
    return singleProof(this.deps.md5, password, this.appPlatformKey)
  }

  doubleProof(password: string): string {
    return doubleProof(this.deps.md5, password, this.appPlatformKey)
  }

  codeProof(password: string, code: string): string {
    return codeProof(this.deps.md5, password, this.appPlatformKey, code)
  }

  /** acc, pin and key of an account; the stored account when none is given. */
  proofOf(acc = this.state.appPlatformUser.user, password = this.state.appPlatformUser.password): AccountProof {
    return { acc, pin: this.doubleProof(password), key: this.appPlatformKey }
  }

  /** Whether the logged-in ordinary user's default rights hold `right` (native "getUserHasDefaultLimit"). */
  userHasDefaultLimit(right: number, callback: (held: boolean) => void): void {
    this.deps.sendNativeCommand(['getUserHasDefaultLimit', right], (value) => callback(value === 0))
  }

  /** Whether the ordinary user holds `right` on the whole device (native "getDeviceHasLimit"). */
  deviceHasLimit(deviceID: string, right: number, callback: (held: boolean) => void): void {
    this.deps.sendNativeCommand(['getDeviceHasLimit', deviceID, -1, right], (value) => callback(value === 0))
  }

  /** Sets `showUserDevMan` from right 16 as the native layer answers it. */
  refreshShowUserDevMan(done?: () => void): void {
    this.userHasDefaultLimit(16, (held) => {
      this.state.showUserDevMan = held
      done?.()
    })
  }

  /** The resume resync: sync numbers, then the device list, then (ordinary user) the rights. */
  updateDevLimitsFromServer(): void {
    updateDevLimitsFromServer(this)
  }

  /** Uploads the account store: callback (0, sync number) or (-1, -1). */
  updateDeviceInfoToServer(user: string, password: string, callback: UploadCallback): void {
    updateDeviceInfoToServer(this, user, password, callback)
  }

  /** The login's pending upload: with the flag, the upload with the stored account; else (-1, -1) at once. */
  judgeUpdateDeviceInfo(flag: boolean, callback: UploadCallback): void {
    judgeUpdateDeviceInfo(this, flag, callback)
  }

  /** Records an upload's outcome in `appPlatformUser` and saves the record. */
  recordUploadOutcome(value: number, syncNo: number): void {
    const u = this.state.appPlatformUser
    if (value === 0) {
      if (syncNo !== -1) u.devSyncNo = syncNo
      u.updateDevInfo = false
    } else u.updateDevInfo = true
    this.deps.saveAppInfo()
  }

  /** Upload of the account store with the stored account, outcome recorded; `done` gets the value. */
  uploadAccountStore(done?: (value: number) => void): void {
    const u = this.state.appPlatformUser
    this.updateDeviceInfoToServer(u.user, u.password, (value, syncNo) => {
      this.recordUploadOutcome(value, syncNo)
      done?.(value)
    })
  }

  /** After the native layer replaced the favourites: a super administrator's account store goes up. */
  afterGroupListPushed(): void {
    if (this.state.userType === 3 && this.state.appPlatformUserType === 1) this.uploadAccountStore()
  }
}
