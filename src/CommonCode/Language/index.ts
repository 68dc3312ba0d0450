// The language packs of the bundle, one lazy chunk per file: only the pack in use is fetched.
import type { PackSources } from '../Service/AppCommon/language'

const found = import.meta.glob<string>('./*.xml', { query: '?raw', import: 'default' })

/** Loader of each pack file present, by file name ("English.xml"). */
export const packSources: PackSources = Object.fromEntries(
  Object.entries(found).map(([path, load]) => [path.slice(path.lastIndexOf('/') + 1), load]),
)
