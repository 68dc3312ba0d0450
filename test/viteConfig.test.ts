/*
 * Tests the build configuration's helpers on small strings and a hand-made graph, without running
 * a build. The import rewriting goes through the plugin's own transform hook, built on a short
 * library index in place of the installed one. The other helpers are plain functions, called
 * directly.
 */
import type { Plugin } from 'vite'
import { describe, expect, it } from 'vitest'
import { COMPILE_HINT, compactPack, staticModules, vantPerComponent, withCompileHint } from '../vite.config'

/**
 * One import per line, since the index is matched line by line. `showToast` is not listed, which
 * keeps it on the index below.
 */
const INDEX = ['import { ActionSheet } from "./action-sheet/index.mjs";', 'import { Image } from "./image/index.mjs";', 'import { Tabbar } from "./tabbar/index.mjs";', 'import { TabbarItem } from "./tabbar-item/index.mjs";'].join('\n')

function transform(code: string, id = '/app/src/Page.vue?vue&type=script&setup=true&lang.ts'): string | null {
  const hook = vantPerComponent(INDEX).transform as Exclude<Plugin['transform'], { handler: unknown } | undefined>
  // The hook does not use `this`, so an empty object serves as the plugin context.
  const out = hook.call({} as never, code, id) as { code: string } | null
  return out?.code ?? null
}

describe('the per-component imports of the component library', () => {
  it.each([
    ['each name from its own module', `import { Tabbar, TabbarItem } from 'vant'`, [`import { Tabbar } from 'vant/es/tabbar/index.mjs';`, `import { TabbarItem } from 'vant/es/tabbar-item/index.mjs';`]],
    ['a renamed one keeps its local name', `import { Image as VanImage } from "vant";`, [`import { Image as VanImage } from 'vant/es/image/index.mjs';`]],
    ['a name without a module of its own stays on the index', `import { ActionSheet, showToast } from 'vant'`, [`import { ActionSheet } from 'vant/es/action-sheet/index.mjs';`, `import { showToast } from 'vant';`]],
  ])('%s', (_case, code, lines) => {
    expect(transform(`${code}\nexport const x = 1`)).toBe(`${lines.join('\n')}\nexport const x = 1`)
  })

  it('leaves the library itself and code without such an import alone', () => {
    // Null for a different reason each time: an id in node_modules, no name with its own module,
    // no mention of vant.
    expect(transform(`import { Tabbar } from 'vant'`, '/app/node_modules/vant/es/foo.mjs')).toBeNull()
    expect(transform(`import { showToast } from 'vant'`)).toBeNull()
    expect(transform(`import x from 'vue'`)).toBeNull()
  })
})

describe('the static modules of a root', () => {
  it('follows static imports once each (cycles too) and stops at the modules left out', () => {
    const graph: Record<string, string[]> = { main: ['a', 'shared'], a: ['b', 'main'], b: ['a'], shared: ['vue'], vue: [] }
    // The walk goes main, a, b and finds a and main already seen; `shared` is stopped, so `vue` is
    // never reached. Sorted because the set keeps visiting order.
    expect([...staticModules(['main'], (id) => graph[id] ?? [], new Set(['shared']))].sort()).toEqual(['a', 'b', 'main'])
  })
})

describe('a compact language pack', () => {
  it('drops comments and the blanks between tags, keeping every text inside the attributes', () => {
    const xml = `<?xml version="1.0" encoding="UTF-8"?>\n<Configure name="English">\n\n  <!-- Common words -->\n  <ConfigItem source="TK_A" translation="a  >  b"/>\n  <ConfigItem source="TK_B" translation=" two  spaces "/>\n</Configure>\n`
    // Only blanks running from a `>` to a `<` go, so the `>` inside the first translation,
    // followed by b, keeps its spaces.
    expect(compactPack(xml)).toBe(`<?xml version="1.0" encoding="UTF-8"?><Configure name="English"><ConfigItem source="TK_A" translation="a  >  b"/><ConfigItem source="TK_B" translation=" two  spaces "/></Configure>`)
  })
})

describe('the compile hint of the chunks that run on arrival', () => {
  it("is the chunk's first line; the code follows as it was and each of its lines keeps its mappings, one line down", () => {
    const code = 'import{a}from"./x.js";\nexport const b=a+1;\n//# sourceMappingURL=c.js.map'
    const mappings = 'AAAA,SAAS;AACA,aAAa'
    const out = withCompileHint(code, mappings)
    expect(out.code.split('\n')).toEqual([COMPILE_HINT.trim(), ...code.split('\n')])
    // A semicolon ends a generated line in the mappings, so one in front adds an empty first line
    // for the hint and leaves the rest unchanged.
    expect(out.mappings!.split(';')).toEqual(['', ...mappings.split(';')])
    expect(withCompileHint(code).mappings).toBeUndefined()
  })
})
