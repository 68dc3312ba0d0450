// The build for a real shell: no simulated native layer, no source maps, its own CSP, and the icon
// font as a file of its own origin rather than inlined into the start CSS.
import { execFileSync } from 'node:child_process'
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { CSP } from '../devkit/server/world'

const root = fileURLToPath(new URL('..', import.meta.url))
/**
 * A fresh directory under the system's temporary folder, made when the module loads. The build
 * writes there, so the tests can't pick up files of an earlier build.
 */
const out = mkdtempSync(join(tmpdir(), 'shell-build-'))
let files: string[] = []
const read = (f: string) => readFileSync(join(out, f), 'utf8')

beforeAll(() => {
  // Runs Vite's own script with the Node binary that runs the tests. `execFileSync` throws on a
  // non-zero exit, so a failed build fails the setup. `--manifest` writes the
  // `.vite/manifest.json` that the Home tab test reads.
  execFileSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', out, '--emptyOutDir', '--manifest', '--logLevel', 'error'], {
    cwd: root,
    stdio: 'pipe',
  })
  // Paths come back relative to `out`, subdirectories included, which is the form `read` expects.
  files = readdirSync(out, { recursive: true, encoding: 'utf8' })
}, 120000)
afterAll(() => rmSync(out, { recursive: true, force: true }))

describe('the shell build', () => {
  it('holds no simulated native layer and no source map', () => {
    const scripts = files.filter((f) => f.endsWith('.js'))
    // Without this an empty list would let the loop below pass with nothing checked.
    expect(scripts.length).toBeGreaterThan(0)
    expect(files.filter((f) => f.endsWith('.map'))).toEqual([])
    for (const f of scripts) {
      const code = read(f)
      expect(code, f).not.toContain('__devkit')
      expect(code, f).not.toContain('sourceMappingURL')
    }
    expect(read('index.html')).not.toMatch(/__devkit|inPage/)
  })

  it('carries the devkit server’s Content-Security-Policy in its page, before any script', () => {
    const html = read('index.html')
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)
    expect(meta?.[1]).toBe(CSP)
    // A policy in a meta tag governs only what the parser meets after it, so a script placed
    // earlier would escape it.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'))
  })

  it('hints the Home tab in the page: one chunk (and its CSS) that needs nothing but the start', () => {
    const manifest = JSON.parse(read('.vite/manifest.json')) as Record<string, { file: string; name?: string; isEntry?: boolean; isDynamicEntry?: boolean; imports?: string[]; css?: string[] }>
    const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)!
    const home = Object.values(manifest).filter((c) => c.isDynamicEntry && c.name === 'Main')
    expect(home).toHaveLength(1)
    // The entry must be the chunk's sole static import: the page loads the entry anyway, so a
    // hinted chunk needs no further request for code.
    expect(home[0].imports).toEqual([entry])
    const html = read('index.html')
    for (const f of [home[0].file, ...(home[0].css ?? [])]) expect(html, f).toContain(`href="./${f}"`)
  })

  it('serves the icon font as a woff2 file beside the CSS, not inlined and not from outside', () => {
    const css = files.filter((f) => f.endsWith('.css')).map((f) => [f, read(f)] as const)
    const withFont = css.filter(([, text]) => text.includes('@font-face'))
    expect(withFont.length).toBeGreaterThan(0)
    // Checks the CSS files without a font too, for `data:font` and for absolute or
    // protocol-relative addresses.
    for (const [f, text] of css) {
      expect(text, f).not.toMatch(/data:font|url\(\s*["']?(https?:)?\/\//)
    }
    for (const [f, text] of withFont) {
      const urls = [...text.matchAll(/url\(["']?([^)"']+\.woff2)["']?\)/g)].map((m) => m[1])
      expect(urls.length, f).toBeGreaterThan(0)
      // A relative address in CSS counts from the CSS file's folder, and `..` drops the file name:
      // `assets/a.css` with `b.woff2` gives `assets/b.woff2`.
      for (const url of urls) expect(existsSync(join(out, f, '..', url)), url).toBe(true)
    }
  })
})
