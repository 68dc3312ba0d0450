// The envelope of the device command protocol: requests and replies as JSON texts and the answers
// the channel makes itself. Pure functions: nothing here throws on what a device sends. The
// commands themselves come in families (deviceCommands.ts; the login in loginCommands.ts).
import { parseRecord } from '../jsonRecord'

/** The channel's own answer when the device is offline. */
export const ANSWER_OFFLINE = '{"code":-2}'
/** The channel's own answer on a transport failure or a time-out. */
export const ANSWER_FAILED = '{"code":-1}'

export const DEVICE_SUBPROTOCOL = 'dev_man_protocol'

/** A device the channel answers at once with ANSWER_OFFLINE: its status is not 1. */
export const isOffline = (device: { status?: unknown } | null | undefined): boolean => Number(device?.status) !== 1

/** A reply as far as the channel reads it; everything else passes to the caller as text. */
export interface DeviceReplyHead {
  cmd?: unknown
  code?: unknown
  data?: unknown
}

export function deviceCommand(cmd: string, data: unknown): string {
  return JSON.stringify({ cmd, data })
}

/** A socket message read as a reply; null for binary data or a text that is not a JSON object. */
export function readReply(message: unknown): DeviceReplyHead | null {
  return typeof message === 'string' ? parseRecord(message) : null
}

export function isSuccess(code: unknown): boolean {
  return code === 0 || code === '0'
}

/** An integer port from a native result text: leading digits, above 0, at most 65535; else null. */
export function readPort(result: unknown): number | null {
  const m = /^\s*\+?(\d+)/.exec(typeof result === 'string' ? result : typeof result === 'number' ? String(result) : '')
  if (!m) return null
  const port = Number(m[1])
  return port > 0 && port <= 65535 ? port : null
}
