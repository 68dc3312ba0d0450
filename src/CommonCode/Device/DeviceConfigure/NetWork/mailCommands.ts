// Device commands of the mail page. A recorder keeps one mailbox or two; a mailbox is in the older
// format (an SSL flag and one receiver address) or the newer one (receivers, encryption mode and on
// some recorders a sending interval). Fields the page does not show are kept and sent back.
import { deviceFamily, readNothing, type NoReplyData } from '../../../Service/DeviceConfigWS/deviceCommands'
import { isRecord } from '../../../Service/jsonRecord'
import { text, truth } from './networkCommands'

export interface MailReceiver {
  email: string
  alarm_enable: boolean
  /** A password-recovery address rather than an alarm receiver. */
  pwd_enable: boolean
  [field: string]: unknown
}

export interface Mailbox {
  smtp_server: string
  smtp_port: number | string
  user: string
  passwd: string
  sender_mail: string
  /** Present only in the older format. */
  is_ssl?: boolean
  send_mail?: string
  receiver?: MailReceiver[]
  /** 0 off, 1 SSL, 2 STARTTLS. */
  mode?: number
  /** Seconds between alarm mails, 0 to 600; a text once edited. */
  send_interval?: number | string
  channel?: 0
  [field: string]: unknown
}

/** One mailbox, or the list of both. */
export type MailData = Mailbox | Mailbox[]

export interface MailCommands {
  get_smtp: { data: { channel: 0 }; reply: MailData }
  set_smtp: { data: MailData; reply: NoReplyData }
  test_smtp: { data: MailData; reply: NoReplyData }
}

function readReceiver(r: Record<string, unknown>): MailReceiver {
  return { ...r, email: text(r.email), alarm_enable: truth(r.alarm_enable), pwd_enable: truth(r.pwd_enable) }
}

/** A mailbox with its shown fields typed; null when it is not a record. */
export function readMailbox(d: unknown): Mailbox | null {
  if (!isRecord(d)) return null
  const box: Mailbox = {
    ...d,
    smtp_server: text(d.smtp_server),
    smtp_port: typeof d.smtp_port === 'number' ? d.smtp_port : text(d.smtp_port),
    user: text(d.user),
    passwd: text(d.passwd),
    sender_mail: text(d.sender_mail),
  }
  if ('is_ssl' in d) {
    box.is_ssl = truth(d.is_ssl)
    box.send_mail = text(d.send_mail)
  } else {
    box.receiver = Array.isArray(d.receiver) ? d.receiver.filter(isRecord).map(readReceiver) : []
    const mode = Number(d.mode)
    box.mode = mode === 1 || mode === 2 ? mode : 0
    if ('send_interval' in d) box.send_interval = typeof d.send_interval === 'number' ? d.send_interval : text(d.send_interval)
  }
  return box
}

/** One mailbox, or a list whose every element is one (an empty list does not read). */
function readMailData(d: unknown): MailData | null {
  if (!Array.isArray(d)) return readMailbox(d)
  const boxes = d.map(readMailbox)
  return boxes.length > 0 && boxes.every((b) => b !== null) ? (boxes as Mailbox[]) : null
}

export const mailCommands = deviceFamily<MailCommands>({
  get_smtp: readMailData,
  set_smtp: readNothing,
  test_smtp: readNothing,
})
