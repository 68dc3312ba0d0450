// The simulated mail server of the world: it takes a recorder's test mail when the recorder's
// mailbox names its host, port, account, password and one of its encryption modes, and keeps the
// mails it delivered per receiver address.
import type { World, WorldMailServer } from '../world'

export interface DeliveredMail {
  from: string
  to: string
  subject: string
  body: string
  /** Delivery time, ms since the epoch. */
  at: number
}

/** What a recorder's mailbox offers the server. */
export interface MailLogin {
  server: string
  port: number
  user: string
  passwd: string
  /** 0 none, 1 SSL, 2 STARTTLS. */
  mode: number
}

/** Mails kept per mailbox (the oldest go first). */
export const MAILS_KEPT = 200

export class SimMailServer {
  private readonly boxes = new Map<string, DeliveredMail[]>()

  constructor(readonly config: WorldMailServer) {}

  accepts(login: MailLogin): boolean {
    const c = this.config
    return login.server === c.host && login.port === c.port && login.user === c.user && login.passwd === c.password && c.modes.includes(login.mode)
  }

  deliver(mail: Omit<DeliveredMail, 'at'>): void {
    const list = this.boxes.get(mail.to) ?? []
    list.push({ ...mail, at: Date.now() })
    if (list.length > MAILS_KEPT) list.splice(0, list.length - MAILS_KEPT)
    this.boxes.set(mail.to, list)
  }

  /** The mailboxes with mail, by address, each newest last. */
  mailboxes(): Record<string, DeliveredMail[]> {
    return Object.fromEntries([...this.boxes].map(([k, v]) => [k, v.map((m) => ({ ...m }))]))
  }
}

const servers = new WeakMap<World, SimMailServer>()

/** The world's mail server (one per world); null when the world has none. */
export function worldMailServer(world: World): SimMailServer | null {
  if (!world.mailServer) return null
  let s = servers.get(world)
  if (!s) servers.set(world, (s = new SimMailServer(world.mailServer)))
  return s
}
