// The recorder's basic settings: its name and the resolution of its video output. Apply sends the
// changes one after another and stops at the first refusal.
import { reactive } from 'vue'
import type { AppContext } from '../../../context'
import { ChoicePicker } from '../../../Service/ChoicePicker/ChoicePicker'
import { ConfigPageCtrl } from '../../../Service/ConfigPage/ConfigPage'
import { defineFields, fieldValue, type FieldSpec } from '../../../Service/ConfigPage/fields'
import {
  basicSettingsChanges,
  checkBasicSettings,
  openBasicSettings,
  readBasicSysSettingsData,
  sendChanges,
  type BasicRequest,
  type BasicSettingsForm,
  type BasicSysSettingsData,
} from './basicSettings'
import { basicSettingsCommands } from './basicSettingsCommands'
import BasicSysSettingsPage from './BasicSysSettings.vue'

export const DEVICE_NAME_MAX_LENGTH = 32

export const BASIC_SETTINGS_FIELDS = defineFields<BasicSettingsForm>()([
  {
    key: 'name',
    label: 'TK_DeviceName',
    kind: 'text',
    maxlength: DEVICE_NAME_MAX_LENGTH,
    filter: (t) => t.slice(0, DEVICE_NAME_MAX_LENGTH),
    testid: 'basic-name',
  },
  { key: 'resolutionText', label: 'TK_Resolution', kind: 'choice', testid: 'basic-resolution' },
])

const EMPTY: BasicSysSettingsData = { dev_name: '', curren_resolution: NaN, resolution_cap: [], curren_language: '', language_cap: [] }

export class BasicSysSettingsCtrl extends ConfigPageCtrl<{ BasicSysSettingsData: BasicSysSettingsData }> {
  readonly state: BasicSettingsForm
  readonly picker = new ChoicePicker((ms, fn) => this.later(ms, fn))
  readonly fields = BASIC_SETTINGS_FIELDS
  private readonly send: BasicRequest = (cmd, data, done) => this.request(basicSettingsCommands, cmd, data, done)

  constructor(ctx: AppContext, params: { BasicSysSettingsData: BasicSysSettingsData }) {
    super(ctx, params)
    this.state = reactive(openBasicSettings(readBasicSysSettingsData(params.BasicSysSettingsData) ?? EMPTY))
  }

  /** A typed name, cut to the field's length. */
  setField(f: FieldSpec<BasicSettingsForm>, v: string | boolean | null): void {
    if (f.key === 'name') this.state.name = String(fieldValue(f, String(v ?? '')))
  }

  tapField(f: FieldSpec<BasicSettingsForm>): void {
    if (f.key === 'resolutionText') this.resolutionSelect()
  }

  /** The wheel over the offered resolutions; none offered, no wheel. */
  resolutionSelect(): void {
    const s = this.state
    this.picker.open(this.t('TK_Resolution'), [s.offered], [s.resolutionId], ([row]) => {
      s.resolutionId = row.id
      s.resolutionText = row.text
    })
  }

  save(): void {
    this.showWaiting('TK_Modifying')
    const refused = checkBasicSettings(this.state)
    if (refused) {
      this.hideWaiting()
      return this.failed(refused)
    }
    const live = this.guard()
    sendChanges(this.send, basicSettingsChanges(this.state), (ok) => {
      if (!live()) return
      this.hideWaiting()
      if (!ok) return this.failed('TK_Failed')
      this.succeeded()
      this.goBack()
    })
  }
}

export const screen = { ctrl: BasicSysSettingsCtrl, page: BasicSysSettingsPage }
