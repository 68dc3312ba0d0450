// The simulated network's route to the update server: the app posts to the host its setting names
// on the server's fixed port; the world's server may listen on another port.
import type { HttpPost } from '../../src/platform/ports'
import type { World } from '../world'

/** The update server's port as the app knows it. */
export const UPGRADE_SERVICE_PORT = 8090

export function upgradeServerRoute(world: World, http: HttpPost): HttpPost {
  return {
    post(url, body, options) {
      let target = url
      try {
        const u = new URL(url)
        if (u.protocol === 'http:' && u.hostname === (world.upgrade.hostName ?? world.host) && Number(u.port) === UPGRADE_SERVICE_PORT) {
          u.hostname = world.host
          u.port = String(world.upgrade.port)
          target = u.toString()
        }
      } catch {
        target = url
      }
      return http.post(target, body, options)
    },
  }
}
