// Checks the build the browser scenarios serve, and gives the run a folder where the screens
// scanned so far are marked (each scenario file starts its own world, see fixture.ts).
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { TestProject } from 'vitest/node'

declare module 'vitest' {
  export interface ProvidedContext {
    distDir: string
    scannedDir: string
  }
}

let scanned: string | null = null

export function setup(project: TestProject): void {
  // E2E_DIST: a build elsewhere than dist/ (several builds side by side).
  const dist = process.env.E2E_DIST ?? fileURLToPath(new URL('../dist', import.meta.url))
  const page = `${dist}/index.html`
  // The shell build (`npm run build`) has no simulated shell to run here.
  if (!existsSync(page) || !readFileSync(page, 'utf8').includes('__devkit/world'))
    throw new Error('dist/ holds no devkit build: run `npm run build:devkit` first')
  scanned = mkdtempSync(join(tmpdir(), 'e2e-scanned-'))
  project.provide('distDir', dist)
  project.provide('scannedDir', scanned)
}

export function teardown(): void {
  if (scanned) rmSync(scanned, { recursive: true, force: true })
}
