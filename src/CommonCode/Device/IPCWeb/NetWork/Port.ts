// The camera's port page: five service ports (SSL only when the camera has one), checked in order
// and written back as numbers.
import { reactive } from 'vue'
import type { AppContext } from '../../../context'
import { PROMPT_ICON } from '../../../Service/PromptBox/PromptBox'
import type { PortsRecord } from '../cameraParamRecords'
import { CameraRecordCtrl } from '../paramRecords'
import { PORT_MAX_DIGITS, portCheck, portFilter, portLabel, portsToWrite, type PortKey, type PortTexts } from './networkChecks'
import PortPage from './Port.vue'

const ORDER: readonly PortKey[] = ['http_port', 'ctrl_port', 'rtsp_port', 'https_port', 'ssl_port']

const textOf = (n: number | null | undefined) => (n === null || n === undefined || !Number.isFinite(n) ? '' : portFilter(String(n)))

export class IPCPortCtrl extends CameraRecordCtrl<{ portData: PortsRecord }> {
  readonly state: { texts: PortTexts }
  readonly maxDigits = PORT_MAX_DIGITS
  /** The camera has an SSL port (as read). */
  readonly hasSsl: boolean

  constructor(ctx: AppContext, params: { portData: PortsRecord }) {
    super(ctx, params)
    const p = params.portData
    this.hasSsl = (p.ssl_port ?? 0) > 0
    this.state = reactive({
      texts: { http_port: textOf(p.http_port), ctrl_port: textOf(p.ctrl_port), rtsp_port: textOf(p.rtsp_port), https_port: textOf(p.https_port), ssl_port: textOf(p.ssl_port) },
    })
  }

  private get economic(): boolean {
    return this.device?.deviceStyle === 'Economic'
  }

  /** The rows shown, in order. */
  get keys(): PortKey[] {
    return ORDER.filter((k) => k !== 'ssl_port' || this.hasSsl)
  }

  label(key: PortKey): string {
    return portLabel(key, this.economic, (k) => this.t(k))
  }

  setPort(key: PortKey, text: string): void {
    this.state.texts[key] = portFilter(text)
  }

  save(): void {
    const fail = portCheck(this.state.texts, this.economic, (k) => this.t(k))
    if (fail) return this.failedText(fail)
    this.writeRecord('ports', portsToWrite(this.params.portData, this.state.texts))
  }

  /** A refusal whose text is already composed. */
  private failedText(text: string): void {
    this.ctx.PromptBox.showPrompt(text, PROMPT_ICON.wrong)
  }
}

export const screen = { ctrl: IPCPortCtrl, page: PortPage }
