// The account server of the simulated world: two instances over one account database (the second
// is where redirects point), and the devkit controls that script faults and rights changes.
import type { SubUserLimits } from '../../src/CommonCode/Service/AppPlatform/accountProtocol'
import { SimMailServer, worldMailServer } from '../mail/mailServer'
import { appOrigins } from '../server/origin'
import type { ServiceStarter, WorldService } from '../server/world'
import { AccountDb } from './accounts'
import { seedAccountStores } from './seed'
import { startAccountServer, type AccountFault, type AccountServer } from './server'

export interface AccountFaultControl {
  /** "primary" (the default host) or "redirect" (the second instance); primary when absent. */
  instance?: 'primary' | 'redirect'
  /** Replaces that instance's faults; empty or absent clears them. */
  faults?: AccountFault[]
}

/** Sender of the account server's mails. */
export const ACCOUNT_MAIL_SENDER = 'noreply@account.devkit.test'

export const startAccountService: ServiceStarter = async (rw, opts) => {
  const { world } = rw
  // The codes go to the world's mail server, whose mailboxes the mail controls give to the devkit's mailbox panel and tests.
  const mail = worldMailServer(world) ?? new SimMailServer({ host: '', port: 0, user: '', password: '', modes: [] })
  const db = new AccountDb(world.account.key, world.accounts, {
    deliver: (m) => mail.deliver({ from: ACCOUNT_MAIL_SENDER, ...m }),
  })
  seedAccountStores(db, world)
  const port = (p: number) => (opts.ephemeral ? 0 : p)
  const origins = appOrigins(world)
  const primary = await startAccountServer({ db, host: world.host, port: port(world.account.port), name: 'account', origins })
  let redirect: AccountServer
  try {
    redirect = await startAccountServer({ db, host: world.host, port: port(world.account.redirectPort), name: 'account-redirect', origins })
  } catch (e) {
    await primary.stop()
    throw e
  }
  world.account.port = primary.port
  world.account.redirectPort = redirect.port

  rw.control.set('accountFault', (body) => {
    const b = (body ?? {}) as AccountFaultControl
    const target = b.instance === 'redirect' ? redirect : primary
    target.faults = Array.isArray(b.faults) ? b.faults.map((f) => ({ ...f })) : []
    return target.faults
  })
  rw.control.set('accountLimits', (body) => {
    const b = (body ?? {}) as { acc?: string; limits?: SubUserLimits }
    if (typeof b.acc !== 'string' || !b.limits) return { error: 'acc and limits wanted' }
    try {
      return { limits_no: db.setLimits(b.acc, b.limits) }
    } catch (e) {
      return { error: e instanceof Error ? e.message : String(e) }
    }
  })

  const services: WorldService[] = [primary, redirect].map((s) => ({ name: s.name, stop: () => s.stop() }))
  return services
}
