// The SNMPv3 password encoding of the native layer: Base64 of the UTF-8 text, four at a time, the
// members "passwd0" to "passwd3". A fault switch (per command) answers a failure value, "null", a
// result lacking "passwd1", or late.
import type { SimAnswer, SimReply, SimulatedNative } from '../SimulatedNative'
import type { NativeModule } from '../SimulatedNative'

export type PasswdFault = 'fail' | 'null' | 'missing' | 'late'
export type PasswdCommand = 'getBase64PasswdDec' | 'getBase64PasswdEnc'

interface PasswdState {
  faults: Partial<Record<PasswdCommand, PasswdFault>>
  lateMs: number
}

const FAILED: SimReply = { value: -1 }
export const PASSWD_LATE_MS = 1500

const state = (sim: SimulatedNative): PasswdState => {
  let s = sim.moduleState.get('snmpPasswords') as PasswdState | undefined
  if (!s) sim.moduleState.set('snmpPasswords', (s = { faults: {}, lateMs: PASSWD_LATE_MS }))
  return s
}

/** Sets or clears (null) the fault of one command. */
export function setPasswdFault(sim: SimulatedNative, cmd: PasswdCommand, fault: PasswdFault | null, lateMs = PASSWD_LATE_MS): void {
  const s = state(sim)
  if (fault) s.faults[cmd] = fault
  else delete s.faults[cmd]
  s.lateMs = lateMs
}

export function encodePasswd(clear: string): string {
  let bin = ''
  for (const b of new TextEncoder().encode(clear)) bin += String.fromCharCode(b)
  return btoa(bin)
}

/** Null when the text is not Base64 of UTF-8. */
export function decodePasswd(encoded: string): string | null {
  try {
    const bin = atob(encoded)
    return new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(bin, (c) => c.charCodeAt(0)))
  } catch {
    return null
  }
}

function fourTexts(arg: unknown): string[] | null {
  try {
    const v: unknown = JSON.parse(String(arg))
    return Array.isArray(v) && v.length === 4 && v.every((x) => typeof x === 'string') ? v : null
  } catch {
    return null
  }
}

async function answer(sim: SimulatedNative, cmd: PasswdCommand, arg: unknown, code: (t: string) => string | null): Promise<SimAnswer<PasswdCommand>> {
  const { faults, lateMs } = state(sim)
  const fault = faults[cmd]
  if (fault === 'fail') return FAILED
  if (fault === 'null') return { value: 0, result: 'null\n' }
  const texts = fourTexts(arg)
  const out = texts?.map(code)
  if (!out || out.some((t) => t === null)) return FAILED
  const members: Record<string, string> = {}
  out.forEach((t, i) => {
    if (fault !== 'missing' || i !== 1) members[`passwd${i}`] = t!
  })
  if (fault === 'late') await new Promise((r) => setTimeout(r, lateMs))
  return { value: 0, result: members }
}

/** World event {type, cmd, fault}: the devkit's control sets (fault null clears) a command's fault in every page. */
export const PASSWD_FAULT_EVENT = 'passwdFault'
const FAULTS: readonly PasswdFault[] = ['fail', 'null', 'missing', 'late']
const COMMANDS: readonly PasswdCommand[] = ['getBase64PasswdDec', 'getBase64PasswdEnc']

export const snmpPasswordsModule = {
  name: 'snmpPasswords',
  init(sim) {
    sim.onWorldEvent((e) => {
      if (e.type !== PASSWD_FAULT_EVENT || !COMMANDS.includes(e.cmd as PasswdCommand)) return
      const fault = FAULTS.includes(e.fault as PasswdFault) ? (e.fault as PasswdFault) : null
      setPasswdFault(sim, e.cmd as PasswdCommand, fault)
    })
  },
  commands: {
    getBase64PasswdDec: ([arg], sim) => answer(sim, 'getBase64PasswdDec', arg, decodePasswd),
    getBase64PasswdEnc: ([arg], sim) => answer(sim, 'getBase64PasswdEnc', arg, encodePasswd),
  },
} satisfies NativeModule
