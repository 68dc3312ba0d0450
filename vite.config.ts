import type { Plugin } from 'vite'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, posix } from 'node:path'
import { fileURLToPath } from 'node:url'
import { firstPartOf } from './src/CommonCode/Service/AppCommon/language'

/**
 * `vite build` builds for a real shell: no simulated native layer, no source maps. `--mode devkit`
 * builds what `npm start` and the browser scenarios serve: the simulated shell, source maps.
 */
export const DEVKIT_MODE = 'devkit'

// The icon font names a fallback on an outside host; the app loads nothing from outside its bundle.
const noOutsideFonts: Plugin = {
  name: 'no-outside-fonts',
  enforce: 'pre',
  transform(code, id) {
    if (!id.endsWith('.css') || !code.includes('url(//')) return null
    return { code: code.replace(/,\s*url\(\/\/[^)]*\)\s*format\("[^"]*"\)/g, ''), map: null }
  },
}

const INLINE_WOFF2 = /url\((["']?)data:font\/woff2;[^,)]*base64,([A-Za-z0-9+/=]+)\1\)/g

// The icon font comes inlined in its CSS; it becomes a file of the app's own origin, which the
// browser fetches only when an icon is shown.
const iconFontAsFile: Plugin = {
  name: 'icon-font-as-file',
  apply: 'build',
  generateBundle(_options, bundle) {
    for (const asset of Object.values(bundle)) {
      if (asset.type !== 'asset' || !asset.fileName.endsWith('.css')) continue
      const css = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source)
      if (!css.includes('data:font/woff2')) continue
      asset.source = css.replace(INLINE_WOFF2, (_m, _q, base64: string) => {
        const ref = this.emitFile({ type: 'asset', name: 'icon-font.woff2', source: Buffer.from(base64, 'base64') })
        return `url(${posix.relative(posix.dirname(asset.fileName), this.getFileName(ref))})`
      })
    }
  },
}

// Modules the start reaches only through dynamic imports, one after another: hinted in the page,
// so that they are fetched beside the entry rather than after it has run.
const START_MODULES = [/\/src\/CommonCode\/Main\/Main\.(ts|vue)$/]
const SIMULATED_START_MODULES = [/\/devkit\/native\/inPage\.ts$/]

function preloadStart(simulated: boolean): Plugin {
  const wanted = simulated ? [...SIMULATED_START_MODULES, ...START_MODULES] : START_MODULES
  return {
    name: 'preload-start',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const entry = ctx.chunk?.fileName
        const scripts = new Set<string>()
        const styles = new Set<string>()
        for (const c of Object.values(ctx.bundle ?? {})) {
          // A chunk that merges a module with its cycle partners has no facade: its modules tell.
          if (c.type !== 'chunk' || !c.isDynamicEntry || !c.moduleIds.some((id) => wanted.some((re) => re.test(id)))) continue
          for (const f of [c.fileName, ...c.imports]) if (f !== entry) scripts.add(f)
          for (const f of c.viteMetadata?.importedCss ?? []) styles.add(f)
        }
        const link = (attrs: Record<string, string | boolean>) => ({ tag: 'link', attrs, injectTo: 'head' as const })
        return [
          ...[...scripts].map((f) => link({ rel: 'modulepreload', crossorigin: true, href: `./${f}` })),
          ...[...styles].map((f) => link({ rel: 'preload', as: 'style', crossorigin: true, href: `./${f}` })),
          // The simulated shell's first request: the world it simulates.
          ...(simulated ? [link({ rel: 'preload', as: 'fetch', crossorigin: true, href: './__devkit/world' })] : []),
        ]
      },
    },
  }
}

/** A language pack without its comments and the blanks between its tags, which its reader skips. */
export function compactPack(xml: string): string {
  return xml.replace(/<!--[\s\S]*?-->/g, '').replace(/>\s+</g, '><').trim()
}

// The packs ship compact: they are fetched whole before the first screen.
const compactPacks: Plugin = {
  name: 'compact-packs',
  apply: 'build',
  generateBundle(_options, bundle) {
    for (const asset of Object.values(bundle)) {
      if (asset.type !== 'asset' || !/^Language\/[^/]+\.xml$/.test(asset.fileName)) continue
      asset.source = compactPack(typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source))
    }
  },
}

/** Language keys named in a module's code: every key is a literal string somewhere, in a call or a table. */
export function keysIn(code: string): string[] {
  return code.match(/\bTK_\w+/g) ?? []
}

const PACK_ITEM = /<ConfigItem\s(?:[^"'>]|"[^"]*"|'[^']*')*\/>/g
const ITEM_SOURCE = /\ssource\s*=\s*(["'])(.*?)\1/

/** The pack with only the texts of `keys`; the rest of the file (its root, its order) stays as it is. */
export function packPart(xml: string, keys: ReadonlySet<string>): string {
  return xml.replace(PACK_ITEM, (item) => (keys.has(ITEM_SOURCE.exec(item)?.[2] ?? '') ? item : ''))
}

/** The route tables: the screens they load are entered through the router, which waits for the whole pack. */
const ROUTE_TABLE = /\/src\/CommonCode\/(?:modules|(?:\w+\/)*\w+States)\.ts$/

type ModuleApi = {
  getModuleInfo(id: string): { code: string | null; importedIds: readonly string[]; dynamicallyImportedIds: readonly string[]; isEntry: boolean } | null
  getModuleIds(): IterableIterator<string>
}

/**
 * The modules that can show a text before the whole pack is there: the start, the Home tab and all
 * they load without the router (tab bodies, sheets, boxes, entry points).
 */
export function withoutNavigation(api: ModuleApi): Set<string> {
  const ids = [...api.getModuleIds()]
  const roots = ids.filter((m) => api.getModuleInfo(m)?.isEntry || HOME_MODULE.test(m))
  return staticModules(roots, (id) => {
    const info = api.getModuleInfo(id)
    if (!info) return []
    return ROUTE_TABLE.test(id) ? info.importedIds : [...info.importedIds, ...info.dynamicallyImportedIds]
  })
}

// Beside each pack, its first part: the texts of the start and the Home tab, fetched before the
// first screen; the whole pack follows once Home is up.
const firstPacks: Plugin = {
  name: 'first-packs',
  apply: 'build',
  generateBundle(_options, bundle) {
    const keys = new Set<string>()
    for (const id of withoutNavigation(this)) for (const k of keysIn(this.getModuleInfo(id)?.code ?? '')) keys.add(k)
    for (const asset of Object.values(bundle)) {
      if (asset.type !== 'asset' || !/^Language\/[^/]+\.xml$/.test(asset.fileName)) continue
      const xml = compactPack(typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source))
      this.emitFile({ type: 'asset', fileName: asset.fileName.replace(/[^/]+$/, (name) => firstPartOf(name)), source: packPart(xml, keys) })
    }
  },
}

const VANT_INDEX = fileURLToPath(new URL('./node_modules/vant/es/index.mjs', import.meta.url))
const FROM_VANT = /import\s*\{([^}]*)\}\s*from\s*["']vant["'];?/g

/** The library's module of each name its index exports from a module of its own: `Cell` -> `vant/es/cell/index.mjs`. */
export function vantModules(index: string = readFileSync(VANT_INDEX, 'utf8')): Map<string, string> {
  const home = new Map<string, string>()
  for (const m of index.matchAll(/^import\s*\{([^}]*)\}\s*from\s*"\.\/([\w-]+)\/index\.mjs";?$/gm))
    for (const n of m[1].split(',')) if (n.trim()) home.set(n.trim(), `vant/es/${m[2]}/index.mjs`)
  return home
}

/**
 * `import { A, B } from 'vant'` becomes one import per component module: the library's index
 * imports every component, which would tie the chunks of unrelated screens together. Names the
 * index does not import from a module of their own stay on the index.
 */
export function vantPerComponent(index: string = readFileSync(VANT_INDEX, 'utf8')): Plugin {
  const home = vantModules(index)
  return {
    name: 'vant-per-component',
    apply: 'build',
    enforce: 'post',
    transform(code, id) {
      if (id.includes('/node_modules/') || !code.includes('vant')) return null
      let changed = false
      const out = code.replace(FROM_VANT, (_all, list: string) => {
        const rest: string[] = []
        const own: string[] = []
        for (const spec of list.split(',').map((s) => s.trim()).filter(Boolean)) {
          const from = home.get(spec.split(/\s+as\s+/)[0])
          if (from) own.push(`import { ${spec} } from '${from}';`)
          else rest.push(spec)
        }
        changed ||= own.length > 0
        return [...own, ...(rest.length ? [`import { ${rest.join(', ')} } from 'vant';`] : [])].join('\n')
      })
      return changed ? { code: out, map: null } : null
    },
  }
}

const ICON_RULE = /\.van-icon-([\w-]+):before\{content:"[^"]*"\}/g

/** The icon class list without the classes of icons `inUse` refuses. */
export function keepIcons(css: string, inUse: (name: string) => boolean): string {
  return css.replace(ICON_RULE, (rule, name: string) => (inUse(name) ? rule : ''))
}

/**
 * Names the code can give an icon: every quoted lower-case word ('arrow', "photo-fail"), and every
 * name a quoted prefix starts where the code builds a name from it (`arrow-${direction}`).
 */
export function iconNamesIn(codes: readonly string[]): (name: string) => boolean {
  const names = new Set<string>()
  const prefixes = new Set<string>()
  for (const code of codes) {
    for (const m of code.matchAll(/(["'`])([a-z][a-z0-9-]*)\1/g)) names.add(m[2])
    for (const m of code.matchAll(/["'`]([a-z][a-z0-9-]*-)(?:\$\{|["'`]\s*\+)/g)) prefixes.add(m[1])
  }
  return (name) => names.has(name) || [...prefixes].some((p) => name.startsWith(p))
}

const SRC_DIR = fileURLToPath(new URL('./src/', import.meta.url))
const NODE_MODULES = fileURLToPath(new URL('./node_modules/', import.meta.url))

/** The library's modules the app imports, with everything they import in turn. */
export function vantModulesInUse(sources: readonly string[], home: ReadonlyMap<string, string> = vantModules()): string[] {
  const roots = new Set<string>()
  for (const code of sources) {
    for (const m of code.matchAll(FROM_VANT))
      for (const spec of m[1].split(',')) {
        const from = home.get(spec.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0])
        if (from) roots.add(join(NODE_MODULES, from))
      }
    for (const m of code.matchAll(/from\s*["'](vant\/es\/[^"']+\.mjs)["']/g)) roots.add(join(NODE_MODULES, m[1]))
  }
  const relative = (file: string) =>
    [...readFileSync(file, 'utf8').matchAll(/(?:from|import)\s*["'](\.{1,2}\/[^"']+\.mjs)["']/g)].map((m) => join(dirname(file), m[1]))
  return [...staticModules([...roots], relative)]
}

// Of the icon font's class list, only the icons the app can show: names in its own code and in the
// library's components it imports.
const iconsInUse: Plugin = {
  name: 'icons-in-use',
  apply: 'build',
  enforce: 'pre',
  transform(code, id) {
    if (!/\/vant\/es\/icon\/index\.css$/.test(id)) return null
    const sources = readdirSync(SRC_DIR, { recursive: true, encoding: 'utf8' })
      .filter((f) => /\.(ts|vue)$/.test(f))
      .map((f) => readFileSync(join(SRC_DIR, f), 'utf8'))
    const inUse = iconNamesIn([...sources, ...vantModulesInUse(sources).map((f) => readFileSync(f, 'utf8'))])
    return { code: keepIcons(code, inUse), map: null }
  },
}

/** The modules `roots` import statically, each once, leaving out `stop`. */
export function staticModules(roots: readonly string[], importsOf: (id: string) => readonly string[], stop: ReadonlySet<string> = new Set()): Set<string> {
  const seen = new Set<string>()
  const walk = (id: string) => {
    if (seen.has(id) || stop.has(id)) return
    seen.add(id)
    importsOf(id).forEach(walk)
  }
  roots.forEach(walk)
  return seen
}

const HOME_MODULE = /\/src\/CommonCode\/Main\/Main\.ts$/
/** A style sheet: a CSS file, or a component's style block. */
const STYLE_MODULE = /\.css$|[?&]type=style(&|$)/
const SHEET_MODULES = /\/src\/CommonCode\/Device\/ActionSheet\/(?!deviceSheet\.ts)[^/]+$/

type ChunkApi = { getModuleInfo(id: string): { importedIds: readonly string[]; isEntry: boolean } | null; getModuleIds(): IterableIterator<string> }

/**
 * The start in one chunk, and the Home tab in one more: every module the home screen imports
 * statically and the start does not, so that it arrives in one request beside the start instead of
 * a waterfall of small ones. The start's modules are named too, else the Home chunk would take those
 * it shares with the start. A row's first tap needs the action sheet's roads and view at once: they
 * are one chunk, and the library modules they need (the popup, shared with other screens) one more,
 * else the sheet's chunk would take those and every screen with a popup would fetch the sheet. Their
 * styles come with the start's: a style sheet added to the page at the tap would have every element
 * styled again (the library's sheets set variables on the root) in the frames that show the sheet.
 */
function startChunks(): (id: string, api: ChunkApi) => string | undefined {
  let start: Set<string> | null = null
  let home = new Set<string>()
  let sheetLibrary = new Set<string>()
  return (id, api) => {
    if (!start) {
      const ids = [...api.getModuleIds()]
      const info = (m: string) => api.getModuleInfo(m)?.importedIds ?? []
      start = staticModules(ids.filter((m) => api.getModuleInfo(m)?.isEntry), info)
      const main = ids.filter((m) => HOME_MODULE.test(m))
      home = staticModules(main, info, start)
      const sheet = staticModules(ids.filter((m) => SHEET_MODULES.test(m)), info, new Set([...start, ...home]))
      sheetLibrary = new Set([...sheet].filter((m) => m.includes('/node_modules/')))
    }
    if (start.has(id)) return 'index'
    if (home.has(id)) return 'Main'
    const style = STYLE_MODULE.test(id)
    if (SHEET_MODULES.test(id)) return style ? 'index' : 'sheet'
    if (sheetLibrary.has(id)) return style ? 'index' : 'popup'
    return undefined
  }
}

/** Beside the entry, the chunks whose code runs as soon as it is in: the Home tab's and a row's first tap's (`startChunks`). */
const RUN_ON_ARRIVAL = new Set(['Main', 'sheet', 'popup'])

/** V8's compile hint: every function of the script is compiled while it streams in, off the page's thread. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/** `code` with the compile hint as its first line, and its source map's mappings one line down. */
export function withCompileHint(code: string, mappings?: string): { code: string; mappings?: string } {
  return { code: COMPILE_HINT + code, mappings: mappings === undefined ? undefined : `;${mappings}` }
}

// The chunks that run on arrival are compiled whole while they load, on a thread of their own, rather
// than function by function on the page's thread at their first call, in the frames of the start and
// of the first tap.
const compileOnArrival: Plugin = {
  name: 'compile-on-arrival',
  apply: 'build',
  // After the build's own passes over the chunks (the dynamic imports' dependency lists are written last).
  generateBundle: {
    order: 'post',
    handler(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !(chunk.isEntry || RUN_ON_ARRIVAL.has(chunk.name))) continue
        const mapFile = bundle[`${chunk.fileName}.map`]
        const map = mapFile?.type === 'asset' ? (JSON.parse(String(mapFile.source)) as { mappings: string }) : chunk.map
        const hinted = withCompileHint(chunk.code, map?.mappings)
        chunk.code = hinted.code
        if (map && hinted.mappings !== undefined) map.mappings = hinted.mappings
        if (mapFile?.type === 'asset') mapFile.source = JSON.stringify(map)
      }
    },
  },
}

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [vue(), vantPerComponent(), compactPacks, firstPacks, iconsInUse, noOutsideFonts, iconFontAsFile, compileOnArrival, preloadStart(mode === DEVKIT_MODE)],
  define: {
    'import.meta.env.SIMULATED_SHELL': JSON.stringify(mode === DEVKIT_MODE),
    // Every component is written with setup functions: the Options API stays out of the bundle.
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    outDir: 'dist',
    sourcemap: mode === DEVKIT_MODE,
    chunkSizeWarningLimit: 600,
    // Language packs stay XML files in Language/ beside the launch page, fetched when chosen;
    // pictures stay files too, so they never weigh on the script chunks.
    assetsInlineLimit: (file) => (/\.(xml|png|svg|jpe?g|gif|webp)$/i.test(file) ? false : undefined),
    rollupOptions: {
      output: {
        manualChunks: startChunks(),
        chunkFileNames: 'assets/[hash].js',
        assetFileNames: (a) => (a.names.some((n) => n.endsWith('.xml')) ? 'Language/[name][extname]' : 'assets/[hash][extname]'),
      },
    },
  },
  test: {
    environment: 'node',
    include: ['test/**/*.test.ts'],
    server: { deps: { inline: ['vant'] } },
    testTimeout: 20000,
  },
}))
