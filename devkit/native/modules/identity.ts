// The Face ID / Touch ID view: it closes only after a passed check, then calls closeTouchView_ios.
import type { NativeModule, SimulatedNative } from '../SimulatedNative'

interface IdentityState {
  /** The check on screen, if any. */
  open: { touch: boolean; appName: string } | null
  passed: number
}

const state = (sim: SimulatedNative) => sim.scratch<IdentityState>('identity', () => ({ open: null, passed: 0 }))

/** Passes the check on screen (the user's finger or face was recognised). */
export function passIdentityCheck(sim: SimulatedNative): boolean {
  const s = state(sim)
  if (!s.open) return false
  s.open = null
  s.passed++
  sim.callEntry('closeTouchView_ios')
  return true
}

export const identityModule = {
  name: 'identity',
  commands: {
    showAuthID: ([touch, appName], sim) => {
      const s = state(sim)
      if (s.open) return
      s.open = { touch: Boolean(touch), appName: String(appName) }
      sim.views?.identityCheck(s.open, () => passIdentityCheck(sim))
    },
  },
} satisfies NativeModule
