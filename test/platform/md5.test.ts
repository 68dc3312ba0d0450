/*
 * Checks md5HexOf against fixed digests, then against js-md5 on generated texts.
 */
import fc from 'fast-check'
import { md5 } from 'js-md5'
import { describe, expect, it } from 'vitest'
import { md5HexOf } from '../../src/platform/md5'

describe('the MD5 digest of a text', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
    // 55, 56 and 64 bytes: the padding's edges within one block and over two.
    ['a'.repeat(55), 'ef1772b6dff9a122358552954ad0df65'],
    ['a'.repeat(56), '3b0c8ac703f828b04c6c197006d17218'],
    ['a'.repeat(64), '014842d480b571495a4a0363793f7367'],
  ])('of %j is %s', (text, hex) => expect(md5HexOf(text)).toBe(hex))

  it('hashes the UTF-8 bytes of any text as the library does', () => {
    // The binary unit draws code points well beyond ASCII, so the texts contain multi-byte UTF-8
    // sequences, and lengths up to 300 span several 64-byte blocks.
    fc.assert(fc.property(fc.string({ unit: 'binary', maxLength: 300 }), (text) => md5HexOf(text) === md5(text)))
  })
})
