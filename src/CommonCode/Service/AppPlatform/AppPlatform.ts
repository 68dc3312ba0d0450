// AppPlatform: the only road to the account server. Each command goes to the native HTTPS relay;
// the channel follows 1008 redirects, falls back to the default host after a time-out elsewhere,
// and hands the final reply to the callback given with that send. Beside it: the password proofs
// and the account's rights as the native layer answers them. The account sync operations are
// AppPlatformSync's.
import type { Md5 } from '@/platform/ports'
import type { AppState } from '../../state'
import type { NativeChannel } from '../AppCommon/AppCommon'
import {
  CLOUD_CODE,
  codeProof,
  doubleProof,
  LIMIT,
  readCloudReply,
  singleProof,
  type AccountProof,
  type CloudCommand,
  type CloudReply,
} from './accountProtocol'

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
  native: NativeChannel
  /** The app-info record: saved after each change of the account host. */
  record: { saveAppInfo(): void }
  settings: AppPlatformSettings
}

export type CloudCallback = (reply: CloudReply) => void

export class AppPlatform {
  readonly appPlatformKey: string
  readonly defaultServerIP: string

  constructor(private readonly deps: AppPlatformDeps) {
    this.appPlatformKey = deps.settings.appPlatformKey
    this.defaultServerIP = deps.settings.defaultServerIP
  }

  private get state(): AppState {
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
      this.deps.native.sendNativeCommand([relay, text, this.state.appPlatformServerIP, command.cmd], (_value, result) => {
        const reply = readCloudReply(result, command.cmd)
        const next = this.nextHost(reply)
        if (next !== null && resends < MAX_RESENDS) {
          resends++
          this.deps.log(`account ${command.cmd}: ${reply.code === CLOUD_CODE.redirect ? 'redirected' : 'timed out, back to the default host'}`)
          this.state.appPlatformServerIP = next
          this.deps.record.saveAppInfo()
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

  /** The login screen's opening: back to the default host; the record's next save stores it. */
  resetServerIP(): void {
    this.state.appPlatformServerIP = this.defaultServerIP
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
    this.deps.native.sendNativeCommand(['getUserHasDefaultLimit', right], (value) => callback(value === 0))
  }

  /** Whether the ordinary user holds `right` on the whole device (native "getDeviceHasLimit"). */
  deviceHasLimit(deviceID: string, right: number, callback: (held: boolean) => void): void {
    this.deps.native.sendNativeCommand(['getDeviceHasLimit', deviceID, -1, right], (value) => callback(value === 0))
  }

  /** Sets `showUserDevMan` from right 16 as the native layer answers it. */
  refreshShowUserDevMan(done?: () => void): void {
    this.userHasDefaultLimit(LIMIT.deviceManagement, (held) => {
      this.state.showUserDevMan = held
      done?.()
    })
  }
}
