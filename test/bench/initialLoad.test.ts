import type { Manifest } from 'vite'
import { describe, expect, it } from 'vitest'
import { initialFiles } from '../../bench/initialLoad.bench'

describe('the initial load of a build', () => {
  it('is the entry and its static imports, each once, with their CSS; lazy chunks stay out', () => {
    const manifest: Manifest = {
      'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_vue.js', '_shared.js'], dynamicImports: ['src/Welcome.ts'], css: ['assets/index.css'] },
      '_vue.js': { file: 'assets/vue.js', imports: ['_shared.js'] },
      '_shared.js': { file: 'assets/shared.js', css: ['assets/shared.css'] },
      'src/Welcome.ts': { file: 'assets/Welcome.js', isDynamicEntry: true, imports: ['_shared.js'], css: ['assets/Welcome.css'] },
      'src/CommonCode/Language/English.xml': { file: 'Language/English.xml' },
    }
    expect(initialFiles(manifest)).toEqual({
      js: ['assets/index.js', 'assets/vue.js', 'assets/shared.js'],
      css: ['assets/index.css', 'assets/shared.css'],
    })
  })
})
