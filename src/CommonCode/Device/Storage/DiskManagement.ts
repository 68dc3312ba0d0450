// The disk page: one disk at a time with its status and used space, the disk picker, the record
// expiry (read without a box when the page opens, written with the firmware's body) and the format
// of the shown disk after confirmation.
import { reactive } from 'vue'
import type { AppContext } from '../../context'
import { EVENT } from '../../eventNames'
import { ChoicePicker, CHOICE_FIRST_ID, type ChoiceRow } from '../../Service/ChoicePicker/ChoicePicker'
import { ConfigPageCtrl } from '../../Service/ConfigPage/ConfigPage'
import { defineFields, type FieldSpec } from '../../Service/ConfigPage/fields'
import { isRecord, parseRecord } from '../../Service/jsonRecord'
import { EXPIRE_MAX_LENGTH, diskStatusKey, expiryText, filterExpiry, recordExpBody, usedSpace } from './diskInfo'
import { storageCommands, type DiskRecord, type RecordExp } from './storageCommands'
import DiskManagementPage from './DiskManagement.vue'

export interface DiskManagementParams {
  /** JSON text of the "get_disk_info" reply, the software version in its first disk. */
  diskInfo: string
}

/**
 * The `disk…` fields are a flat copy of the one disk on show, refilled together by `show`; `disks`
 * keeps the whole list for the picker.
 */
export interface DiskPageState {
  disks: DiskRecord[]
  diskNum: number
  diskId: number
  diskName: string
  diskStatus: number
  diskStatusLan: string
  diskSN: string
  diskUsedSpace: string
  /** The expiry field's text. */
  expireDate: string
  isTurnOnRecordExp: boolean
  /**
   * Null until the expiry reply arrives, and it stays null when that request fails.
   */
  record_exp: RecordExp | null
  /**
   * False while the keyboard is up.
   */
  showBtn: boolean
}

/** The empty expiry field's placeholder. */
export const EXPIRY_PLACEHOLDER = '0'

/**
 * `setField` branches on these keys, so a field added here needs a branch there too.
 */
export const DISK_FIELDS = defineFields<DiskPageState>()([
  { key: 'isTurnOnRecordExp', label: 'TK_RecordingLoop', kind: 'switch', testid: 'disk-loop' },
  { key: 'expireDate', label: 'TK_ExpireDate', kind: 'number', maxlength: EXPIRE_MAX_LENGTH, filter: filterExpiry, placeholder: EXPIRY_PLACEHOLDER, testid: 'disk-expire' },
])

/**
 * Numbers lose their fraction and text is read as decimal: 3.9 gives 3, "12" gives 12, and null or
 * unreadable text gives 0.
 */
const int = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : Number.parseInt(String(v ?? ''), 10) || 0)

/** The disks of the hand-over, in the device's order. */
function readDisks(text: string): DiskRecord[] {
  const reply = parseRecord(text)
  // Unparsable text, or data that is not a list, gives no disks rather than an error.
  const list = Array.isArray(reply?.data) ? reply.data.filter(isRecord) : []
  // The spread comes first, so extra fields of the record survive while the typed ones are
  // replaced by their normalised values.
  return list.map((d) => ({ ...d, disk_id: int(d.disk_id), disk_name: String(d.disk_name ?? ''), status: int(d.status), sn: String(d.sn ?? ''), used: int(d.used) }))
}

export class DiskManagementCtrl extends ConfigPageCtrl<DiskManagementParams> {
  readonly picker = new ChoicePicker((ms, fn) => this.later(ms, fn))
  readonly fields = DISK_FIELDS
  readonly state: DiskPageState

  constructor(ctx: AppContext, params: DiskManagementParams) {
    super(ctx, params)
    this.state = reactive({
      disks: readDisks(params.diskInfo),
      diskNum: 0,
      diskId: 0,
      diskName: '',
      diskStatus: 0,
      diskStatusLan: this.t('TK_Normal'),
      diskSN: '',
      diskUsedSpace: '',
      expireDate: '0',
      isTurnOnRecordExp: true,
      record_exp: null,
      showBtn: true,
    })
    // The two keyboard events toggle `showBtn`, so the button is hidden during typing.
    this.listen(EVENT.keyboardShow, () => (this.state.showBtn = false))
    this.listen(EVENT.keyboardHide, () => (this.state.showBtn = true))
    // Sent after the state exists, because the reply writes into it. On failure the defaults stay:
    // expiry "0" and the loop switch on.
    this.request(storageCommands, 'get_record_exp', { channel: 0 }, (r) => {
      if (!r.ok) return
      const s = this.state
      s.record_exp = r.data
      s.expireDate = expiryText(r.data.expire)
      // Above 4.4 a reported `overwrite` decides alone: 0 means off even with expiry 0. Otherwise
      // the switch is derived from the expiry: 0 reads as on, 30 as off.
      s.isTurnOnRecordExp = this.above44 && r.data.overwrite !== undefined ? r.data.overwrite === 1 : r.data.expire === 0
    })
    // With an empty list the initial blanks and the "Normal" label remain.
    const first = this.state.disks[0]
    if (first) this.show(first)
  }

  /**
   * Strictly above: 4.4 itself gives false.
   */
  private get above44(): boolean {
    return this.ctx.state.deviceVersionNo > 4.4
  }

  /** A placeholder is a fixed text; everything else a language key. */
  fieldText(key: string): string {
    return key === EXPIRY_PLACEHOLDER ? key : this.t(key)
  }

  get diskChoices(): ChoiceRow[] {
    // Row ids are the disk id shifted by `CHOICE_FIRST_ID`; `showDisk` uses the same shift for the
    // preselected row and for finding the disk picked.
    return this.state.disks.map((d) => ({ id: CHOICE_FIRST_ID + d.disk_id, text: d.disk_name }))
  }

  private show(d: DiskRecord): void {
    const s = this.state
    s.diskId = d.disk_id
    // The number shown counts from one, so disk id 0 reads as 1.
    s.diskNum = d.disk_id + 1
    s.diskName = d.disk_name
    s.diskStatus = d.status
    s.diskStatusLan = this.t(diskStatusKey(d.status))
    s.diskSN = d.sn
    s.diskUsedSpace = usedSpace(d.used)
  }

  showDisk(): void {
    // With fewer than two disks there is nothing to choose, so the picker stays shut.
    if (this.state.disks.length < 2) return
    this.picker.open(this.t('TK_DiskSelection'), [this.diskChoices], [CHOICE_FIRST_ID + this.state.diskId], ([row]) => {
      const d = this.state.disks.find((k) => CHOICE_FIRST_ID + k.disk_id === row.id)
      if (d) this.show(d)
    })
  }

  /**
   * The expiry is filtered again on its way into the state: "95" becomes "90", "120" becomes "12",
   * and null becomes empty text.
   */
  setField(f: FieldSpec<DiskPageState>, v: string | boolean | null): void {
    if (f.key === 'isTurnOnRecordExp') this.recordExp(v === true)
    else if (f.key === 'expireDate') this.state.expireDate = filterExpiry(String(v ?? ''))
  }

  recordExp(on: boolean): void {
    this.state.isTurnOnRecordExp = on
  }

  recordExpApplycation(): void {
    const s = this.state
    // The firmware version decides which keys the body holds. An empty expiry field is sent as 0.
    const body = recordExpBody(this.ctx.state.deviceVersionNo, s.expireDate, s.isTurnOnRecordExp)
    this.query(storageCommands, 'set_record_exp', body, (r) => (r.ok ? this.succeeded() : this.failed('TK_Failed')), 'TK_Configuring')
  }

  diskFormat(): void {
    const live = this.guard()
    this.ctx.PromptBox.showConfirm(this.t('TK_WhetherToFormat'), this.t('TK_Cancel'), this.t('TK_Sure'), () => {
      // The answer comes later than the question, so the guard taken before the box opened is
      // checked again before anything is sent.
      if (!live()) return
      const s = this.state
      // The label is saved before it is overwritten, so the reply can put it back.
      const own = s.diskStatusLan
      s.diskStatusLan = this.t('TK_Formatting')
      // The command is given the disk id plus one, so disk id 0 is sent as [1].
      this.query(
        storageCommands,
        'disk_format',
        { channel: 0, disk_id: [s.diskId + 1] },
        (r) => {
          // Restored before the result is examined, so the label does not stay on "Formatting"
          // after a failure.
          s.diskStatusLan = own
          if (r.ok) this.goBack()
          else this.failed('TK_Failed')
        },
        'TK_Formatting',
      )
    })
  }
}

export const screen = { ctrl: DiskManagementCtrl, page: DiskManagementPage }
