import { defineConfig } from 'vitest/config'
import base from './vite.config'

// Benchmarks: one file that runs every bench/*.bench.ts, one after another.
export default defineConfig((env) => {
  const config = base(env)
  return { ...config, test: { ...config.test, include: ['bench/run.ts'], testTimeout: 600000, fileParallelism: false } }
})
