// Another site open in the same browser can neither drive the devkit nor read the simulated world.
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { World } from '../devkit/world'
import { openApp, worldUrl } from './fixture'

let elsewhere: Server
let elsewhereUrl: string

/**
 * Runs in Node, where no same-origin rule applies, so it sees the true state of the world whatever
 * the browser pages may read. Each call fetches afresh, which lets the scenario compare before and
 * after.
 */
const world = async (): Promise<World> => (await fetch(new URL('__devkit/world', worldUrl()))).json() as Promise<World>

beforeAll(async () => {
  elsewhere = createServer((_req, res) => res.writeHead(200, { 'Content-Type': 'text/html' }).end('<!doctype html><title>Elsewhere</title>'))
  // Port 0 makes the system pick a free port, so the address is known only once the listen
  // callback has run. A different port is enough to make this a different origin from the devkit,
  // even on the same host.
  await new Promise<void>((res) => elsewhere.listen(0, '127.0.0.1', res))
  elsewhereUrl = `http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}/`
})
afterAll(() => new Promise<void>((res) => elsewhere.close(() => res())))

describe('the devkit seen from another site', () => {
  it('refuses its orders and hides the world, the account server and the devices from it', async () => {
    const before = await world()
    const camera = before.devices.find((d) => d.ID === '1003')!
    const formDevice = before.devices.find((d) => d.ID === '1002')!
    const app = await openApp()
    try {
      // Opened in the app's own context, so both pages share one browser session. It comes from
      // the raw context, not through `app.page`, so the fixture's screen scans do not touch it.
      const other = await app.context.newPage()
      await other.goto(elsewhereUrl)
      // The function is serialised and run inside the foreign page, where it cannot see variables
      // of this scenario; the three addresses therefore travel as its argument.
      const outcome = await other.evaluate(
        async ({ devkit, account, form }) => {
          const order = JSON.stringify({ ID: '1003', online: false })
          const control = `${devkit}__devkit/control/deviceStatus`
          const tried = async (f: () => Promise<Response>) => {
            try {
              const r = await f()
              // A no-cors fetch resolves with an opaque response that hides the status. It shows
              // only that the request went out, not whether it was obeyed.
              return r.type === 'opaque' ? 'sent blind' : `read ${r.status}`
            } catch {
              // The browser rejects the fetch when the other origin does not grant access.
              return 'blocked'
            }
          }
          // The classic forgery: a text/plain form whose body reads as JSON.
          const frame = Object.assign(document.createElement('iframe'), { name: 'sink' })
          document.body.append(frame)
          const formEl = Object.assign(document.createElement('form'), { method: 'POST', action: control, enctype: 'text/plain', target: 'sink' })
          // A text/plain form writes `name=value`, so the body becomes
          // `{"ID":"1003","online":false,"x":"="}`. The extra `x` key swallows the equals sign and
          // keeps the text valid JSON.
          formEl.append(Object.assign(document.createElement('input'), { name: '{"ID":"1003","online":false,"x":"', value: '"}' }))
          document.body.append(formEl)
          await new Promise<void>((res) => {
            // Set before submitting, so the answer loading into the frame cannot be missed.
            // Waiting for it means the form post has been answered before the fetches start.
            frame.onload = () => res()
            formEl.submit()
          })
          return {
            noCors: await tried(() => fetch(control, { method: 'POST', mode: 'no-cors', body: order })),
            json: await tried(() => fetch(control, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: order })),
            world: await tried(() => fetch(`${devkit}__devkit/world`)),
            account: await tried(() =>
              fetch(account, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"cmd":"get_dev_sync_no","data":{"acc":"demo"}}' }),
            ),
            form: await tried(() => fetch(form, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: 'JsonReq={"cmd":"get_login_key"}' })),
          }
        },
        {
          devkit: worldUrl(),
          account: `http://${before.host}:${before.account.port}/api/user_man`,
          form: `http://${before.host}:${formDevice.ports.http}/goform/WEB_JosnAjax`,
        },
      )
      expect(outcome).toEqual({ noCors: 'sent blind', json: 'blocked', world: 'blocked', account: 'blocked', form: 'blocked' })
      // Both the form and the blind post asked for device 1003 to go offline. Their outcome cannot
      // be read in the page, so the world itself has to show that neither took effect.
      expect((await world()).devices.find((d) => d.ID === camera.ID)!.online).toBe(true)

      // The app's own page may send the same order.
      const own = await app.page.evaluate(async () => {
        // The relative address resolves against the app's page, which makes this a same-origin
        // request. It posts an empty settings object, and only its acceptance is checked.
        const r = await fetch('./__devkit/control/settings', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })
        return r.status
      })
      expect(own).toBe(200)
      await other.close()
    } finally {
      await app.close()
    }
  })
})
