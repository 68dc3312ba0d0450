// The native HTTPS relay to the account server, as the simulated shell carries it: one POST of the
// command's JSON text to port 7080, path /api/user_man; the body of a 200 reply is the result, no
// answer within 15 s is "timeout", any other status or a network failure is "error". The simulated
// world speaks plain HTTP on loopback and maps its two account host names to the instances' ports.
import type { HttpPost } from '../../src/platform/ports'
import type { World } from '../world'
export const ACCOUNT_PATH = '/api/user_man'
export const RELAY_TIMEOUT_MS = 15000
export const ACCOUNT_PORT = 7080
/** A host name or an IPv4 address: nothing that could change the request's path or user part. */
const HOST = /^[A-Za-z0-9]([A-Za-z0-9.-]{0,252})$/

/** The URL the relay posts to for `host`; null for a text that is no host. */
export function accountUrl(world: World, host: string): string | null {
  const a = world.account
  if (host === a.hostName) return `http://${world.host}:${a.port}${ACCOUNT_PATH}`
  if (host === a.redirectHostName) return `http://${world.host}:${a.redirectPort}${ACCOUNT_PATH}`
  return HOST.test(host) ? `http://${host}:${ACCOUNT_PORT}${ACCOUNT_PATH}` : null
}

/** Carries one command; always answers a JSON text. */
export async function relayAccountCommand(
  http: HttpPost,
  world: World,
  [command, host, cmd]: [command: string, host: string, cmd: string],
  timeoutMs = RELAY_TIMEOUT_MS,
): Promise<string> {
  const failure = (code: 'timeout' | 'error') => JSON.stringify({ cmd, code })
  const url = accountUrl(world, String(host))
  if (url === null) return failure('error')
  const r = await http.post(url, String(command), { headers: { 'Content-type': 'application/json' }, timeoutMs })
  if (r.kind === 'timeout') return failure('timeout')
  if (r.kind === 'ok' && r.status === 200) return r.text
  return failure('error')
}
