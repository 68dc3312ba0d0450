// A context whose account server is scripted: each command answers with the code and data set for
// it (0 and {} unless set), or is held until the test answers it.
import { createHash } from 'node:crypto'
import { APP_PLATFORM_KEY } from '../../../src/CommonCode/Service/settings'
import { makeTestContext } from '../../support/context'
import type { Reply } from '../../support/scriptedBridge'

export const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex')
export const single = (p: string) => md5(p + APP_PLATFORM_KEY)
export const double = (p: string) => md5(single(p) + APP_PLATFORM_KEY)

export interface SentCommand {
  cmd: string
  data: Record<string, unknown>
}

export function accountContext() {
  const t = makeTestContext()
  const { ctx, bridge } = t
  const answers = new Map<string, { code: unknown; data?: object }>()
  const held = new Set<string>()
  const pending: Array<{ cmd: string; reply(r: Reply): void }> = []
  const sent: SentCommand[] = []
  bridge.hold('sendHttpsCmd_android')
  const release = () => {
    for (const c of bridge.callsOf('sendHttpsCmd_android')) {
      if (c.answered || (c as { seen?: boolean }).seen) continue
      ;(c as { seen?: boolean }).seen = true
      const body = JSON.parse(String(c.args[0])) as SentCommand
      sent.push(body)
      if (held.has(body.cmd)) {
        pending.push({ cmd: body.cmd, reply: (r) => c.reply(r) })
        continue
      }
      const a = answers.get(body.cmd) ?? { code: 0, data: {} }
      c.reply({ value: 0, result: JSON.stringify({ cmd: body.cmd, code: a.code, data: a.data ?? {} }) })
    }
  }
  const exec = bridge.exec.bind(bridge)
  bridge.exec = (args, ok, fail) => {
    exec(args, ok, fail)
    release()
  }
  ctx.state.languageTable = new Proxy({} as Record<string, string>, { get: (_, k) => (typeof k === 'string' ? k : undefined) })
  Object.assign(ctx.state.appPlatformUser, { user: 'admin', password: 'Admin#pw1' })
  ctx.state.appPlatformUserType = 1
  return {
    ...t,
    sent,
    sentOf: (cmd: string) => sent.filter((s) => s.cmd === cmd).map((s) => s.data),
    answer(cmd: string, code: unknown, data?: object) {
      answers.set(cmd, { code, data })
    },
    hold(cmd: string) {
      held.add(cmd)
    },
    /** Answers the oldest held command. */
    reply(code: unknown, data: object = {}) {
      const p = pending.shift()
      p?.reply({ value: 0, result: JSON.stringify({ cmd: p.cmd, code, data }) })
    },
    /** The text of the banner on show ("" none). */
    banner: () => {
      const b = ctx.PromptBox.state.banner
      return b && b.kind === 'prompt' ? b.message : ''
    },
  }
}
