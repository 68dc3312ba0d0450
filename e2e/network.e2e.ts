/*
 * Checks a recorder's network pages by their results: the P2P picture is decoded with jsQR, the
 * test mail is read back from the devkit's mail page, and an IP segment is followed from its
 * editor to the reopened list. The tests enter through openConfigPage at the NetWork page and call
 * shows after each change of page. Along the way faults scans the page on top and returns one line
 * for each problem, so an empty list is a pass.
 */
import { describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import type { Page } from 'playwright-core'
import { openApp, worldUrl } from './fixture'
import { openConfigPage, shows } from './roads'

const NVR = 'Warehouse NVR'

/** Visible texts of the top view that are language keys, overlapping controls, and tap targets under 44 x 44 px. */
async function faults(page: Page): Promise<string[]> {
  // The function runs inside the browser, so it can use nothing from this module and hands back
  // plain strings.
  return page.evaluate(() => {
    const hosts = document.querySelectorAll('.view-host')
    // Pages opened earlier stay in the document under the current one, so the last host is the one
    // to scan.
    const top = hosts[hosts.length - 1] as HTMLElement
    // innerText leaves out text that is not rendered, so a key in a hidden element is not
    // reported.
    const out = top.innerText.split('\n').filter((t) => /\bTK_/.test(t))
    // Controls off the screen (a swipe row's closed buttons) are not there to tap.
    const boxes = [...top.querySelectorAll('button, input, [role="switch"]')]
      .map((e) => ({ e, r: e.getBoundingClientRect() }))
      .filter(({ r }) => r.width > 0 && r.left < innerWidth && r.right > 0)
    for (let i = 0; i < boxes.length; i++)
      for (let j = i + 1; j < boxes.length; j++) {
        const [a, b] = [boxes[i], boxes[j]]
        // A control inside another shares its area by design and is no overlap.
        if (a.e.contains(b.e) || b.e.contains(a.e)) continue
        // Width of the shared strip, negative when the two stand apart. With one control from 0 to
        // 50 and the other from 45 to 90 it is 50 - 45 = 5. Both directions must exceed 1 px, so
        // touching edges and rounding do not count.
        const x = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left)
        const y = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top)
        if (x > 1 && y > 1) out.push(`overlap ${a.e.textContent?.trim()} / ${b.e.textContent?.trim()}`)
      }
    for (const { e, r } of boxes) {
      // Inputs take part in the overlap check above but are exempt from the size check.
      if (e.tagName === 'INPUT') continue
      const [x, y] = [(r.left + r.right) / 2, (r.top + r.bottom) / 2]
      const hit = ([px, py]: number[]) => {
        const at = document.elementFromPoint(px, py)
        return !!at && (at === e || e.contains(at))
      }
      // Four points 21.5 px from the centre must all hit the control. A 44 px target reaches 22 px
      // each way and passes with half a pixel to spare; a 40 px one ends at 20 and fails. Asking
      // the document what lies at each point, rather than measuring the box, also counts a hit
      // area enlarged by a pseudo-element and fails a control that is partly covered or runs off
      // the screen.
      if (![[x - 21.5, y], [x + 21.5, y], [x, y - 21.5], [x, y + 21.5]].every(hit)) out.push(`small ${e.getAttribute('aria-label') ?? e.textContent?.trim()}`)
    }
    return out
  })
}

const prompt = (page: Page) => page.getByTestId('pb-prompt-text')

describe('recorder network pages', () => {
  it('P2P: the QR picture reads as the identifier shown, and a tap puts the identifier on the clipboard', async () => {
    const app = await openApp()
    const { page } = app
    // Without the grant the clipboard read at the end would be refused. It is given per origin, so
    // the path of the world's address is cut off.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(worldUrl()).origin })
    await openConfigPage(page, NVR, 'config-network', 'NetWork')
    expect(await faults(page)).toEqual([])
    await page.getByTestId('network-P2P').click()
    await shows(page, 'P2P')
    const id = (await page.getByTestId('p2p-id').innerText()).trim()
    expect(id).not.toBe('')
    const qr = page.getByTestId('p2p-qr')
    await qr.waitFor()
    // The picture's own pixels, drawn at a size a scanner reads.
    const px = await qr.evaluate((img: HTMLImageElement) => {
      const c = document.createElement('canvas')
      c.width = c.height = 300
      const g = c.getContext('2d')!
      // A new canvas is transparent, and its pixels read as zero in every channel. White
      // underneath keeps transparent parts of the picture from reading as dark.
      g.fillStyle = '#fff'
      g.fillRect(0, 0, 300, 300)
      g.drawImage(img, 0, 0, 300, 300)
      // Spread into a plain array of 300 * 300 * 4 = 360000 numbers for the way out of the
      // browser; the test rebuilds from it the clamped array that jsQR takes.
      return [...g.getImageData(0, 0, 300, 300).data]
    })
    expect(jsQR(new Uint8ClampedArray(px), 300, 300)?.data).toBe(id)
    expect(await faults(page)).toEqual([])
    await page.getByTestId('p2p-id').click()
    await expect.poll(() => prompt(page).textContent()).toBe('P2P ID has been copied to the clipboard')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(id)
    // The page beneath can hold a back button too, and a click on a locator with several matches
    // fails, hence the last one.
    await page.getByTestId('cfg-back').last().click()
    await shows(page, 'NetWork')
  })

  it('Mail: the test mail reaches the devkit mail server, whose page shows it for each receiver', async () => {
    const app = await openApp()
    const { page } = app
    await openConfigPage(page, NVR, 'config-network', 'NetWork')
    await page.getByTestId('network-Email').click()
    await shows(page, 'Email')
    expect(await faults(page)).toEqual([])
    const password = page.getByTestId('mail-passwd').locator('input')
    await password.fill('Mail#2024pw')
    expect(await password.getAttribute('type')).toBe('password')
    await page.getByTestId('mail-passwd-eye').click()
    expect(await password.getAttribute('type')).toBe('text')
    await page.getByTestId('mail-test').click()
    await expect.poll(() => prompt(page).textContent()).toBe('Successful')
    // A password typed into the form must not surface in the errors collected from the page.
    expect(app.errors.join('\n')).not.toContain('Mail#2024pw')

    const mail = await app.context.newPage()
    await mail.goto(new URL('__devkit/mail', worldUrl()).toString())
    const text = await mail.locator('body').innerText()
    expect(text).toContain('guard@devkit.test')
    expect(text).toContain('owner@devkit.test')
    expect(text).toContain('Test mail')
    await mail.close()
  })

  it('IP filter: a segment added in the editor is applied and shows again when the page is reopened', async () => {
    const app = await openApp()
    const { page } = app
    await openConfigPage(page, NVR, 'config-network', 'NetWork')
    await page.getByTestId('network-IPFilter').click()
    await shows(page, 'IPFilter')
    await page.getByTestId('filter-enable').click()
    await page.getByTestId('filter-add').click()
    await shows(page, 'SetIPSegment')
    expect(await faults(page)).toEqual([])
    await page.getByTestId('segment-start').locator('input').fill('10.1.1.50')
    await page.getByTestId('segment-end').locator('input').fill('10.1.1.9')
    await page.getByTestId('cfg-apply').last().click()
    await expect.poll(() => prompt(page).textContent()).toBe("Start ip can't be bigger than end ip")
    await page.getByTestId('segment-end').locator('input').fill('10.1.1.90')
    await page.getByTestId('cfg-apply').last().click()
    await shows(page, 'IPFilter')
    await page.getByTestId('filter-segment').filter({ hasText: '10.1.1.50 ~ 10.1.1.90' }).waitFor()
    expect(await faults(page)).toEqual([])
    // The Apply in the editor only brought the segment into this list. This second one applies the
    // list itself and returns to NetWork, and the reopened page then has to show the new segment
    // after the existing one.
    await page.getByTestId('cfg-apply').last().click()
    await shows(page, 'NetWork')
    await page.getByTestId('network-IPFilter').click()
    await shows(page, 'IPFilter')
    expect(await page.getByTestId('filter-segment').allInnerTexts()).toEqual(['192.168.1.2 ~ 192.168.1.50', '10.1.1.50 ~ 10.1.1.90'])
  })
})
