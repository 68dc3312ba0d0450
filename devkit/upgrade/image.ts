// The simulated firmware images: our own generated files, a one-line header naming the version and
// the model, then filler bytes that follow from the version (so two downloads are byte-equal).
const MAGIC = 'SIMFW1 '

export interface ImageHeader {
  version: string
  model: string
}

export function makeImage(header: ImageHeader, size: number): Uint8Array {
  const head = new TextEncoder().encode(`${MAGIC}${JSON.stringify(header)}\n`)
  const bytes = new Uint8Array(Math.max(size, head.length))
  bytes.set(head)
  let x = [...header.version].reduce((h, c) => (h * 31 + c.charCodeAt(0)) >>> 0, 2166136261) || 1
  for (let i = head.length; i < bytes.length; i++) {
    x ^= x << 13
    x ^= x >>> 17
    x ^= x << 5
    bytes[i] = x & 0xff
  }
  return bytes
}

/** The header of an image, or null when the bytes are not one of ours. */
export function readImageHeader(bytes: Uint8Array): ImageHeader | null {
  const end = bytes.indexOf(0x0a)
  if (end < 0 || end > 512) return null
  const line = new TextDecoder().decode(bytes.subarray(0, end))
  if (!line.startsWith(MAGIC)) return null
  try {
    const v = JSON.parse(line.slice(MAGIC.length)) as Partial<ImageHeader>
    return typeof v.version === 'string' && typeof v.model === 'string' ? { version: v.version, model: v.model } : null
  } catch {
    return null
  }
}
