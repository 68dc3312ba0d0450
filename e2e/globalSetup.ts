// Starts the simulated world once for every browser scenario, serving the built app.
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { TestProject } from 'vitest/node'
import '../devkit/server/services'
import { startWorld, type RunningWorld } from '../devkit/server/world'

let rw: RunningWorld | null = null

declare module 'vitest' {
  export interface ProvidedContext {
    worldUrl: string
  }
}

export async function setup(project: TestProject): Promise<void> {
  const dist = fileURLToPath(new URL('../dist', import.meta.url))
  if (!existsSync(`${dist}/index.html`)) throw new Error('the app is not built: run `npx vite build` first')
  rw = await startWorld({ staticDir: dist, ephemeral: true })
  project.provide('worldUrl', rw.url)
}

export async function teardown(): Promise<void> {
  await rw?.stop()
}
