/*
 * Checks language packs in a real browser, first the parsing, then the fetching. The first
 * scenario runs the app's XML reader inside a blank page, brings the element trees back as plain
 * data and lets parseLanguagePack work on them in Node, against the tables the pack cases expect.
 * The second starts the app, switches it to Spanish and reads the browser's own resource timings
 * to see which pack files were loaded.
 */
import { describe, expect, it } from 'vitest'
import type { AppContext } from '../src/CommonCode/context'
import { parseLanguagePack } from '../src/CommonCode/Service/AppCommon/language'
import type { XmlElement } from '../src/platform/ports'
import { readXmlWithDom } from '../src/platform/xml'
import { PACK_CASES } from '../test/CommonCode/Service/AppCommon/packCases'
import { blankPage, openApp } from './fixture'

/** An element tree as it crosses from the page: attributes as pairs. */
interface PlainElement {
  name: string
  attributes: Array<[string, string]>
  children: PlainElement[]
}

/**
 * Turns the attribute pairs back into the Map that XmlElement has, down through the children.
 */
const revive = (e: PlainElement): XmlElement => ({ name: e.name, attributes: new Map(e.attributes), children: e.children.map(revive) })

describe('language packs in the browser', () => {
  it("the browser's own parser reads the pack cases as the Node reader does", async () => {
    const page = await blankPage()
    const texts = PACK_CASES.map(([, text]) => text)
    // The reader goes into the page as source text, so it can use its two arguments and the page's
    // globals, but nothing from its own module.
    const trees = (await page.evaluate(`(() => {
      const __name = (f) => f
      const read = ${readXmlWithDom.toString()}
      const parser = new DOMParser()
      const plain = (e) => e && { name: e.name, attributes: [...e.attributes], children: e.children.map(plain) }
      return ${JSON.stringify(texts)}.map((t) => plain(read(t, parser)))
    })()`)) as Array<PlainElement | null>
    const read = PACK_CASES.map(([name], i) => {
      const tree = trees[i]
      const pack = parseLanguagePack(texts[i], { read: () => (tree ? revive(tree) : null) })
      return [name, pack && Object.fromEntries(pack)]
    })
    expect(read).toEqual(PACK_CASES.map(([name, , table]) => [name, table]))
  })

  it('packs are fetched from Language/ beside the page; after setLanguage(Spanish) the screen on show and the page language turn to Spanish', async () => {
    const a = await openApp()
    await a.page.getByTestId('main').waitFor()
    expect(await a.page.evaluate(() => document.documentElement.lang)).toBe('en')
    await a.page.evaluate(() => (window.__devkit?.app as AppContext).router.go('Welcome'))
    await a.page.getByTestId('welcome-skip').getByText('Skip').waitFor()
    await a.page.evaluate(() => (window.__devkit?.app as AppContext).AppCommon.setLanguage(7))
    await a.page.getByTestId('welcome-skip').getByText('Omitir').waitFor()
    await a.page.getByText('Acceda a sus dispositivos en cualquier momento y lugar').waitFor()
    expect(await a.page.evaluate(() => document.documentElement.lang)).toBe('es')
    // Only the packs chosen were fetched, each an XML file of the app's own origin: the start took
    // the first part of English, the rest came before Welcome.
    const fetched = await a.page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name))
        .filter((u) => u.pathname.endsWith('.xml'))
        .map((u) => `${u.origin === location.origin ? '' : u.origin}${u.pathname}`),
    )
    // A file of another origin would keep that origin before its path and fail here. The
    // comparison also fixes order and number, so a pack fetched twice fails too.
    expect(fetched).toEqual(['/Language/first/English.xml', '/Language/English.xml', '/Language/Spanish.xml'])
  })
})
