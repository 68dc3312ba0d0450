// Finds the system's Chromium (CHROME_PATH, then PATH); as root, installs Debian's package if missing.
import { execSync } from 'node:child_process'
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'chrome']

export function findChromium() {
  const env = process.env.CHROME_PATH
  if (env) {
    // An unusable CHROME_PATH is not an error; the search goes on in PATH.
    try {
      accessSync(env, constants.X_OK)
      return env
    } catch {
      /* fall through to PATH */
    }
  }
  // Directories form the outer loop, so an earlier PATH directory wins even when a later one holds
  // a name listed earlier in NAMES.
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const n of NAMES) {
      const p = join(dir, n)
      try {
        accessSync(p, constants.X_OK)
        return p
      } catch {
        /* next */
      }
    }
  }
  return null
}

export function ensureChromium() {
  let found = findChromium()
  if (found) return found
  // process.getuid does not exist on Windows; the optional call then gives undefined and the
  // install is skipped.
  if (process.getuid?.() === 0) {
    console.log('Chromium not found: installing Debian package "chromium" ...')
    // A failing install throws to the caller, so the advice below is printed only when no error
    // was raised.
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', {
      stdio: 'inherit',
      shell: '/bin/bash',
    })
    found = findChromium()
  }
  if (!found) {
    console.error(
      'Chromium is needed for the browser scenarios and was not found.\n' +
        'Install it (Debian/Ubuntu: sudo apt-get install chromium) or set CHROME_PATH to its executable.',
    )
    process.exit(1)
  }
  return found
}
