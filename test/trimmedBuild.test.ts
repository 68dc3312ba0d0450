// What the build leaves out of what comes first. The first part of each pack: every text the start
// and the Home tab can show before the whole pack is there (their modules and all they load without
// the router), found here by walking the source's imports, and nothing else. The icon font's class
// list: every icon the app's code and the library's components it imports can show.
import { execFileSync } from 'node:child_process'
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { LANGUAGE_FILES, firstPartOf, parseLanguagePack, type LanguagePack } from '../src/CommonCode/Service/AppCommon/language'
import { nodeXmlReader } from '../src/platform/xmlNode'

const root = fileURLToPath(new URL('..', import.meta.url))
const src = join(root, 'src')
const out = mkdtempSync(join(tmpdir(), 'trimmed-build-'))

beforeAll(() => {
  execFileSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--manifest', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], { cwd: root, stdio: 'pipe' })
}, 120000)
afterAll(() => rmSync(out, { recursive: true, force: true }))

/** The file a specifier names, from `from`; null for a package or a file outside src. */
function resolveImport(spec: string, from: string): string | null {
  const base = spec.startsWith('@/') ? join(src, spec.slice(2)) : spec.startsWith('.') ? resolve(dirname(from), spec) : null
  if (!base || !base.startsWith(src)) return null
  for (const f of [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')]) if (existsSync(f) && /\.(ts|vue)$/.test(f)) return f
  return null
}

/** Screens the router enters: the loaders of the route tables, which wait for the whole pack. */
const ROUTE_TABLE = /(^|\/)(modules|\w+States)\.ts$/

/** Source files reachable from `roots` through imports that run (no type imports), dynamic ones too but a route table's. */
function reachable(roots: string[]): Set<string> {
  const seen = new Set<string>()
  const visit = (file: string) => {
    if (seen.has(file)) return
    seen.add(file)
    const code = readFileSync(file, 'utf8')
    const specs = [
      ...[...code.matchAll(/^\s*(?:import|export)(?!\s+type\b)[^'"`;]*?\bfrom\s*['"]([^'"]+)['"]/gm)].map((m) => m[1]),
      ...[...code.matchAll(/^\s*import\s*['"]([^'"]+)['"]/gm)].map((m) => m[1]),
      ...(ROUTE_TABLE.test(file) ? [] : [...code.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)].map((m) => m[1])),
    ]
    for (const s of specs) {
      const f = resolveImport(s, file)
      if (f) visit(f)
    }
  }
  roots.forEach(visit)
  return seen
}

/** Code without its comments, which the build drops too. */
const withoutComments = (code: string) =>
  code
    .replace(/\/\*[\s\S]*?\*\/|<!--[\s\S]*?-->/g, '')
    .replace(/(^|[^:'"`\\])\/\/.*$/gm, '$1')

const read = (file: string): LanguagePack => {
  const pack = parseLanguagePack(readFileSync(file, 'utf8'), nodeXmlReader)
  if (!pack) throw new Error(`${file} is not a readable pack`)
  return pack
}

describe('the first part of each pack', () => {
  const homeModules = reachable([join(src, 'main.ts'), join(src, 'CommonCode/Main/Main.ts')])
  const keys = new Set([...homeModules].flatMap((f) => withoutComments(readFileSync(f, 'utf8')).match(/\bTK_\w+/g) ?? []))

  it('walks far enough to mean something: the tab bodies and the sheets, not the screens behind the router', () => {
    const rel = [...homeModules].map((f) => f.slice(src.length + 1))
    expect(rel).toEqual(expect.arrayContaining(['CommonCode/Message/Message.vue', 'CommonCode/Device/ActionSheet/actionSheet.ts', 'CommonCode/Service/PromptBox/PromptBoxCard.vue']))
    expect(rel).not.toContain('CommonCode/Welcome/Welcome.vue')
  })

  it.each(Object.values(LANGUAGE_FILES))('%s: the texts of those modules, as the whole pack gives them, and no other', (file) => {
    const whole = read(join(out, 'Language', file))
    const part = read(join(out, 'Language', firstPartOf(file)))
    const expected = [...whole].filter(([k]) => keys.has(k))
    expect(expected.length).toBeGreaterThan(50)
    expect(Object.fromEntries(part)).toEqual(Object.fromEntries(expected))
  })
})

const vant = join(root, 'node_modules/vant/es')

/** The library's component modules the app imports by name, and all they import in turn. */
function vantInUse(): Set<string> {
  const folders = new Map([...readFileSync(join(vant, 'index.mjs'), 'utf8').matchAll(/import\s*\{([^}]*)\}\s*from\s*"\.\/([\w-]+)\/index\.mjs"/g)].flatMap((m) => m[1].split(',').map((n) => [n.trim(), m[2]] as const)))
  const seen = new Set<string>()
  const visit = (file: string) => {
    if (seen.has(file)) return
    seen.add(file)
    for (const m of readFileSync(file, 'utf8').matchAll(/from\s*"(\.{1,2}\/[^"]+\.mjs)"/g)) visit(resolve(dirname(file), m[1]))
  }
  const sources = readdirSync(src, { recursive: true, encoding: 'utf8' }).filter((f) => /\.(ts|vue)$/.test(f))
  for (const f of sources)
    for (const m of readFileSync(join(src, f), 'utf8').matchAll(/import\s*\{([^}]*)\}\s*from\s*'vant'/g))
      for (const spec of m[1].split(',')) {
        const folder = folders.get(spec.trim().split(/\s+as\s+/)[0])
        if (folder) visit(join(vant, folder, 'index.mjs'))
      }
  return seen
}

describe('the icon font class list', () => {
  const all = [...readFileSync(join(vant, 'icon/index.css'), 'utf8').matchAll(/\.van-icon-([\w-]+):before\{/g)].map((m) => m[1])
  const kept = () =>
    new Set(
      readdirSync(join(out, 'assets'))
        .filter((f) => f.endsWith('.css'))
        .flatMap((f) => [...readFileSync(join(out, 'assets', f), 'utf8').matchAll(/\.van-icon-([\w-]+):before\{/g)].map((m) => m[1])),
    )

  it('keeps every icon the library components the app imports draw: their defaults, the names they give and build', () => {
    const drawn = new Set<string>()
    const prefixes: string[] = []
    for (const file of vantInUse()) {
      const code = readFileSync(file, 'utf8')
      for (const m of code.matchAll(/makeStringProp\("([\w-]+)"\)/g)) drawn.add(m[1])
      for (const m of code.matchAll(/_createVNode\(Icon, \{[^}]*?"name": ([^,}]*)/g)) {
        // A name given as a constant: the names it is made of.
        const given = /^\w+$/.test(m[1]) ? (new RegExp(`const ${m[1]} = ([^;]*);`).exec(code)?.[1] ?? '') : m[1]
        for (const n of given.matchAll(/"([\w-]+)"/g)) drawn.add(n[1])
      }
      for (const m of code.matchAll(/`([a-z]+-)\$\{/g)) prefixes.push(m[1])
    }
    const expected = all.filter((n) => drawn.has(n) || prefixes.some((p) => n.startsWith(p)))
    // The close cross of sheets and popups, the check, the clear button, the picture placeholders, the arrows.
    expect(expected).toEqual(expect.arrayContaining(['cross', 'success', 'clear', 'photo', 'photo-fail', 'arrow', 'arrow-left', 'arrow-down', 'arrow-up']))
    const survived = kept()
    expect(expected.filter((n) => !survived.has(n))).toEqual([])
  })

  it("keeps every icon name quoted in the app's own code, and leaves out most of the rest", () => {
    const quoted = new Set(
      readdirSync(src, { recursive: true, encoding: 'utf8' })
        .filter((f) => /\.(ts|vue)$/.test(f))
        .flatMap((f) => [...readFileSync(join(src, f), 'utf8').matchAll(/["'`]([a-z][\w-]*)["'`]/g)].map((m) => m[1])),
    )
    const survived = kept()
    expect(all.filter((n) => quoted.has(n) && !survived.has(n))).toEqual([])
    expect(survived.size).toBeLessThan(all.length / 3)
  })
})

describe("a row's first tap", () => {
  it("fetches the action sheet's roads and view as one file, and the popup it shares with other screens as one more", () => {
    type Chunk = { name?: string; file: string; isEntry?: boolean; imports?: string[] }
    const manifest = JSON.parse(readFileSync(join(out, '.vite/manifest.json'), 'utf8')) as Record<string, Chunk>
    const named = (n: string) => Object.entries(manifest).filter(([, c]) => c.name === n)
    expect(named('sheet')).toHaveLength(1)
    const [[, sheet]] = named('sheet')
    const read = readFileSync(join(out, sheet.file), 'utf8')
    expect(read).toContain('device-sheet')
    const beyondStartAndHome = (sheet.imports ?? []).filter((k) => !manifest[k].isEntry && manifest[k].name !== 'Main')
    expect(beyondStartAndHome.map((k) => manifest[k].name)).toEqual(['popup'])
    expect(readFileSync(join(out, manifest[beyondStartAndHome[0]].file), 'utf8')).not.toContain('device-sheet')
  })

  it('adds no style sheet to the page: the sheet\'s and the popup\'s styles come with the start', () => {
    type Chunk = { name?: string; file: string; isEntry?: boolean; css?: string[] }
    const manifest = JSON.parse(readFileSync(join(out, '.vite/manifest.json'), 'utf8')) as Record<string, Chunk>
    const chunks = Object.values(manifest)
    expect(chunks.filter((c) => c.name === 'sheet' || c.name === 'popup').flatMap((c) => c.css ?? [])).toEqual([])
    const startCss = chunks.filter((c) => c.isEntry && c.file.endsWith('.js')).flatMap((c) => c.css ?? []).map((f) => readFileSync(join(out, f), 'utf8')).join('')
    for (const rule of ['.device-sheet[data-v-', '.van-popup{', '.van-overlay{']) expect(startCss).toContain(rule)
  })
})
