// Roads the browser scenarios take through the app: waiting for a screen, and from Home through a
// device's action sheet into its configuration menu and the pages below it.
import type { Page } from 'playwright-core'

export const view = (page: Page, state: string) => page.locator(`.view-host[data-state="${state}"]`)

/** Waits for every animation of the page to have finished. */
export const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().length === 0)

/** Waits for `state` on top with its slide-in finished (a waiting box may stand). */
export async function onTop(page: Page, state: string): Promise<void> {
  try {
    await view(page, state).last().waitFor()
    await page.waitForFunction((s) => {
      const hosts = document.querySelectorAll('.view-host')
      return hosts[hosts.length - 1]?.getAttribute('data-state') === s && document.getAnimations().length === 0
    }, state)
  } catch (e) {
    throw new Error(`${state} is not on top: ${await onScreen(page).catch(() => 'the page is gone')}`, { cause: e })
  }
}

/** The views of the history, oldest first, and the prompt boxes standing (for a failure's message). */
async function onScreen(page: Page): Promise<string> {
  return page.evaluate(() => {
    const views = [...document.querySelectorAll('.view-host')].map((h) => h.getAttribute('data-state'))
    const boxes = [...document.querySelectorAll('[data-testid^="pb-"]')].map((b) => `${b.getAttribute('data-testid')} "${(b.textContent ?? '').trim().slice(0, 40)}"`)
    return `views ${views.join(' > ')}; boxes ${boxes.join(', ') || 'none'}; animations ${document.getAnimations().length}`
  })
}

/** Waits for `state` on top with its slide-in finished and no waiting box. */
export async function shows(page: Page, state: string): Promise<void> {
  await onTop(page, state)
  await page.getByTestId('pb-waiting').waitFor({ state: 'detached' })
}

/** Opens the action sheet of the Home row named `name` and waits for it to have slid in. */
export async function openSheet(page: Page, name: string): Promise<void> {
  await page.getByTestId('device-row').filter({ hasText: name }).getByTestId('device-more').click()
  await page.getByTestId('device-sheet-title').filter({ hasText: name }).waitFor()
  await settled(page)
}

/** Home, the device's action sheet, its configuration menu (`state`: a recorder's by default). */
export async function openConfig(page: Page, name: string, state = 'ConfigurationMaintenance'): Promise<void> {
  await openSheet(page, name)
  await page.getByTestId('device-sheet').locator('[data-entry="config"]').click()
  await shows(page, state)
}

/** A recorder's configuration menu, then its row `row` to the page `state`. */
export async function openConfigPage(page: Page, name: string, row: string, state: string): Promise<void> {
  await openConfig(page, name)
  await page.getByTestId(row).click()
  await shows(page, state)
}

/** A recorder's configuration menu, then System. */
export const openSystem = (page: Page, name: string) => openConfigPage(page, name, 'config-system', 'System')

/** Home, the camera's action sheet, its configuration menu. */
export async function openCameraMenu(page: Page, name: string): Promise<void> {
  await openSheet(page, name)
  await page.getByTestId('device-sheet').locator('[data-entry="config"]').click()
  await view(page, 'IPCConfigurationMaintenance').getByTestId('ipc-config-menu').waitFor()
}

/** Visible texts of the top view that are language keys. */
export async function untranslated(page: Page): Promise<string[]> {
  return (await page.locator('.view-host').last().allInnerTexts()).join('\n').split('\n').filter((t) => /\bTK_/.test(t))
}

/** Pairs of visible controls (matching `selector`) of the top view whose boxes overlap. */
export async function overlaps(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const hosts = document.querySelectorAll('.view-host')
    const boxes = [...hosts[hosts.length - 1].querySelectorAll(sel)]
      .map((e) => ({ e, r: e.getBoundingClientRect() }))
      .filter(({ r }) => r.width > 0 && r.height > 0)
    const out: string[] = []
    for (let i = 0; i < boxes.length; i++)
      for (let j = i + 1; j < boxes.length; j++) {
        const [a, b] = [boxes[i], boxes[j]]
        if (a.e.contains(b.e) || b.e.contains(a.e)) continue
        const x = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left)
        const y = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top)
        if (x > 1 && y > 1) out.push(`${a.e.textContent?.trim()} / ${b.e.textContent?.trim()}`)
      }
    return out
  }, selector)
}
