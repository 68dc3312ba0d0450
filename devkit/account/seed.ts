// The account stores the world file gives its super administrators: the named world devices as the
// simulated native layer would have uploaded them.
import type { World } from '../world'
import { encodeStore } from '../native/modules/account'
import { deviceRecordOf } from '../native/modules/deviceStore'
import type { AccountDb } from './accounts'

export function seedAccountStores(db: AccountDb, world: World): void {
  for (const a of world.accounts) {
    if (a.role !== 1 || !a.devices?.length) continue
    const devices = a.devices.flatMap((id) => world.devices.filter((d) => d.ID === id)).map((d) => deviceRecordOf(d, world.host))
    db.seedStore(a.acc, encodeStore({ devices, groups: [] }))
  }
}
