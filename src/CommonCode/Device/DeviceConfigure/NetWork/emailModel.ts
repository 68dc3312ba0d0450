// The mail page's model: its mailboxes, the rows of each format, the interval rule and the records
// of Apply and Test.
import type { MailData, Mailbox, MailReceiver } from './mailCommands'

export const MAX_SEND_INTERVAL = 600
export const SEND_INTERVAL_FIELD_MAX = 3

/** Codes of "set_smtp" that mean success (4 included); "test_smtp" succeeds on 0 only. */
export const SET_SMTP_OK: readonly number[] = [0, 4]

/** The encryption modes of the newer format, in picker order. */
export const MAIL_MODES = [
  { id: 0, text: 'OFF' },
  { id: 1, text: 'SSL' },
  { id: 2, text: 'Starttls' },
] as const

export const modeName = (mode: unknown): string => MAIL_MODES.find((m) => m.id === Number(mode))?.text ?? MAIL_MODES[0].text

/** The page's mailboxes: a single object becomes a list of one. */
export const mailboxesOf = (d: MailData): Mailbox[] => (Array.isArray(d) ? d : [d])

/** The older format carries `is_ssl`. */
export const isOlderFormat = (box: Mailbox): boolean => 'is_ssl' in box

/** The mailbox tabs show with more than one mailbox. */
export const showsTabs = (boxes: readonly Mailbox[]): boolean => boxes.length > 1

export const showsInterval = (box: Mailbox): boolean => !isOlderFormat(box) && 'send_interval' in box

export interface ReceiverRow {
  /** Position in `receiver`. */
  at: number
  receiver: MailReceiver
  /** Alarm receivers are labelled with their position; recovery addresses have no label. */
  number: number | null
}

/** Receiver rows: position 0 is hidden unless it is a recovery address. */
export function receiverRows(box: Mailbox): ReceiverRow[] {
  return (box.receiver ?? [])
    .map((receiver, at) => ({ at, receiver, number: receiver.pwd_enable ? null : at }))
    .filter((r) => r.at !== 0 || r.receiver.pwd_enable)
}

/**
 * The interval as a whole number: a number or decimal text, its fraction dropped; null when it is
 * empty, negative or not a number. Apply and Test both refuse such a value.
 */
export function readInterval(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+(\.\d*)?\s*$/.test(v) ? Number(v) : NaN
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : null
}

/**
 * Apply: every mailbox with an interval gets it as a whole number of at most 600; "TK_ParamError"
 * when one does not read. `channel` 0 goes into the mailbox on screen. Gives the "set_smtp" data:
 * the mailbox itself when there is one, else the list of both.
 */
export function applyMail(boxes: Mailbox[], onScreen: number): { data: MailData } | { error: 'TK_ParamError' } {
  const intervals = boxes.map((b) => ('send_interval' in b && !isOlderFormat(b) ? readInterval(b.send_interval) : undefined))
  if (intervals.some((n) => n === null)) return { error: 'TK_ParamError' }
  boxes.forEach((b, i) => {
    const n = intervals[i]
    if (typeof n === 'number') b.send_interval = Math.min(n, MAX_SEND_INTERVAL)
  })
  boxes[onScreen].channel = 0
  return { data: boxes.length === 1 ? boxes[0] : [...boxes] }
}

/**
 * Test of the mailbox on screen: "TK_ParamError" for an empty server, user, password or sender, no
 * receiver address, or an interval that does not read or is above 600. The mailbox keeps its
 * receivers as read; the copy sent has every addressed receiver as an alarm receiver.
 */
export function testMail(boxes: readonly Mailbox[], onScreen: number): { data: MailData } | { error: 'TK_ParamError' } {
  const box = boxes[onScreen]
  if (!box.smtp_server || !box.user || !box.passwd || !box.sender_mail) return { error: 'TK_ParamError' }
  const receivers = box.receiver ?? []
  if (!receivers.some((r) => r.email !== '')) return { error: 'TK_ParamError' }
  let interval: number | undefined
  if ('send_interval' in box) {
    const n = readInterval(box.send_interval)
    if (n === null || n > MAX_SEND_INTERVAL) return { error: 'TK_ParamError' }
    interval = n
  }
  const copy: Mailbox = {
    ...box,
    receiver: receivers.map((r) => (r.email !== '' ? { ...r, alarm_enable: true, pwd_enable: false } : { ...r })),
    channel: 0,
  }
  if (interval !== undefined) copy.send_interval = interval
  return { data: boxes.length === 1 ? copy : [copy] }
}
