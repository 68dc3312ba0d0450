// AppCommon: the bridge wrapper (every native call but the app-info record's three), the app-info
// record with the account password in the protected credential storage, and the language packs.
import type { NativeArg, NativeReply, Ports } from '@/platform/ports'
import type { AppState } from '../../state'
import { ENVIRONMENT_FALLBACK, readAppInfo, readEnvironment, writeAppInfo } from './appInfo'
import { LANGUAGE_TAGS, LanguagePacks, applyPack, languageListFor, packOf, streamIDList } from './language'
import { readNativeReply, type NativeArgs, type NativeCommandName, type NativeCommands, type NativeReplyData, type NativeResult } from './nativeCommands'
import { DEFAULT_ACCOUNT_HOST } from '../settings'

/** Callback of a native command: `value` (0 success) and `result` ("" when missing or empty). */
export type NativeCallback = (value: number, result: string) => void

/** The native command channel, as services take it (AppCommon is the one instance). */
export interface NativeChannel {
  sendNativeCommand(argumentList: NativeArgs, callback?: NativeCallback): void
}

/**
 * Sends [command, ...args] through `channel` and calls `done` once with the reply read by the
 * command's reader: its typed data, or a failure with its value.
 */
export function nativeRequest<K extends NativeCommandName>(
  channel: NativeChannel,
  args: [K, ...NativeCommands[K]],
  done: (result: NativeResult<NativeReplyData[K]>) => void,
): void {
  channel.sendNativeCommand(args as unknown as NativeArgs, (value, result) => done(readNativeReply(args[0], value, result)))
}

/** The record's own commands: they go to the bridge directly, not through sendNativeCommand. */
type RecordCommand = 'readAppInfo' | 'initAppInfo' | 'saveAppInfo'

function resultText(result: unknown): string {
  if (result === undefined || result === null || result === '') return ''
  return typeof result === 'string' ? result : String(result)
}

type Entry = { user: string; password: string } | null

const sameEntry = (a: Entry, b: Entry) => a === b || (!!a && !!b && a.user === b.user && a.password === b.password)

export class AppCommon implements NativeChannel {
  /** Set once the stored record has been read: before that no save may touch the credential entry. */
  private recordRead = false
  /** The credential entry as last read or written (undefined: not known). */
  private knownEntry: Entry | undefined = undefined
  private credentialWrites: Promise<void> = Promise.resolve()
  /** The whole pack of the current language on its way, after a start on its first part. */
  private completing: Promise<void> | null = null
  /** A caller waits on the whole pack: it is read as soon as it is fetched. */
  private packWanted = false
  /** Ends a background load's wait for an idle page. */
  private readPackNow: (() => void) | null = null

  constructor(
    private readonly ports: Ports,
    private readonly state: AppState,
    private readonly packs = new LanguagePacks(ports.packFiles, ports.xml),
  ) {}

  /**
   * Sends [command, ...args] to the native layer. Success and failure both call back once with the
   * reply's `value` and `result`. No time-out, queue or retry; replies may come in any order.
   */
  sendNativeCommand(argumentList: NativeArgs, callback?: NativeCallback): void {
    this.exec(argumentList as unknown as NativeArg[], (r, failed) => {
      const v = Number(r?.value)
      callback?.(Number.isFinite(v) ? v : failed ? -1 : 0, resultText(r?.result))
    })
  }

  /** `nativeRequest` through this channel. */
  request<K extends NativeCommandName>(args: [K, ...NativeCommands[K]], done: (result: NativeResult<NativeReplyData[K]>) => void): void {
    nativeRequest(this, args, done)
  }

  private exec(args: NativeArg[], done: (reply: NativeReply | undefined, failed: boolean) => void): void {
    let answered = false
    const answer = (r: NativeReply | undefined, failed: boolean) => {
      if (answered) return
      answered = true
      done(r, failed)
    }
    this.ports.native.exec(args, (r) => answer(r, false), (r) => answer(r, true))
  }

  /** A record command; `done` gets the reply, or null when the call failed. */
  private execRecord<K extends RecordCommand>(args: [K, ...NativeCommands[K]], done?: (reply: NativeReply | null) => void): void {
    this.exec(args as unknown as NativeArg[], (r, failed) => done?.(failed ? null : (r ?? { value: 0 })))
  }

  /**
   * Reads the stored record (defaults when there is none or it is unusable), takes the password from
   * the credential storage, exchanges the record for the environment, then calls `callback`.
   */
  initAppInfo(callback: () => void): void {
    const s = this.state
    // The platform is known from the port, whatever the environment reply says.
    s.platformID = this.ports.platformInfo.platform === 'ios' ? 'ios' : 'android'
    this.execRecord(['readAppInfo'], (reply) => {
      const text = reply && reply.value !== -1 ? resultText(reply.result) : null
      const { info, legacyPassword } = readAppInfo(text, DEFAULT_ACCOUNT_HOST)
      void this.storedPassword(info.appPlatformUser.user).then((password) => {
        info.appPlatformUser.password = legacyPassword ?? password
        Object.assign(s, info)
        s.isGotoView = s.autoPlayFavoriteDevice
        this.recordRead = true
        // A record of an earlier version carried the password: move it out at once.
        if (legacyPassword !== null) this.saveAppInfo()
        this.exchangeEnvironment(callback)
      })
    })
  }

  private async storedPassword(user: string): Promise<string> {
    if (!user) return ''
    try {
      const entry = await this.ports.credentials.get()
      this.knownEntry = entry ? { ...entry } : null
      return entry && entry.user === user ? entry.password : ''
    } catch {
      return ''
    }
  }

  private exchangeEnvironment(callback: () => void): void {
    const s = this.state
    this.execRecord(['initAppInfo', writeAppInfo(s)], (reply) => {
      const env = reply ? readEnvironment(resultText(reply.result), s.platformID) : null
      Object.assign(s, env ?? ENVIRONMENT_FALLBACK)
      callback()
    })
  }

  /** Writes the whole record (never the password, which goes to the credential storage). */
  saveAppInfo(): void {
    this.execRecord(['saveAppInfo', writeAppInfo(this.state)])
    if (this.recordRead) this.storeCredentials()
  }

  private storeCredentials(): void {
    const { user, password } = this.state.appPlatformUser
    const want: Entry = user ? { user, password } : null
    if (this.knownEntry !== undefined && sameEntry(this.knownEntry, want)) return
    this.knownEntry = want
    const store = this.ports.credentials
    this.credentialWrites = this.credentialWrites
      .then(() => (want ? store.set(want.user, want.password) : store.remove()))
      .catch(() => {
        // Not kept: the next save writes it again.
        this.knownEntry = undefined
      })
  }

  /** Fetches the pack of a language id into the cache (English for an id outside the table). Never rejects. */
  loadLanguagePack(id: number): Promise<void> {
    return this.packs.load(id)
  }

  /**
   * Fetches only the first part of a language's pack: the texts of the start and the Home tab. The
   * rest comes with `completeLanguage`. Never rejects.
   */
  loadFirstLanguagePart(id: number): Promise<void> {
    return this.packs.loadFirstPart(id)
  }

  /** The table holds only the first part of the current language's pack. */
  languageIncomplete(): boolean {
    const { id } = packOf(this.state.currentLanguage)
    return !this.packs.isWhole(id) && this.packs.loaded(id) !== undefined
  }

  /**
   * Resolves once the whole pack of `currentLanguage` is applied after a start on its first part,
   * fetching it if it is not there yet: every screen but Home waits for it. A pack that cannot be
   * fetched resolves too (the texts stay as they are) and is asked again next time. Never rejects.
   * `inBackground` (the start's own call): the fetched pack is read when the page is next idle, so
   * that reading a thousand texts does not hold back a first tap; a caller that waits on it (a
   * screen) has it read at once.
   */
  completeLanguage(inBackground = false): Promise<void> {
    if (!this.languageIncomplete()) return Promise.resolve()
    if (!inBackground) {
      this.packWanted = true
      this.readPackNow?.()
    }
    const { id } = packOf(this.state.currentLanguage)
    const beforeReading = () =>
      this.packWanted
        ? Promise.resolve()
        : new Promise<void>((go) => {
            this.readPackNow = go
            this.ports.page.whenIdle(go)
          })
    this.completing ??= this.packs.load(id, beforeReading).then(() => {
      this.completing = null
      this.readPackNow = null
      this.packWanted = false
      this.initLanguage()
    })
    return this.completing
  }

  /**
   * Applies the loaded pack of `currentLanguage` to the language table (an id outside the table
   * becomes English) and sets the choice lists. A pack not loaded or unreadable changes no text.
   */
  initLanguage(): void {
    const s = this.state
    s.languageList = languageListFor(s.appName)
    s.streamIDList = streamIDList()
    const { id } = packOf(s.currentLanguage)
    if (s.currentLanguage !== id) s.currentLanguage = id
    const pack = this.packs.loaded(id)
    if (!pack) return
    applyPack(s.languageTable, pack)
    this.ports.page.setLanguage(LANGUAGE_TAGS[id])
  }

  setUserType(type: number): void {
    this.state.userType = type
    this.saveAppInfo()
  }

  /**
   * Sets and saves the language, then switches the texts once its pack is loaded (to the language
   * chosen last, should two choices overlap).
   */
  async setLanguage(id: number): Promise<void> {
    this.state.currentLanguage = id
    this.saveAppInfo()
    await this.packs.load(id)
    this.initLanguage()
  }

  setStreamTypeID(id: number): void {
    this.state.currentStreamTypeID = id
    this.saveAppInfo()
  }
}
