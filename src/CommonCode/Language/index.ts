// The language packs of the bundle: XML files emitted beside the launch page, fetched when chosen.
const found = import.meta.glob<string>('./*.xml', { query: '?url', import: 'default', eager: true })

/** URL of each pack file present, by file name ("English.xml"). */
export const packUrls: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(found).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1), url]),
)
