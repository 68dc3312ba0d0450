// The devkit's mailbox panel over the page: the mails the simulated servers delivered (the account
// server's e-mail codes among them), per address. It is part of the simulated world, not the app.
import type { DeliveredMail } from '../mail/mailServer'

const CONTROL_URL = '/__devkit/control/mailboxes'

function el(tag: string, style: string, text?: string): HTMLElement {
  const e = document.createElement(tag)
  // CSSOM, not a style attribute: the page's CSP forbids inline styles.
  e.style.cssText = style
  if (text !== undefined) e.textContent = text
  return e
}

async function readMailboxes(): Promise<Record<string, DeliveredMail[]>> {
  const res = await fetch(CONTROL_URL, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })
  return res.ok ? ((await res.json()) as Record<string, DeliveredMail[]>) : {}
}

/** The screen that asks for a mailed code. */
const CODE_SCREEN = 'app_Register'

/** A small tab on the page's start edge; it opens the panel, which lists the mails newest first. */
export function installMailboxPanel(): void {
  const tab = el(
    'button',
    'position:fixed;inset-inline-start:0;top:62%;z-index:9000;width:30px;height:44px;padding:0;border:0;border-start-end-radius:8px;border-end-end-radius:8px;background:#2b3440;color:#fff;font:12px sans-serif;cursor:pointer;opacity:.85',
    '✉',
  )
  tab.setAttribute('aria-label', 'Devkit mailbox')
  tab.setAttribute('data-testid', 'devkit-mailbox-open')
  // The devkit's own tool, not the app's: the browser scenarios' page checks leave it out.
  tab.setAttribute('data-devkit', '')
  tab.onclick = () => void open()
  document.body.appendChild(tab)
  // Shown only where a mailed code is asked for (every code road goes through the registration
  // screen), so it covers no other screen's rows.
  const follow = () => {
    const views = document.querySelectorAll('.view-host')
    tab.hidden = views[views.length - 1]?.getAttribute('data-state') !== CODE_SCREEN
  }
  follow()
  // The whole page is watched only until the views' host stands; then only the host's children (a
  // view keeps its state name), so that the app's renders (a scrolling list's among them) queue no
  // records here.
  const views = new MutationObserver(follow)
  const page = new MutationObserver(() => {
    const host = document.querySelector('.view-host')?.parentElement
    if (host) {
      page.disconnect()
      views.observe(host, { childList: true })
    }
    follow()
  })
  page.observe(document.body, { subtree: true, childList: true })

  async function open(): Promise<void> {
    const layer = el('div', 'position:fixed;inset:0;z-index:9001;background:#fff;color:#1b1f24;font:14px sans-serif;overflow-y:auto;padding:12px 16px')
    layer.setAttribute('data-testid', 'devkit-mailbox')
    layer.setAttribute('role', 'dialog')
    layer.setAttribute('aria-label', 'Devkit mailbox')
    const head = el('div', 'display:flex;align-items:center;justify-content:space-between;margin-bottom:8px')
    head.appendChild(el('h2', 'font-size:17px;margin:0', 'Devkit mailbox'))
    const close = el('button', 'min-width:44px;min-height:44px;border:1px solid #8a939c;border-radius:6px;background:#fff;color:#1b1f24', 'Close')
    close.setAttribute('data-testid', 'devkit-mailbox-close')
    const shut = () => {
      layer.remove()
      document.removeEventListener('keydown', onKey, true)
      tab.focus()
    }
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return
      e.stopPropagation()
      shut()
    }
    close.onclick = shut
    document.addEventListener('keydown', onKey, true)
    head.appendChild(close)
    layer.appendChild(head)
    const boxes = await readMailboxes().catch(() => ({}) as Record<string, DeliveredMail[]>)
    const addresses = Object.keys(boxes)
    if (!addresses.length) layer.appendChild(el('p', 'color:#4a4f55', 'No mail yet.'))
    for (const address of addresses) {
      const box = el('section', 'margin:12px 0')
      box.setAttribute('data-testid', 'devkit-mailbox-address')
      box.setAttribute('data-address', address)
      box.appendChild(el('h3', 'font-size:15px;margin:0 0 4px;word-break:break-all', address))
      for (const m of [...boxes[address]].reverse()) {
        const item = el('div', 'border-top:1px solid #dde1e5;padding:6px 0')
        item.setAttribute('data-testid', 'devkit-mail')
        item.appendChild(el('div', 'font-weight:600', m.subject))
        item.appendChild(el('div', 'word-break:break-word', m.body))
        item.appendChild(el('div', 'color:#4a4f55;font-size:12px', `${m.from} · ${new Date(m.at).toLocaleTimeString()}`))
        box.appendChild(item)
      }
      layer.appendChild(box)
    }
    document.body.appendChild(layer)
    close.focus()
  }
}
