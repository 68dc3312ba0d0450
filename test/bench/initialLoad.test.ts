/*
 * Checks on hand-written Vite manifests how the bench sorts the files of a build. initialFiles
 * follows static imports from the entry, devkitChunks gathers the files of the simulated shell,
 * and kindOf uses that set to label each fetched path.
 */
import type { Manifest } from 'vite'
import { describe, expect, it } from 'vitest'
import { devkitChunks, initialFiles, kindOf } from '../../bench/initialLoad.bench'

describe('the initial load of a build', () => {
  it('is the entry and its static imports, each once, with their CSS; lazy chunks stay out', () => {
    const manifest: Manifest = {
      'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_vue.js', '_shared.js'], dynamicImports: ['src/Welcome.ts'], css: ['assets/index.css'] },
      '_vue.js': { file: 'assets/vue.js', imports: ['_shared.js'] },
      '_shared.js': { file: 'assets/shared.js', css: ['assets/shared.css'] },
      'src/Welcome.ts': { file: 'assets/Welcome.js', isDynamicEntry: true, imports: ['_shared.js'], css: ['assets/Welcome.css'] },
      'src/CommonCode/Language/English.xml': { file: 'Language/English.xml' },
    }
    // The shared chunk is reached from both the entry and the vue chunk but is listed once. The
    // CSS of the lazy Welcome chunk stays out with it.
    expect(initialFiles(manifest)).toEqual({
      js: ['assets/index.js', 'assets/vue.js', 'assets/shared.js'],
      css: ['assets/index.css', 'assets/shared.css'],
    })
  })
})

describe('what a usable Home tab fetched', () => {
  const manifest: Manifest = {
    'index.html': { file: 'assets/index.js', isEntry: true, css: ['assets/index.css'], dynamicImports: ['devkit/native/inPage.ts'] },
    'devkit/native/inPage.ts': { file: 'assets/inPage.js', isDynamicEntry: true, imports: ['index.html', '_sim.js'] },
    '_sim.js': { file: 'assets/sim.js', css: ['assets/sim.css'] },
  }

  it('leaves out the simulated shell: its chunks and theirs, the devkit endpoints, the simulated devices files', () => {
    // The devkit chunk statically imports index.html, yet the entry's own files must not join the
    // set, or the app's script and style would be labelled devkit.
    const devkit = devkitChunks(manifest)
    expect([...devkit].sort()).toEqual(['assets/inPage.js', 'assets/sim.css', 'assets/sim.js'])
    // Devkit wins over the file ending: inPage.js is not labelled js, nor the screenshot an image.
    // The upper-case PNG shows that endings match in either case.
    expect(
      ['', 'assets/index.js', 'assets/index.css', 'Language/English.xml', 'assets/a.PNG', 'assets/icon-font.woff2', 'assets/inPage.js', '__devkit/world', 'sim/screenshots/1.jpg'].map((p) =>
        kindOf(p, devkit),
      ),
    ).toEqual(['page', 'js', 'css', 'pack', 'image', 'font', 'devkit', 'devkit', 'devkit'])
  })
})
