import { availableParallelism } from 'node:os'
import { defineConfig } from 'vitest/config'

// Browser scenarios: files side by side on the machine's cores, each with its own Chromium and
// its own simulated world on ephemeral ports. E2E_WORKERS: another number of files at once.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    fileParallelism: true,
    maxWorkers: Number(process.env.E2E_WORKERS) || availableParallelism(),
    testTimeout: 60000,
    hookTimeout: 120000,
    // A page on a machine busy with the other files can take seconds where it takes milliseconds alone.
    expect: { poll: { timeout: 10000 } },
  },
})
