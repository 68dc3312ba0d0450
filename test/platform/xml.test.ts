/*
 * Checks the browser's pack loader against a fake fetch that records each URL and serves only the
 * English pack, so no request leaves the test.
 */
import { describe, expect, it } from 'vitest'
import { fetchedPackFiles } from '../../src/platform/xml'

describe('pack files fetched in the browser', () => {
  it('fetch each file from its URL; a status other than 2xx rejects', async () => {
    const asked: string[] = []
    const fake = (async (url: string) => {
      asked.push(url)
      // A 404 still resolves, as with the real fetch, so the rejection must come from the loader's
      // own status check.
      return new Response(url.endsWith('English.xml') ? '<Configure/>' : 'Not Found', { status: url.endsWith('English.xml') ? 200 : 404 })
    }) as typeof fetch
    const files = fetchedPackFiles({ 'English.xml': './Language/English.xml', 'Spanish.xml': './Language/Spanish.xml' }, fake)
    expect(Object.keys(files)).toEqual(['English.xml', 'Spanish.xml'])
    await expect(files['English.xml']()).resolves.toBe('<Configure/>')
    await expect(files['Spanish.xml']()).rejects.toThrow('Spanish.xml: HTTP 404')
    expect(asked).toEqual(['./Language/English.xml', './Language/Spanish.xml'])
  })
})
