// What a production build loads before the first screen (the entry chunk, its static imports and
// their CSS), gzipped, beside the 70 KB target; and what the browser fetched from navigation up to a
// usable Home tab (scripts, styles, the language pack, pictures, fonts), each file gzipped as the
// budget counts it, in the fixture world and in a 500-device one, beside the 95 KB budget.
import { execFileSync } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { extname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import type { Manifest } from 'vite'
import '../devkit/server/services'
import { withWorldSize } from '../devkit/native/generatedDevices'
import { loadWorld, type World } from '../devkit/world'
import { startWorld } from '../devkit/server/world'
import { buildApp, launchChromium, phoneContext, usableProbe, type ListProbe } from './fixtures/browserBench'
import type { Bench, Figure, Limit } from './harness'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const KB = 1000
const START_TARGET: Limit = { label: 'target', max: 70 }
/** Everything the Home tab fetched before it is usable, in one budget. */
const HOME_BUDGET: Limit = { label: 'budget', max: 95 }
const DEVICES = 500

export interface InitialLoad {
  js: Array<{ file: string; gzip: number }>
  css: Array<{ file: string; gzip: number }>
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
    const size = (file: string) => ({ file, gzip: gzipSync(readFileSync(join(outDir, file))).length })
    return { js: files.js.map(size), css: files.css.map(size) }
  } finally {
    rmSync(outDir, { recursive: true, force: true })
  }
}

/** What a fetched file counts as. `devkit`: the simulated shell and its world, which a real shell does not fetch. */
export type FetchKind = 'js' | 'css' | 'pack' | 'image' | 'font' | 'page' | 'other' | 'devkit'

const KIND_OF_EXT: Record<string, FetchKind> = {
  '.js': 'js',
  '.css': 'css',
  '.xml': 'pack',
  '.html': 'page',
  '.png': 'image',
  '.svg': 'image',
  '.jpg': 'image',
  '.jpeg': 'image',
  '.gif': 'image',
  '.webp': 'image',
  '.woff2': 'font',
  '.woff': 'font',
  '.ttf': 'font',
}

/**
 * The kind of a fetched path (relative to the page, without query): the devkit's own endpoints, the
 * simulated devices' files and the simulated shell's chunks (`devkitFiles`) are the devkit's.
 */
export function kindOf(path: string, devkitFiles: ReadonlySet<string>): FetchKind {
  if (path.startsWith('__devkit/') || path.startsWith('sim/') || devkitFiles.has(path)) return 'devkit'
  if (path === '') return 'page'
  return KIND_OF_EXT[extname(path).toLowerCase()] ?? 'other'
}

/** Chunks only the simulated shell loads: what its module imports statically that the app's entry does not. */
export function devkitChunks(manifest: Manifest): Set<string> {
  const shell = Object.keys(manifest).filter((k) => k.startsWith('devkit/') && manifest[k].isDynamicEntry)
  const start = staticClosure(manifest, [entryOf(manifest)])
  const app = new Set([...start.js, ...start.css])
  const own = staticClosure(manifest, shell)
  return new Set([...own.js, ...own.css].filter((f) => !app.has(f)))
}

/** Types the server sends compressed; pictures and fonts are compressed in their own formats. */
const COMPRESSIBLE = new Set<FetchKind>(['js', 'css', 'pack', 'page', 'other'])

interface Fetched {
  /** Path relative to the page, without query. */
  path: string
  /** Bytes the browser took for it (its own encoding), as Resource Timing reports. */
  transfer: number
}

/** How long to wait, after usable, for the packs fetched after it. */
const LATER_PACK_MS = 5000

/**
 * Milliseconds to a usable list, every file the page fetched before that (the page itself first),
 * and the packs it began to fetch after it, with their start after the usable stamp.
 */
async function fetchedUpToUsable(url: string, probe: ListProbe): Promise<{ usableAt: number; files: Fetched[]; laterPacks: Array<{ path: string; after: number }> }> {
  const browser = await launchChromium()
  try {
    const ctx = await phoneContext(browser)
    const page = await ctx.newPage()
    await page.addInitScript(() => performance.setResourceTimingBufferSize(10000))
    await page.addInitScript(usableProbe(probe))
    await page.goto(url)
    await page.waitForFunction(() => window.__usableAt !== undefined, null, { timeout: 60000 })
    // The whole pack follows a start on its first part: wait for it, to show where it starts.
    await page
      .waitForFunction(() => performance.getEntriesByType('resource').some((e) => e.startTime > window.__usableAt! && e.name.endsWith('.xml')), null, { timeout: LATER_PACK_MS })
      .catch(() => {})
    const seen = await page.evaluate(() => {
      const at = window.__usableAt!
      const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')] as PerformanceResourceTiming[]
      const plain = (e: PerformanceResourceTiming) => ({ name: e.name, transfer: e.encodedBodySize, start: e.startTime - at })
      return { at, entries: entries.filter((e) => e.startTime <= at).map(plain), later: entries.filter((e) => e.startTime > at && e.name.endsWith('.xml')).map(plain) }
    })
    const base = new URL(url)
    const own = (xs: typeof seen.entries) =>
      xs
        .map((e) => ({ u: new URL(e.name), transfer: e.transfer, start: e.start }))
        .filter(({ u }) => u.origin === base.origin && u.protocol.startsWith('http'))
        .map(({ u, transfer, start }) => ({ path: decodeURIComponent(u.pathname).replace(/^\//, ''), transfer, start }))
    const files = own(seen.entries).map(({ path, transfer }) => ({ path, transfer }))
    const laterPacks = own(seen.later).map(({ path, start }) => ({ path, after: start }))
    return { usableAt: seen.at, files, laterPacks }
  } finally {
    await browser.close()
  }
}

/** The fetched files by kind, in kB gzip (compressible kinds) or as they are (the rest); devkit files as transferred. */
export function sizeByKind(files: readonly Fetched[], dist: string, devkitFiles: ReadonlySet<string>): Map<FetchKind, number> {
  const sizes = new Map<FetchKind, number>()
  const counted = new Set<string>()
  for (const f of files) {
    if (counted.has(f.path)) continue
    counted.add(f.path)
    const kind = kindOf(f.path, devkitFiles)
    const file = join(dist, f.path === '' ? 'index.html' : f.path)
    let bytes = f.transfer
    if (kind !== 'devkit' && existsSync(file)) bytes = COMPRESSIBLE.has(kind) ? gzipSync(readFileSync(file)).length : readFileSync(file).length
    sizes.set(kind, (sizes.get(kind) ?? 0) + bytes / KB)
  }
  return sizes
}

/** Devices the Home tab lists in `world`: the phone's store (devices still on the LAN aside) and the generated ones. */
function listedDevices(world: World): number {
  return world.devices.filter((d) => d.lan?.stored !== false).length + (world.generatedDevices?.length ?? 0)
}

async function fetchedFigures(label: string, world: World, dist: string, devkitFiles: ReadonlySet<string>): Promise<Figure[]> {
  const server = await startWorld({ world, staticDir: dist, ephemeral: true })
  try {
    const probe: ListProbe = { scroller: '[data-testid="device-list"]', row: '[data-testid="device-row"]', rows: listedDevices(world) }
    const { files, laterPacks } = await fetchedUpToUsable(server.url, probe)
    const by = sizeByKind(files, dist, devkitFiles)
    const part = (k: FetchKind) => by.get(k) ?? 0
    const app = [...by].filter(([k]) => k !== 'devkit').reduce((n, [, v]) => n + v, 0)
    const parts = (['js', 'css', 'pack', 'image', 'font', 'page'] as const).map((k) => `${k} ${part(k).toFixed(1)}`).join(', ')
    return [
      { label: `fetched up to a usable Home tab, ${label} (${parts})`, value: app, unit: 'kB', digits: 1, limits: [HOME_BUDGET] },
      { label: `  beside it, the simulated shell and its world, ${label}`, value: part('devkit'), unit: 'kB as sent', digits: 1 },
      // Not counted above only because it starts after the stamp: its start shows that it does.
      ...laterPacks.map((p) => ({ label: `  after it, ${p.path} (${label}), starting after usable by`, value: p.after, unit: 'ms', digits: 0 })),
    ]
  } finally {
    await server.stop()
  }
}

const bench: Bench = {
  name: 'initial load of a production build (gzip) and what a usable Home tab fetched',
  async run() {
    const load = await measureInitialLoad()
    const kb = (xs: Array<{ gzip: number }>) => xs.reduce((n, x) => n + x.gzip, 0) / KB
    const js = kb(load.js)
    const css = kb(load.css)
    const dist = buildApp()
    const manifestFile = join(dist, '.vite/manifest.json')
    if (!existsSync(manifestFile)) throw new Error(`${dist} has no .vite/manifest.json: build it with --manifest`)
    const devkitFiles = devkitChunks(JSON.parse(readFileSync(manifestFile, 'utf8')) as Manifest)
    return {
      name: `${this.name}: start of ${load.js.length} JS and ${load.css.length} CSS files`,
      figures: [
        { label: 'initial JS', value: js, unit: 'kB', digits: 1 },
        { label: 'initial CSS', value: css, unit: 'kB', digits: 1 },
        { label: 'initial JS + CSS', value: js + css, unit: 'kB', digits: 1, limits: [START_TARGET] },
        ...(await fetchedFigures('fixture world', loadWorld(), dist, devkitFiles)),
        ...(await fetchedFigures(`${DEVICES}-device world`, withWorldSize(loadWorld(), DEVICES), dist, devkitFiles)),
      ],
    }
  },
}
export default bench
