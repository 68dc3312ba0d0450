// The WebSocket port over the `ws` package, for Node tests and benchmarks.
import WebSocket from 'ws'
import { fetchHttpPost } from '../../src/platform/browser'
import type { SocketClose, SocketPort, WebSocketFactory } from '../../src/platform/ports'

class NodeSocket implements SocketPort {
  onopen: (() => void) | null = null
  onmessage: ((data: string | ArrayBuffer) => void) | null = null
  onerror: (() => void) | null = null
  onclose: ((how?: SocketClose) => void) | null = null
  private readonly ws: WebSocket
  private closed = false

  constructor(url: string, protocol?: string) {
    this.ws = protocol ? new WebSocket(url, protocol) : new WebSocket(url)
    this.ws.binaryType = 'arraybuffer'
    this.ws.on('open', () => this.onopen?.())
    this.ws.on('message', (data, isBinary) => {
      if (isBinary) this.onmessage?.(data as ArrayBuffer)
      else this.onmessage?.(data.toString())
    })
    this.ws.on('error', () => this.onerror?.())
    this.ws.on('close', (code) => {
      if (this.closed) return
      this.closed = true
      // The package gives 1006 for a connection that ended without a closing handshake.
      this.onclose?.({ clean: code !== 1006, code })
    })
  }

  send(data: string | ArrayBuffer): void {
    if (this.ws.readyState === WebSocket.OPEN) this.ws.send(data)
  }

  get bufferedAmount(): number {
    return this.ws.bufferedAmount
  }

  close(): void {
    try {
      this.ws.close()
    } catch {
      this.ws.terminate()
    }
  }
}

export const nodeSockets: WebSocketFactory = { open: (url, protocol) => new NodeSocket(url, protocol) }

/** HTTP POST over Node's fetch, as the simulated layer in Node uses it. */
export const nodeHttp = fetchHttpPost(fetch)
