// Devkit controls of the mail and SNMP simulation: the mail server's mailboxes (as JSON and as a
// page at /__devkit/mail), a recorder's code-4 switch of its mail commands, and the native layer's
// password-coding faults (told to every page).
import { setMailCode4 } from '../devices/commands/networkConfig'
import { worldDevices } from '../devices'
import { PASSWD_FAULT_EVENT } from '../native/modules/snmpPasswords'
import type { ServiceStarter } from '../server/world'
import { worldMailServer, type DeliveredMail } from './mailServer'

export const MAIL_PAGE = '/__devkit/mail'

const escape = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** The mailboxes as a plain page; every text is escaped. */
export function mailPage(boxes: Record<string, DeliveredMail[]>): string {
  const sections = Object.entries(boxes).map(
    ([to, mails]) =>
      `<section><h2>${escape(to)}</h2><ul>${mails
        .map((m) => `<li data-testid="mail"><b>${escape(m.subject)}</b> from ${escape(m.from)}<br>${escape(m.body)}</li>`)
        .join('')}</ul></section>`,
  )
  const body = sections.length ? sections.join('') : '<p>No mail yet.</p>'
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>Mailboxes</title></head><body><h1>Mailboxes</h1>${body}</body></html>`
}

export const startMailControls: ServiceStarter = async (rw) => {
  const boxes = () => worldMailServer(rw.world)?.mailboxes() ?? {}
  rw.control.set('mailboxes', () => boxes())
  rw.pages.set(MAIL_PAGE, () => mailPage(boxes()))
  // {ID, cmd: "set_smtp" | "test_smtp", on}
  rw.control.set('mailCode4', (body) => {
    const b = (body ?? {}) as { ID?: unknown; cmd?: unknown; on?: unknown }
    const device = worldDevices(rw).get(String(b.ID))
    if (!device || (b.cmd !== 'set_smtp' && b.cmd !== 'test_smtp') || typeof b.on !== 'boolean') return { ok: false }
    setMailCode4(device, b.cmd, b.on)
    return { ok: true }
  })
  // {cmd: "getBase64PasswdDec" | "getBase64PasswdEnc", fault: "fail" | "null" | "missing" | "late" | null}
  rw.control.set(PASSWD_FAULT_EVENT, (body) => {
    const b = (body ?? {}) as { cmd?: unknown; fault?: unknown }
    rw.emit({ type: PASSWD_FAULT_EVENT, cmd: b.cmd, fault: b.fault ?? null })
    return { ok: true }
  })
  return []
}
