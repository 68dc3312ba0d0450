// What a simulated device speaks on the wire: its reply shapes, result codes, login proof and the
// web form endpoint's body and reply forms. Written from the device's side, apart from the app.
import { createHash, randomBytes } from 'node:crypto'
import type { FormCommands, LoginCommands } from '../../src/CommonCode/Service/DeviceConfigWS/loginCommands'

export const SUBPROTOCOL = 'dev_man_protocol'
export const FORM_PATH = '/goform/WEB_JosnAjax'
export const LOGIN_KEY = 'get_login_key' satisfies keyof LoginCommands & keyof FormCommands
export const DEV_PORT = 'get_dev_port' satisfies keyof FormCommands

/** Result codes of the simulated devices (0 is success). */
export const CODE = {
  ok: 0,
  unknownCommand: 16,
  authFailed: 17,
  notLoggedIn: 18,
  badRequest: 19,
} as const

export interface DeviceAnswer {
  code: number
  data?: unknown
}

export function replyText(cmd: string, answer: DeviceAnswer): string {
  return JSON.stringify(answer.data === undefined ? { cmd, code: answer.code } : { cmd, code: answer.code, data: answer.data })
}

export const newKey = (): string => randomBytes(8).toString('hex')

/** The login proof check: MD5 of user + key + password in hexadecimal, either letter case. */
export function proofMatches(proof: unknown, user: string, key: string, password: string): boolean {
  if (typeof proof !== 'string') return false
  return proof.toLowerCase() === createHash('md5').update(`${user}${key}${password}`, 'utf8').digest('hex')
}

/** Firmware 4.4 and older (or an unreadable number) serve the web form endpoint. */
export function servesForm(swVersion: string): boolean {
  const n = Number(swVersion.slice(1, 4))
  return !(Number.isFinite(n) && n > 4.4)
}

export interface Command {
  cmd: string
  data: unknown
}

/** A socket message as a command; null when it is not a JSON object with a text "cmd". */
export function readCommand(text: string): Command | null {
  try {
    const v = JSON.parse(text) as { cmd?: unknown; data?: unknown } | null
    return v && typeof v === 'object' && typeof v.cmd === 'string' ? { cmd: v.cmd, data: v.data } : null
  } catch {
    return null
  }
}

export interface FormRequest {
  command: Command | null
  /** The parsed "subs_auth" part, when there is one. */
  auth: { subs?: unknown; prog?: unknown; enco?: unknown } | null
}

/** A form body: "JsonReq=" + JSON, optionally "&subs_auth=" + JSON (sent without form encoding). */
export function readFormBody(body: string): FormRequest {
  const REQ = 'JsonReq='
  const AUTH = '&subs_auth='
  if (!body.startsWith(REQ)) return { command: null, auth: null }
  const at = body.indexOf(AUTH)
  const command = readCommand(at < 0 ? body.slice(REQ.length) : body.slice(REQ.length, at))
  let auth: FormRequest['auth'] = null
  if (at >= 0) {
    try {
      const v = JSON.parse(body.slice(at + AUTH.length)) as unknown
      auth = v && typeof v === 'object' ? (v as FormRequest['auth']) : null
    } catch {
      auth = null
    }
  }
  return { command, auth }
}

/** The form reply: a JSON text, the marker "auth_key=" and a JSON object. */
export function formReplyText(cmd: string, answer: DeviceAnswer, after: Record<string, unknown> = {}): string {
  return `${replyText(cmd, answer)}auth_key=${JSON.stringify(after)}`
}
