// Who may talk to the devkit's servers: requests must name one of the loopback names they serve
// (a rebound DNS name is refused), and browsers get CORS answers only for the app's own origin.
import type { IncomingMessage } from 'node:http'
import type { World } from '../world'

/** The names a server listening on `host` answers to. */
export function servedNames(host: string): string[] {
  return [...new Set([host.toLowerCase(), 'localhost'])]
}

/** True when the request's Host header is one of the served names with the server's port. */
export function hostAllowed(req: IncomingMessage, host: string, port: number): boolean {
  const header = req.headers.host?.toLowerCase()
  return header !== undefined && servedNames(host).some((n) => header === `${n}:${port}`)
}

/** The origins of the app the devkit server serves. */
export function appOrigins(world: Pick<World, 'host' | 'devkitPort'>): string[] {
  return servedNames(world.host).map((n) => `http://${n}:${world.devkitPort}`)
}

/** True when the request has no Origin (not a browser) or comes from one of `allowed`. */
export function originAllowed(req: IncomingMessage, allowed: readonly string[]): boolean {
  const origin = req.headers.origin
  return origin === undefined || allowed.includes(origin.toLowerCase())
}

/** CORS headers for the request: its origin echoed when it is one of `allowed`, none otherwise. */
export function corsHeaders(req: IncomingMessage, allowed: readonly string[]): Record<string, string> {
  const origin = req.headers.origin?.toLowerCase()
  if (origin === undefined || !allowed.includes(origin)) return { Vary: 'Origin' }
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'POST, OPTIONS',
    'Access-Control-Allow-Headers': 'Content-Type',
    Vary: 'Origin',
  }
}

/** True when the body is declared JSON: a browser cannot send that cross-origin without a preflight. */
export function isJsonRequest(req: IncomingMessage): boolean {
  const type = String(req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase()
  return type === 'application/json'
}
