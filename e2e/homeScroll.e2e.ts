import { describe, expect, it } from 'vitest'
import type { AppContext } from '../src/CommonCode/context'
import { generatedDevice, withWorldSize } from '../devkit/native/generatedDevices'
import { loadWorld } from '../devkit/world'
import { control, openApp, worldOfFile } from './fixture'

const DEVICES = 500
worldOfFile(() => withWorldSize(loadWorld(), DEVICES))

/** A generated device far down the list, online at the start: it goes offline while the list is scrolled. */
const PUSHED = generatedDevice(300)

interface Drawn {
  id: string
  /** What the row shows that does not match the app's record of the device. */
  wrong: string[]
}

describe('the Home tab of a 500-device world', () => {
  it('scrolled end to end, shows every device, in order, each row with its own name, status and picture, across a status push', async () => {
    expect(PUSHED.online).toBe(true)
    const app = await openApp()
    const { page } = app
    await page.getByTestId('device-row').first().waitFor()
    const listOrder = () => page.evaluate(() => (window.__devkit!.app as AppContext).state.deviceList.flatMap((s) => s.list).map((d) => String(d.ID)))
    // The statuses come in after the start and move the offline devices to the end: the order settles first.
    let last: string[] = []
    await expect
      .poll(async () => {
        const now = await listOrder()
        const settled = now.length === DEVICES && now.join() === last.join()
        last = now
        return settled
      }, { interval: 500 })
      .toBe(true)

    const steps = async (count: number, fromTop: boolean): Promise<Drawn[]> =>
      (await page.evaluate(async ([n, top]) => {
        const ctx = window.__devkit!.app as AppContext
        const sc = document.querySelector<HTMLElement>('[data-testid="device-list"]')!
        const frame = () => new Promise((r) => requestAnimationFrame(r))
        const drawn: Drawn[] = []
        if (top) sc.scrollTop = 0
        for (let i = 0; i < n; i++) {
          await frame()
          await frame()
          const list = ctx.state.deviceList.flatMap((s) => s.list)
          const records = new Map(list.map((d, k) => [String(d.ID), { d, k }]))
          const rows = [...sc.querySelectorAll<HTMLElement>('[data-testid="device-row"]')].sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
          let before = -1
          for (const r of rows) {
            const id = r.getAttribute('data-device-id') ?? ''
            const { d, k } = records.get(id) ?? { d: undefined, k: -2 }
            const wrong: string[] = []
            // The rows drawn are a run of the list as the app holds it at that frame.
            if (before >= 0 && k !== before + 1) wrong.push(`drawn after #${before}, it is #${k}`)
            before = k
            const name = r.querySelector('.device-name')?.textContent ?? ''
            if (!d) wrong.push('no such device')
            else {
              if (d.nickName && name !== d.nickName) wrong.push(`name "${name}", not "${d.nickName}"`)
              if (r.classList.contains('is-offline') !== (Number(d.status) !== 1)) wrong.push(`drawn ${r.classList.contains('is-offline') ? 'offline' : 'online'}`)
              for (const img of r.querySelectorAll('img')) if (/\d+_\d+\.jpg/.test(img.src) && !img.src.includes(`/${id}_`)) wrong.push(`picture ${img.src}`)
            }
            drawn.push({ id, wrong })
          }
          if (sc.scrollTop + sc.clientHeight >= sc.scrollHeight - 1) break
          sc.scrollTop += Math.round(sc.clientHeight * 0.75)
        }
        return drawn
      }, [count, fromTop] as const)) as Drawn[]

    // Half way down, a device further on goes offline: the rows on screen change under the scroll.
    const drawn = await steps(20, true)
    await control('deviceStatus', { ID: PUSHED.ID, online: false })
    drawn.push(...(await steps(20, false)))
    await expect.poll(async () => (await listOrder()).at(-1)).toBe(PUSHED.ID)
    // Then from the top to the end again: every device, once, in the list's order.
    const again = await steps(1000, true)
    drawn.push(...again)
    expect([...new Set(again.map((d) => d.id))]).toEqual(await listOrder())
    expect(drawn.filter((d) => d.wrong.length).map((d) => `${d.id}: ${d.wrong.join(', ')}`)).toEqual([])
    app.assertNoUnexpectedErrors()
  })
})
