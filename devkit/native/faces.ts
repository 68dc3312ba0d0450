// Generated face pictures of the simulated album and the recorder's snapshots: each is drawn from
// its name (skin, hair, eyes, mouth), so the same name always gives the same face.

/** URL path of the generated pictures. */
export const FACE_PICTURE_PATH = '/__devkit/face/'
/** The album's own face pictures. */
export const ALBUM_FACES = ['face-1', 'face-2', 'face-3', 'face-4', 'face-5', 'face-6'] as const

function hash(seed: string): number {
  let h = 7
  for (const c of seed) h = (h * 31 + c.charCodeAt(0)) >>> 0
  return h
}

const escapeXml = (t: string) => t.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** A face portrait; `caption` is printed at the bottom (a snapshot's channel and time). */
export function faceSvg(seed: string, caption = ''): string {
  const h = hash(seed)
  const skin = ['#f1c7a5', '#e0ac82', '#c68a5e', '#8d5a3b', '#f6d7c0'][h % 5]
  const hair = ['#2b1d14', '#5a3a1f', '#b88a4a', '#1c1c1c', '#8a4b2a', '#c9c3b8'][(h >> 3) % 6]
  const bg = `hsl(${h % 360},35%,78%)`
  const mouth = (h >> 6) % 2 ? 'M72 128 Q90 142 108 128' : 'M74 132 L106 132'
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="180" height="210" viewBox="0 0 180 210">',
    `<rect width="180" height="210" fill="${bg}"/>`,
    `<path d="M20 210 C25 170 55 158 90 158 S155 170 160 210 Z" fill="hsl(${(h >> 9) % 360},45%,40%)"/>`,
    `<ellipse cx="90" cy="98" rx="48" ry="58" fill="${skin}"/>`,
    `<path d="M40 92 C40 40 140 40 140 92 C130 62 52 62 40 92 Z" fill="${hair}"/>`,
    '<circle cx="72" cy="96" r="6" fill="#222"/><circle cx="108" cy="96" r="6" fill="#222"/>',
    `<path d="${mouth}" stroke="#7a3b2e" stroke-width="4" fill="none" stroke-linecap="round"/>`,
    caption ? `<rect y="186" width="180" height="24" fill="rgba(0,0,0,.5)"/><text x="6" y="203" font-family="monospace" font-size="12" fill="#fff">${escapeXml(caption)}</text>` : '',
    '</svg>',
  ].join('')
}

/** The picture a URL path names under FACE_PICTURE_PATH ("<seed>.svg", a snapshot "<seed>~<caption>.svg"), or null. */
export function facePictureAt(urlPath: string): string | null {
  const path = urlPath.split(/[?#]/)[0]
  if (!path.startsWith(FACE_PICTURE_PATH)) return null
  const m = /^([\w-]{1,40})(?:~([\w .:-]{1,40}))?\.svg$/.exec(decodeURIComponent(path.slice(FACE_PICTURE_PATH.length)))
  return m ? faceSvg(m[1], m[2] ?? '') : null
}

export const facePictureUrl = (seed: string) => `${FACE_PICTURE_PATH}${seed}.svg`
