// Pack texts and what reading them gives, shared by the Node reader's tests and the browser
// scenario that runs the browser's reader on the same texts.

/** [case, pack text, the table it gives (null: unreadable)] */
export type PackCase = [string, string, Record<string, string> | null]

/**
 * An XML declaration is allowed only at the very start of a document, so the cases put this first
 * with nothing before it.
 */
const DECL = '<?xml version="1.0" encoding="UTF-8"?>\n'

export const PACK_CASES: PackCase[] = [
  [
    'a later duplicate wins; escapes and references are resolved; no translation reads empty',
    `${DECL}<Configure name="English">
      <ConfigItem source="TK_Play" translation="View"/>
      <ConfigItem source="TK_Text" translation="one\\ntwo \\u00e9\\u4E2D &quot;q&quot; &lt;b&gt; &amp;amp; &#x41;&#66;&apos;"/>
      <ConfigItem source="TK_Play" translation="Play"/>
      <ConfigItem source="TK_Empty"/>
    </Configure>`,
    { TK_Play: 'Play', TK_Text: 'one\ntwo é中 "q" <b> &amp; AB\'', TK_Empty: '' },
  ],
  [
    'only TK_ keys of direct ConfigItem children; comments, text and CDATA are passed over',
    `<Configure><!-- note --><ConfigItem source="__proto__" translation="x"/><ConfigItem source="Other" translation="y"/>
      text <![CDATA[<ConfigItem source="TK_C" translation="c"/> & ]]><Group><ConfigItem source="TK_Nested" translation="n"/></Group>
      <ConfigItem source="TK_A" translation="a"/></Configure>`,
    { TK_A: 'a' },
  ],
  [
    'a literal line break or tab in a value reads as a space; a character reference keeps it',
    `<Configure><ConfigItem source="TK_A" translation="a\nb\tc\r\nd&#10;e"/></Configure>`,
    { TK_A: 'a b c d\ne' },
  ],
  ['an empty root', '<Configure name="x"/>', {}],
  [
    'a DOCTYPE declaring entities',
    `<!DOCTYPE Configure [<!ENTITY a "AAAAAAAAAA"><!ENTITY b "&a;&a;&a;&a;&a;&a;">]>
      <Configure><ConfigItem source="TK_A" translation="&b;"/></Configure>`,
    null,
  ],
  ['a DOCTYPE naming an outside file', `${DECL}<!DOCTYPE Configure SYSTEM "file:///etc/hostname"><Configure/>`, null],
  ['an undeclared entity', '<Configure><ConfigItem source="TK_A" translation="&nbsp;"/></Configure>', null],
  ['a bare ampersand', '<Configure><ConfigItem source="TK_A" translation="M & I/O"/></Configure>', null],
  ['a "<" in a value', '<Configure><ConfigItem source="TK_A" translation="a<b"/></Configure>', null],
  ['a reference to a character XML forbids', '<Configure><ConfigItem source="TK_A" translation="&#0;"/></Configure>', null],
  ['a control character', '<Configure><ConfigItem source="TK_A" translation="a\u0001"/></Configure>', null],
  ['a repeated attribute', '<Configure><ConfigItem source="TK_A" source="TK_B" translation="a"/></Configure>', null],
  ['an unclosed element', '<Configure><ConfigItem source="TK_A" translation="a"></Configure>', null],
  ['two roots', '<Configure/><Configure/>', null],
  ['another root', '<Other><ConfigItem source="TK_A" translation="a"/></Other>', null],
  ['not XML', 'TK_A=a', null],
  ['empty', '', null],
]
