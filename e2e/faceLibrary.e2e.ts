/*
 * Walks one path through the app's stacked views: the library list, the person list of a new
 * library, the person editor, and back again. Each view is found by its state name, and each step
 * waits for the result of the one before, since the screens update asynchronously. The library and
 * person made early on are what the later count and reopening check, so the steps cannot be
 * reordered.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp } from './fixture'
import { openSheet } from './roads'

/**
 * Matching on the state name keeps the views apart while several are in the page, as test ids
 * alone could match in more than one. The locator is looked up again at each use, so it survives
 * re-rendering.
 */
const top = (page: Page, state: string) => page.locator(`.view-host[data-state="${state}"]`)

describe('face libraries', () => {
  it('creates a library, adds a person from the album, and the count is one higher on return', async () => {
    const app = await openApp()
    const { page } = app
    try {
      await page.getByTestId('device-row').first().waitFor()
      await openSheet(page, 'Lobby Face NVR')
      await page.getByTestId('device-sheet').locator('[data-entry="faceLibrary"]').click()
      const libs = top(page, 'goFaceDataBase')
      await libs.getByTestId('face-library-row').first().waitFor()
      // Counted only after a first row has appeared; an earlier count could be 0 and spoil the
      // `before + 1` comparison.
      const before = await libs.getByTestId('face-library-row').count()

      await libs.getByTestId('face-library-create').click()
      await page.getByTestId('pb-name-input').fill('Contractors')
      await page.getByTestId('pb-name').getByTestId('pb-right').click()
      await expect.poll(() => libs.getByTestId('face-library-row').count()).toBe(before + 1)
      // Found by its text, not its position, so the same locator still points at the new library
      // after the trip to the person list and back.
      const row = libs.getByTestId('face-library-row').filter({ hasText: 'Contractors' })
      expect(await row.getByTestId('face-library-num').textContent()).toBe('0')

      await row.click()
      const persons = top(page, 'LibraryList')
      await persons.getByTestId('face-persons-empty').waitFor()
      await persons.getByTestId('face-person-add').click()
      const editor = top(page, 'AddNewList')
      await editor.getByTestId('person-name').fill('Ann Lee')
      await editor.getByTestId('person-id').fill('A-1001')
      // The album is opened once per picture. Pass 0 takes the first picture and waits for 1
      // thumbnail, pass 1 takes the second and waits for 2, so the second pass never starts before
      // the first picture has arrived.
      for (const i of [0, 1]) {
        await editor.getByTestId('person-add-picture').click()
        await page.getByTestId('native-album').waitFor()
        await page.getByTestId('native-album-picture').nth(i).click()
        await expect.poll(() => editor.getByTestId('person-thumb').count()).toBe(i + 1)
      }
      await editor.getByTestId('person-hint').waitFor()
      await editor.getByTestId('person-thumb').nth(1).click()
      await editor.getByTestId('person-viewer').waitFor()
      await page.keyboard.press('Escape')
      // The viewer must be gone from the page before saving, or it could still cover the save
      // button.
      await editor.getByTestId('person-viewer').waitFor({ state: 'detached' })
      await editor.getByTestId('person-save').click()
      await persons.getByTestId('face-person-row').filter({ hasText: 'Ann Lee' }).waitFor()

      await persons.getByTestId('face-persons-back').click()
      // Polled because the list may refresh after it is shown again; the number was 0 before the
      // person was saved.
      await expect.poll(() => row.getByTestId('face-library-num').textContent()).toBe('1')
      // Reopened, the recorder delivers the person it stored.
      await row.click()
      await top(page, 'LibraryList').getByTestId('face-person-row').filter({ hasText: 'Ann Lee' }).waitFor()
      app.assertNoUnexpectedErrors()
    } finally {
      await app.close()
    }
  })
})
