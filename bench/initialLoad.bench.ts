// What a production build loads before the first screen (the entry chunk, its static imports and
// their CSS), gzipped, beside the 70 KB target and the 95 KB budget; and what loads up to a usable
// Home tab (that and the home screen's chunk with its static imports) beside the same budget. Built
// into a temporary folder.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import type { Manifest } from 'vite'
import type { Bench, Limit } from './harness'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const KB = 1000
const LIMITS: Limit[] = [
  { label: 'target', max: 70 },
  { label: 'budget', max: 95 },
]

/** Everything the Home tab needs before it is usable, in one budget. */
const HOME_BUDGET: Limit = { label: 'budget', max: 95 }

export interface InitialLoad {
  js: Array<{ file: string; gzip: number }>
  css: Array<{ file: string; gzip: number }>
  /** Up to a usable Home tab. */
  home: { js: Array<{ file: string; gzip: number }>; css: Array<{ file: string; gzip: number }> }
}

/** Files the entry loads before anything else, by the build's manifest: the entry and its static imports. */
export function initialFiles(manifest: Manifest): { js: string[]; css: string[] } {
  return staticClosure(manifest, [entryOf(manifest)])
}

function entryOf(manifest: Manifest): string {
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)
  if (!entry) throw new Error('the build has no entry chunk')
  return entry
}

/** The home screen's module, loaded by the start before the Home tab shows. */
export const HOME_MODULE = 'src/CommonCode/Main/Main.ts'

/** Files loaded before the Home tab is usable: the initial files, then the home screen's chunk and its static imports. */
export function homeTabFiles(manifest: Manifest): { js: string[]; css: string[] } {
  return staticClosure(manifest, [entryOf(manifest), homeChunkOf(manifest)])
}

/** The home screen's chunk: keyed by its module, or (when the bundler gave it no facade) by its name. */
function homeChunkOf(manifest: Manifest): string {
  if (manifest[HOME_MODULE]) return HOME_MODULE
  const named = Object.keys(manifest).filter((k) => manifest[k].isDynamicEntry && manifest[k].name === 'Main')
  if (named.length !== 1) throw new Error(`the manifest has no single chunk of ${HOME_MODULE}`)
  return named[0]
}

/** The chunks `roots` and everything they import statically, each once, with their CSS. */
function staticClosure(manifest: Manifest, roots: string[]): { js: string[]; css: string[] } {
  const seen = new Set<string>()
  const css = new Set<string>()
  const visit = (key: string) => {
    if (seen.has(key)) return
    seen.add(key)
    const chunk = manifest[key]
    if (!chunk) throw new Error(`the manifest has no chunk ${key}`)
    for (const f of chunk.css ?? []) css.add(f)
    for (const k of chunk.imports ?? []) visit(k)
  }
  for (const r of roots) visit(r)
  return { js: [...seen].map((k) => manifest[k].file), css: [...css] }
}

/** Builds the app at `root` into a temporary folder and sizes its initial load. */
export async function measureInitialLoad(root = ROOT): Promise<InitialLoad> {
  const outDir = mkdtempSync(join(tmpdir(), 'initial-load-'))
  try {
    // A process of its own: a build inside the test runner would take its NODE_ENV and keep Vue's
    // development code.
    execFileSync(
      process.execPath,
      [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', outDir, '--emptyOutDir', '--manifest', '--logLevel', 'warn'],
      { cwd: root, env: { ...process.env, NODE_ENV: 'production' }, stdio: ['ignore', 'ignore', 'inherit'] },
    )
    const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest
    const files = initialFiles(manifest)
    const home = homeTabFiles(manifest)
    const size = (file: string) => ({ file, gzip: gzipSync(readFileSync(join(outDir, file))).length })
    return { js: files.js.map(size), css: files.css.map(size), home: { js: home.js.map(size), css: home.css.map(size) } }
  } finally {
    rmSync(outDir, { recursive: true, force: true })
  }
}

const bench: Bench = {
  name: 'initial load of a production build (gzip)',
  async run() {
    const load = await measureInitialLoad()
    const kb = (xs: Array<{ gzip: number }>) => xs.reduce((n, x) => n + x.gzip, 0) / KB
    const js = kb(load.js)
    const css = kb(load.css)
    return {
      name: `${this.name}: ${load.js.length} JS and ${load.css.length} CSS files`,
      figures: [
        { label: 'initial JS', value: js, unit: 'kB', digits: 1 },
        { label: 'initial CSS', value: css, unit: 'kB', digits: 1 },
        { label: 'initial JS + CSS', value: js + css, unit: 'kB', digits: 1, limits: LIMITS },
        { label: 'JS + CSS up to a usable Home tab', value: kb(load.home.js) + kb(load.home.css), unit: 'kB', digits: 1, limits: [HOME_BUDGET] },
      ],
    }
  },
}
export default bench
