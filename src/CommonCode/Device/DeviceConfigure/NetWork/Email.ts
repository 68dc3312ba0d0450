// The recorder's mail page: one mailbox or two (tabs), each in the older format (SSL switch, one
// receiver) or the newer one (receivers, encryption, interval, Test); Apply sends "set_smtp",
// Test sends "test_smtp" with the mailbox on screen.
import { reactive } from 'vue'
import type { AppContext } from '../../../context'
import { ChoicePicker } from '../../../Service/ChoicePicker/ChoicePicker'
import { ConfigPageCtrl } from '../../../Service/ConfigPage/ConfigPage'
import { defineFields, fieldValue, type FieldSpec } from '../../../Service/ConfigPage/fields'
import {
  MAIL_MODES,
  SEND_INTERVAL_FIELD_MAX,
  SET_SMTP_OK,
  applyMail,
  isOlderFormat,
  mailboxesOf,
  modeName,
  receiverRows,
  showsInterval,
  showsTabs,
  testMail,
  type ReceiverRow,
} from './emailModel'
import { mailCommands, type MailData, type Mailbox } from './mailCommands'
import { netText } from './netText'
import EmailPage from './Email.vue'

export const MAIL_TEXT_MAX = 32
const cut = (t: string) => t.slice(0, MAIL_TEXT_MAX)
/**
 * Builds a text row; key `user` gets the test id `mail-user`. The `as const` keeps `key` and
 * `kind` as literal types, which the union `MailField` depends on.
 */
const text = (key: 'smtp_server' | 'user' | 'sender_mail' | 'send_mail', label: string) =>
  ({ key, label, kind: 'text', maxlength: MAIL_TEXT_MAX, filter: cut, testid: `mail-${key}` }) as const

/**
 * The order here is not the order on the page: `items` picks rows by key. Two rows carry the label
 * SSL, the switch for the older format and the choice for the newer one, and a mailbox shows one
 * of them. The port filter drops non-digits before cutting, so "5a87" gives "587".
 */
export const MAIL_FIELDS = defineFields<Mailbox>()([
  { key: 'is_ssl', label: 'SSL', kind: 'switch', testid: 'mail-is_ssl' },
  text('smtp_server', 'TK_SMTPServer'),
  { key: 'smtp_port', label: 'TK_SMTPServerPort', kind: 'number', maxlength: 5, filter: (t) => t.replace(/\D/g, '').slice(0, 5), testid: 'mail-smtp_port' },
  text('user', 'TK_Username'),
  { key: 'passwd', label: 'TK_Password', kind: 'password', maxlength: MAIL_TEXT_MAX, filter: cut, testid: 'mail-passwd' },
  text('sender_mail', 'TK_EmailSender'),
  { key: 'mode', label: 'SSL', kind: 'choice', testid: 'mail-mode' },
  { key: 'send_interval', label: 'TK_SendInterval', kind: 'text', maxlength: SEND_INTERVAL_FIELD_MAX, filter: (t) => t.slice(0, SEND_INTERVAL_FIELD_MAX), testid: 'mail-send_interval' },
  text('send_mail', 'TK_AlarmReceiver'),
])
export type MailField = (typeof MAIL_FIELDS)[number]
/**
 * The `!` holds because the key type is drawn from the table itself, so a key without an entry
 * does not compile.
 */
const field = (key: MailField['key']) => MAIL_FIELDS.find((f) => f.key === key)!

/** The receiver rows' field (the page labels each row itself). */
export const RECEIVER_FIELD: FieldSpec<{ email: string }> = { key: 'email', label: 'TK_AlarmReceiver', kind: 'text', maxlength: MAIL_TEXT_MAX, placeholder: 'TK_Email' }

export type EmailItem = { kind: 'field'; field: MailField } | { kind: 'receiver'; row: ReceiverRow } | { kind: 'test' }

export class EmailCtrl extends ConfigPageCtrl<{ EmailData: MailData }> {
  /**
   * `onScreen` is an index from 0, while `selectEmail` takes the tab number from 1.
   */
  readonly state: { boxes: Mailbox[]; onScreen: number; showPwd: boolean }
  readonly picker = new ChoicePicker((ms, fn) => this.later(ms, fn))

  constructor(ctx: AppContext, params: { EmailData: MailData }) {
    super(ctx, params)
    this.state = reactive({ boxes: mailboxesOf(params.EmailData), onScreen: 0, showPwd: false })
  }

  get box(): Mailbox {
    // Looked up at each call, so changing `onScreen` moves the rows, the values and the setters to
    // the other mailbox at once.
    return this.state.boxes[this.state.onScreen]
  }

  get tabs(): string[] {
    // An empty list means no tabs. With two mailboxes the labels end in 1 and 2.
    return showsTabs(this.state.boxes) ? this.state.boxes.map((_b, i) => `${this.t('TK_Email')}${i + 1}`) : []
  }

  /** The rows of the mailbox on screen, by its format. */
  get items(): EmailItem[] {
    const box = this.box
    const f = (key: MailField['key']): EmailItem => ({ kind: 'field', field: field(key) })
    const head = [f('smtp_server'), f('smtp_port'), f('user'), f('passwd'), f('sender_mail')]
    // The older format ends here with seven rows: the SSL switch, the five shared ones and its
    // single receiver.
    if (isOlderFormat(box)) return [f('is_ssl'), ...head, f('send_mail')]
    const receivers = receiverRows(box).map((row): EmailItem => ({ kind: 'receiver', row }))
    // A newer mailbox with two receiver rows and an interval gives 5 + 2 + 1 + 1 + 1 = 10 rows,
    // the Test row last.
    return [...head, ...receivers, f('mode'), ...(showsInterval(box) ? [f('send_interval')] : []), { kind: 'test' }]
  }

  text = (key: string): string => netText((k) => this.t(k), key)

  labelOf(f: MailField): string {
    return f.key === 'send_interval' ? `${this.t('TK_SendInterval')}(0-600s)` : this.text(f.label)
  }

  valueAt(f: MailField): unknown {
    // The record keeps the mode's id; the row shows its name.
    return f.key === 'mode' ? modeName(this.box.mode) : this.box[f.key]
  }

  /** Alarm receivers carry their position; a recovery address has no label. */
  receiverLabel(row: ReceiverRow): string {
    return row.number === null ? '' : `${this.t('TK_AlarmReceiver')}${row.number}`
  }

  setField(f: MailField, v: string | boolean | null): void {
    const box = this.box
    if (f.key === 'is_ssl') box.is_ssl = v === true
    else if (f.key === 'smtp_port') {
      const digits = String(fieldValue(f, String(v ?? '')))
      // An emptied field stays an empty string, because `Number('')` would put a 0 in front of the
      // user. Otherwise the port is stored as a number: "0025" becomes 25.
      box.smtp_port = digits === '' ? '' : Number(digits)
    } else if (f.key !== 'mode') box[f.key] = String(fieldValue(f, String(v ?? '')))
  }

  setReceiver(row: ReceiverRow, v: string | boolean | null): void {
    // `row.at` is the position in the mailbox's own `receiver` list, not the number in the label.
    // When there is no such list or entry, the input is dropped.
    const r = this.box.receiver?.[row.at]
    // The cut is made here because `RECEIVER_FIELD` has a `maxlength` but no filter.
    if (r) r.email = cut(String(v ?? ''))
  }

  tapField(f: MailField): void {
    if (f.key === 'mode') this.SSLTypeSelect()
  }

  /** Puts mailbox `n` (1 or 2) on screen. */
  selectEmail(n: number): void {
    const at = n - 1
    // A number outside the mailboxes is ignored: with one mailbox, 2 gives index 1, which is not
    // below the length of 1.
    if (at !== this.state.onScreen && at >= 0 && at < this.state.boxes.length) this.state.onScreen = at
  }

  showPassword(): void {
    this.state.showPwd = !this.state.showPwd
  }

  SSLTypeSelect(): void {
    // The mailbox is taken before the picker opens, so the answer goes to the one it was opened
    // for, whichever is on screen by then.
    const box = this.box
    const rows = MAIL_MODES.map((m) => ({ id: m.id, text: m.text }))
    this.picker.open(this.t('TK_SSLEncryption'), [rows], [Number(box.mode)], ([row]) => (box.mode = row.id))
  }

  save(): void {
    // All mailboxes go in along with the index on screen. The result holds either an `error` or
    // the `data` to send, and an error stops the save with the page still open.
    const out = applyMail(this.state.boxes, this.state.onScreen)
    if ('error' in out) return this.failed(out.error)
    this.query(
      mailCommands,
      'set_smtp',
      out.data,
      (r) => {
        // Some replies that are not `ok` still count as saved: those whose code is in
        // `SET_SMTP_OK`. Any other failure stays on the page with the entries kept; success leaves
        // it.
        if (!(r.ok || SET_SMTP_OK.includes(r.code))) return this.failed('TK_Failed')
        this.succeeded()
        this.goBack()
      },
      'TK_Modifying',
    )
  }

  testEmailSend(): void {
    // A failed check shows as a toast here, where `save` hands it to `failed`. Neither outcome of
    // the test leaves the page, so the user can correct the mailbox and test again or apply it.
    const out = testMail(this.state.boxes, this.state.onScreen)
    if ('error' in out) return this.ctx.PromptBox.showToast(this.t(out.error))
    this.query(mailCommands, 'test_smtp', out.data, (r) => (r.ok ? this.succeeded() : this.failed('TK_Failed')), 'TK_Sending')
  }
}

export const screen = { ctrl: EmailCtrl, page: EmailPage }
