// The language packs of the bundle: XML files emitted beside the launch page, fetched when chosen,
// and in a build the first part of each (its texts of the start and the Home tab) beside them.
import { firstPartOf } from '../Service/AppCommon/language'

const found = import.meta.glob<string>('./*.xml', { query: '?url', import: 'default', eager: true })

/** URL of each pack file present, by file name ("English.xml"). */
export const packUrls: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(found).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1), url]),
)

/** URL of each pack and of its first part (under `firstPartOf(file)`), by file; a source tree has no first parts. */
export const packAndPartUrls: Readonly<Record<string, string>> = import.meta.env.PROD
  ? {
      ...packUrls,
      ...Object.fromEntries(Object.entries(packUrls).map(([file, url]) => [firstPartOf(file), url.replace(/[^/]+$/, (name) => firstPartOf(name))])),
    }
  : packUrls
