// The controller both user screens share: the form of deviceUserForm.ts on the page, its wheels, the
// channel picker and its answers, and the end of a save. Each screen states its start and its Save.
import { reactive } from 'vue'
import type { AppContext } from '../../../context'
import { ChoicePicker } from '../../../Service/ChoicePicker/ChoicePicker'
import { ConfigPageCtrl } from '../../../Service/ConfigPage/ConfigPage'
import { defineFields } from '../../../Service/ConfigPage/fields'
import type { DeviceUserGroup } from './deviceUserCommands'
import {
  CHANNEL_RIGHTS,
  MAX_USER_FIELD,
  REMINDER_TITLE,
  reminderById,
  reminderItems,
  reminderLabel,
  isChannelRight,
  type RightName,
  type RightRow,
} from './deviceUserModel'
import {
  PICKER_TAGS,
  chooseGroup,
  chooseReminder,
  groupItems,
  pickerAnswer,
  pickerOpening,
  rightOfTag,
  toggleMark,
  visibleRows,
  type UserForm,
} from './deviceUserForm'

const cap = (t: string) => t.slice(0, MAX_USER_FIELD)

export const USER_FIELDS = defineFields<UserForm>()([
  { key: 'username', label: 'TK_Username', kind: 'text', maxlength: MAX_USER_FIELD, filter: cap, placeholder: 'TK_InputUserName', testid: 'user-name' },
  { key: 'password', label: 'TK_Password', kind: 'password', maxlength: MAX_USER_FIELD, filter: cap, placeholder: 'TK_InputPassword', testid: 'user-password' },
])

export interface UserFormState {
  form: UserForm
  /** The password shows as dots. */
  hidden: boolean
}

export abstract class UserFormCtrl<P extends { group_list: DeviceUserGroup[] }> extends ConfigPageCtrl<P> {
  readonly state: UserFormState
  readonly picker = new ChoicePicker((ms, fn) => this.later(ms, fn))
  readonly fields = USER_FIELDS
  protected readonly groups: DeviceUserGroup[]
  /** The guard of the save under way: a second Save on the same visit sends nothing. */
  private saving: (() => boolean) | null = null

  constructor(ctx: AppContext, params: P, form: UserForm) {
    super(ctx, params)
    this.groups = [...params.group_list]
    this.state = reactive({ form, hidden: true })
    // The picker answers after this screen is shown again; the answer names the right by its tag.
    for (const name of CHANNEL_RIGHTS) {
      const tag = PICKER_TAGS[form.screen][name]
      this.listen(tag, (marks) => {
        const right = rightOfTag(this.state.form, tag)
        if (right && Array.isArray(marks)) pickerAnswer(this.state.form, right, marks as number[], (k) => this.t(k))
      })
    }
  }

  protected get channelCount(): number {
    return this.device?.channels?.length ?? 0
  }

  get form(): UserForm {
    return this.state.form
  }

  get rows(): { channel: RightRow[]; other: RightRow[] } {
    return visibleRows(this.state.form)
  }

  get groupText(): string {
    return this.state.form.group ?? ''
  }

  get reminderText(): string {
    return reminderLabel(reminderById(this.state.form.reminderId), (k) => this.t(k))
  }

  /** The channel summary at a row's end (Face Recognition reads "All Channels"). */
  summary(name: RightName): string {
    return isChannelRight(name) ? this.state.form.summaries[name] : this.t('TK_AllChannel')
  }

  setUsername(v: string | boolean | null): void {
    if (this.state.form.screen === 'add') this.state.form.username = cap(String(v ?? ''))
  }

  setPassword(v: string | boolean | null): void {
    this.state.form.password = cap(String(v ?? ''))
  }

  toggleEye(): void {
    this.state.hidden = !this.state.hidden
  }

  tapGroup(): void {
    const f = this.state.form
    if (f.locked) return
    const items = groupItems(this.groups, f.locked)
    this.picker.open(this.t('TK_Group'), [items], [f.groupId ?? -1], ([row]) => chooseGroup(this.state.form, this.groups, row.id))
  }

  tapReminder(): void {
    const f = this.state.form
    this.picker.open(this.t(REMINDER_TITLE), [reminderItems((k) => this.t(k))], [f.reminderId ?? -1], ([row]) => chooseReminder(this.state.form, row.id))
  }

  /** A tap on a row's mark or label. */
  toggle(name: RightName): void {
    toggleMark(this.state.form, name, this.channelCount, (k) => this.t(k))
  }

  /** The row opens the channel picker: the four per-channel rights, while the form is not locked. */
  opensPicker(name: RightName): boolean {
    return isChannelRight(name) && !this.state.form.locked
  }

  /** A tap elsewhere on a per-channel row: the channel picker. */
  openPicker(name: RightName): void {
    const params = pickerOpening(this.state.form, name, this.channelCount)
    if (params) void this.ctx.router.go('ChannelSelectList', params)
  }

  /** The edit screen's Password row. */
  tapPassword(): void {}

  abstract save(): void

  /** Starts a save: its guard, or null while another save of this visit runs. */
  protected startSave(): (() => boolean) | null {
    if (this.saving?.()) return null
    this.saving = this.guard()
    return this.saving
  }

  protected endSave(): void {
    this.saving = null
  }

  /** The native encoding of `text`: the encoded text, or null when it failed. */
  protected encode(text: string, done: (encoded: string | null) => void): void {
    this.ctx.AppCommon.request(['getBase64PassWd', text], (r) => done(r.ok ? r.data : null))
  }

  /** After a successful save: the list, with this screen's requests dropped, re-reads its users. */
  protected saved(): void {
    this.succeeded()
    this.goBack()
    this.ctx.state.requestDeviceUserList?.()
  }
}
