/*
 * Builds pictures as SVG strings, without image files. A placeholder depends on its path alone: a
 * hash picks the colour and name patterns pick the shape, so the same path gives the same picture.
 * Captchas are random instead: captchaAnswer draws the text, and captchaDataUrl renders it with
 * new jitter on each call.
 */
import { randomInt } from 'node:crypto'

const PALETTE = ['#c8102e', '#d9480f', '#1c7ed6', '#2b8a3e', '#862e9c', '#e67700', '#0b7285', '#5f3dc4']

/**
 * Kept to an unsigned 32-bit integer by >>> 0, so the remainder in placeholderSvg is a valid
 * index. For "ab": 97, then 97 * 31 + 98 = 3105, and 3105 % 8 = 1 picks the second colour.
 */
function hash(s: string): number {
  let h = 0
  for (const ch of s) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  return h
}

/**
 * Order matters: the first pattern that matches the name wins, so "user-code" gets the person and
 * not the shield.
 */
const GLYPHS: Array<[RegExp, string]> = [
  [/search|sousuo/i, '<circle cx="21" cy="21" r="11" fill="none" stroke="#fff" stroke-width="4"/><path d="M29 29l9 9" stroke="#fff" stroke-width="4" stroke-linecap="round"/>'],
  [/scan|sao|qt|qr/i, '<path d="M10 18v-8h8M30 10h8v8M38 30v8h-8M18 38h-8v-8" fill="none" stroke="#fff" stroke-width="4"/><path d="M14 24h20" stroke="#fff" stroke-width="3"/>'],
  [/more|arrow|right/i, '<path d="M19 12l12 12-12 12" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>'],
  [/user|avatar|person/i, '<circle cx="24" cy="18" r="8" fill="#fff"/><path d="M10 40c2-9 8-12 14-12s12 3 14 12z" fill="#fff"/>'],
  [/pass|lock|pwd/i, '<rect x="13" y="22" width="22" height="16" rx="3" fill="#fff"/><path d="M17 22v-5a7 7 0 0 1 14 0v5" fill="none" stroke="#fff" stroke-width="3"/>'],
  [/code|shield|verify/i, '<path d="M24 8l14 5v10c0 9-6 15-14 18-8-3-14-9-14-18V13z" fill="#fff"/>'],
]

/** Names under the app's own picture folder that stand for larger pictures, not icons. */
const PICTURE_NAMES = /book|bg|banner|update|cover|poster|back/i

/** A picture for any image-host path, so pages never show a broken image. */
export function placeholderSvg(path: string): string {
  const name = path.split('/').pop() || 'image'
  const color = PALETTE[hash(path) % PALETTE.length]
  // /img/book.png is drawn large, while /img/icon/book.png is still an icon, since PICTURE_NAMES
  // limits only the first test.
  const isIcon = (/^\/img\//.test(path) && !PICTURE_NAMES.test(name)) || /\/(icon|icons|tabbar)\//i.test(path) || /icon/i.test(name)
  if (isIcon) {
    const glyph = GLYPHS.find(([re]) => re.test(name))?.[1] ?? '<circle cx="24" cy="24" r="8" fill="#fff" opacity=".85"/>'
    return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><circle cx="24" cy="24" r="22" fill="${color}"/>${glyph}</svg>`
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${color}"/><stop offset="1" stop-color="#f8f0e3"/></linearGradient></defs><rect width="640" height="360" fill="url(#g)"/><circle cx="520" cy="90" r="60" fill="#fff" opacity=".18"/><path d="M0 300 L180 200 L320 280 L460 180 L640 300 L640 360 L0 360Z" fill="#fff" opacity=".25"/></svg>`
}

/**
 * Leaves out I, O, 0 and 1, which are easily confused.
 */
const CAPTCHA_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

export function captchaAnswer(): string {
  let s = ''
  for (let i = 0; i < 4; i++) s += CAPTCHA_CHARS[randomInt(CAPTCHA_CHARS.length)]
  return s
}

/** The captcha picture as a data URL the sign-in page shows as it comes. */
export function captchaDataUrl(answer: string): string {
  const letters = [...answer]
    .map((ch, i) => {
      // Four letters sit at x = 18, 42, 66 and 90 in the 120 wide picture. randomInt excludes its
      // upper bound, so the tilt runs from -25 to 25 and y from 26 to 34.
      const x = 18 + i * 24
      const rot = randomInt(-25, 26)
      const y = 30 + randomInt(-4, 5)
      return `<text x="${x}" y="${y}" transform="rotate(${rot} ${x} ${y})" font-family="monospace" font-size="26" font-weight="bold" fill="${PALETTE[randomInt(PALETTE.length)]}">${ch}</text>`
    })
    .join('')
  const lines = Array.from({ length: 4 }, () => {
    const c = PALETTE[randomInt(PALETTE.length)]
    return `<line x1="${randomInt(0, 120)}" y1="${randomInt(0, 40)}" x2="${randomInt(0, 120)}" y2="${randomInt(0, 40)}" stroke="${c}" stroke-width="1" opacity=".6"/>`
  }).join('')
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="40" viewBox="0 0 120 40"><rect width="120" height="40" fill="#f3f4f6"/>${lines}${letters}</svg>`
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`
}
