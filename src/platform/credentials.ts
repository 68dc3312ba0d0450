// Protected credential storage forms.
import type { CredentialStore } from './ports'

/** Memory only: Node tests, and pages without a protected store. */
export function memoryCredentials(): CredentialStore {
  let entry: { user: string; password: string } | null = null
  return {
    get: async () => (entry ? { ...entry } : null),
    set: async (user, password) => {
      entry = { user, password }
    },
    remove: async () => {
      entry = null
    },
  }
}
