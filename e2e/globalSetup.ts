// Starts the simulated world once for every browser scenario, serving the built app.
import { existsSync, readFileSync } from 'node:fs'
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
  // E2E_DIST: a build elsewhere than dist/ (several builds side by side).
  const dist = process.env.E2E_DIST ?? fileURLToPath(new URL('../dist', import.meta.url))
  const page = `${dist}/index.html`
  // The shell build (`npm run build`) has no simulated shell to run here.
  if (!existsSync(page) || !readFileSync(page, 'utf8').includes('__devkit/world'))
    throw new Error('dist/ holds no devkit build: run `npm run build:devkit` first')
  rw = await startWorld({ staticDir: dist, ephemeral: true })
  project.provide('worldUrl', rw.url)
}

export async function teardown(): Promise<void> {
  await rw?.stop()
}
