// The settings screen: the language, the alarm notification, the switches of the settings record
// (each saved at once), the stream type of one edition and About.
import type { AppContext } from '../../context'
import { Controller } from '../../Controller'
import { menuRow, routerHost, tapRow, type PlainMenuRow } from '../../Service/ConfigPage/menu'
import { ALL_LANGUAGES_EDITION } from '../../Service/AppCommon/language'
import type { AppState } from '../../state'
import { LANGUAGE_NAMES, STREAM_TYPE_KEYS } from './settingTables'
import SettingPage from './Setting.vue'

/** The record's fields the screen's switches set. */
export type SettingSwitchField = 'isHardDecod' | 'autoPlayFavoriteDevice' | 'phoneFlowUseAlert' | 'videoFlowShow' | 'openAuthID' | 'whetherDisplayThumbnail'

export interface SettingSwitch {
  field: SettingSwitchField
  label: string
}

/** A row of the screen: a menu row, or a switch of the record. */
export type SettingRow = PlainMenuRow | SettingSwitch

export class SettingCtrl extends Controller {
  private readonly host = routerHost(this.ctx.router)

  constructor(ctx: AppContext) {
    super(ctx)
  }

  private get s(): AppState {
    return this.ctx.state
  }

  /** The current language's name, also for a language the edition's list does not hold. */
  get languageName(): string {
    return LANGUAGE_NAMES[this.s.currentLanguage] ?? ''
  }

  get showStreamType(): boolean {
    return this.s.appName === ALL_LANGUAGES_EDITION
  }

  get streamTypeName(): string {
    const key = STREAM_TYPE_KEYS[this.s.currentStreamTypeID]
    return key ? this.t(key) : ''
  }

  /** Label of the identity check switch, or null when the phone offers none (iOS without Face ID or Touch ID). */
  get authIDLabel(): string | null {
    const s = this.s
    if (s.platformID !== 'ios') return this.t('TK_BiometricpromptFingerprintVerification')
    if (s.supportAuthID !== 1) return null
    return this.t(s.faceID === 1 ? 'TK_FaceID' : 'TK_TouchID')
  }

  /** The switches in screen order, above the thumbnails switch the identity check when offered. */
  get switches(): SettingSwitch[] {
    const rows: SettingSwitch[] = [
      { field: 'isHardDecod', label: this.t('TK_HardwareAcceleration') },
      { field: 'autoPlayFavoriteDevice', label: this.t('TK_AutoPlayFavoriteDevices') },
      { field: 'phoneFlowUseAlert', label: this.t('TK_PhoneFlowUseAlert') },
      { field: 'videoFlowShow', label: this.t('TK_VideoFlowShow') },
    ]
    const auth = this.authIDLabel
    if (auth !== null) rows.push({ field: 'openAuthID', label: auth })
    rows.push({ field: 'whetherDisplayThumbnail', label: this.t('TK_WhetherDisplayThumbnail') })
    return rows
  }

  isOn(field: SettingSwitchField): boolean {
    return this.s[field]
  }

  /** A switch tap: the field takes the switch's new state and the record is saved. */
  setSwitch(field: SettingSwitchField, on: boolean): void {
    this.s[field] = on
    // The next video over mobile data asks again.
    if (field === 'phoneFlowUseAlert' && on) this.s.phoneFlowUseFirst = true
    this.ctx.AppCommon.saveAppInfo()
  }

  /** The screen's groups in order: the menu rows with the switches among them, then About. */
  get groups(): SettingRow[][] {
    const first: SettingRow[] = [
      menuRow.open({ id: 'language', key: 'TK_Language', value: this.languageName }, 'Language'),
      menuRow.open({ id: 'alarm', key: 'TK_AlarmNoti' }, 'AlarmSwitch'),
      ...this.switches,
    ]
    if (this.showStreamType) first.push(menuRow.open({ id: 'stream', key: 'TK_Stream', value: this.streamTypeName }, 'StreamType'))
    return [first, [menuRow.open({ id: 'about', key: 'TK_About' }, 'About')]]
  }

  tap(row: PlainMenuRow): void {
    tapRow(row, this.host)
  }

  goBack(): void {
    this.ctx.router.back()
  }
}

export const screen = { ctrl: SettingCtrl, page: SettingPage }
