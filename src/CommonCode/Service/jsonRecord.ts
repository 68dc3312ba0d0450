// Reading values from outside (native, device and account replies): records only, never a throw.
// No reader converts an object (String()/Number() would run its own toString or valueOf).

/** A plain JSON object (not null, not an array). */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The JSON object in `text`; null for an empty text, unparsable text or any other JSON value. */
export function parseRecord(text: string | null | undefined): Record<string, unknown> | null {
  if (!text) return null
  try {
    const v: unknown = JSON.parse(text)
    return isRecord(v) ? v : null
  } catch {
    return null
  }
}

/** A text as it is, a finite number as its decimal text; undefined for anything else. */
export function textOf(v: unknown): string | undefined {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return undefined
}

const INTEGER_TEXT = /^\s*[-+]?\d+\s*$/

/**
 * A safe integer from a number or a decimal integer text (a sign and surrounding blanks allowed);
 * NaN for anything else: fractions, hex or exponent texts, values beyond 2^53, objects.
 */
export function readInt(v: unknown): number {
  let n = NaN
  if (typeof v === 'number') n = v
  else if (typeof v === 'string' && INTEGER_TEXT.test(v)) n = Number(v)
  if (!Number.isSafeInteger(n)) return NaN
  return n === 0 ? 0 : n
}
