/*
 * Checks what a settings page does with its waiting box when the user leaves before the device
 * answers. A small page class starts one command or one query, and the test then disposes the page
 * or opens another state over it. The box must close right then. The late answer must neither show
 * a banner nor run the page's success callback. A last test shows the normal course for a page
 * that is still current.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dateTimeCommands } from '../../../../src/CommonCode/Device/DeviceConfigure/dateTimeCommands'
import { ConfigPageCtrl } from '../../../../src/CommonCode/Service/ConfigPage/ConfigPage'
import { PROMPT_TIMING } from '../../../../src/CommonCode/Service/PromptBox/PromptBox'
import { configTest, recorder, shown, type ConfigTest } from '../../Device/DeviceConfigure/configFixture'

/**
 * Gives the tests one way into `apply` and one into `queryAndOpen`. Both success callbacks raise
 * the same counter, so `opened` shows whether either has run.
 */
class Page extends ConfigPageCtrl {
  opened = 0
  save(): void {
    this.apply(dateTimeCommands, 'set_sys_time', { channel: 0, datetime: '', date_format: '', time_format: '' }, () => this.opened++)
  }
  load(): void {
    this.queryAndOpen(dateTimeCommands, 'get_ntp_info', { channel: 0 }, () => this.opened++)
  }
}

let t: ConfigTest
beforeEach(async () => {
  vi.useFakeTimers()
  t = configTest()
  t.ctx.state.MaintainDeviceInfo = recorder()
  // The router must stand on a state before a page is created, so that going to 'TimeZone' later
  // covers that page.
  await t.ctx.router.go('Main' as never)
})
afterEach(() => {
  // The router is reset while the fake timers are still in place, before the real ones return.
  t.ctx.router.reset()
  vi.useRealTimers()
})

describe('the kit closes the box its page raised', () => {
  it.each([
    ['apply, page disposed', 'save', 'set_sys_time', (p: Page) => p.dispose()],
    ['query, page covered', 'load', 'get_ntp_info', () => void t.ctx.router.go('TimeZone', { TimeZoneData: { cur_tz_id: 85 } })],
  ] as const)('%s: box gone at once; the late success shows and opens nothing', async (_n, op, cmd, leave) => {
    const page = new Page(t.ctx)
    page[op]()
    // Makes sure that there was a box to close. Without this the later false would prove nothing.
    expect(shown(t).waiting).toBe(true)
    leave(page)
    await t.ctx.router.settled()
    expect(shown(t).waiting).toBe(false)
    // Lets the fade time of the box pass, so the answer arrives after the closing has run its
    // course.
    await vi.advanceTimersByTimeAsync(PROMPT_TIMING.waitingFadeMs)
    // Leaving does not remove the pending command: it can still be answered, and with success. The
    // page has to ignore that answer itself.
    t.pending(cmd).answer({ code: 0, data: { enable: true } })
    expect([page.opened, shown(t)]).toEqual([0, { banner: null, waiting: false }])
  })

  it('while current the road runs as before', () => {
    const page = new Page(t.ctx)
    page.save()
    t.pending('set_sys_time').answer({ code: 0 })
    expect([page.opened, shown(t)]).toEqual([1, { banner: 'TK_Success', waiting: false }])
  })
})
