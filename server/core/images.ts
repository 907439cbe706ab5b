import { randomInt } from 'node:crypto'

const PALETTE = ['#c8102e', '#d9480f', '#1c7ed6', '#2b8a3e', '#862e9c', '#e67700', '#0b7285', '#5f3dc4']

function hash(s: string): number {
  let h = 0
  for (const ch of s) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  return h
}

function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** A picture for any image-host path, so pages never show a broken image. */
export function placeholderSvg(path: string): string {
  const name = path.split('/').pop() || 'image'
  const label = escapeXml(name.replace(/\.[a-z0-9]+$/i, '').slice(0, 16))
  const color = PALETTE[hash(path) % PALETTE.length]
  const isIcon = /\/(login|icon|icons|tabbar|tab)\//i.test(path) || /icon/i.test(name)
  if (isIcon) {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><circle cx="24" cy="24" r="20" fill="${color}"/><circle cx="24" cy="24" r="8" fill="#fff" opacity=".85"/></svg>`
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${color}"/><stop offset="1" stop-color="#f8f0e3"/></linearGradient></defs><rect width="640" height="360" fill="url(#g)"/><circle cx="520" cy="90" r="60" fill="#fff" opacity=".18"/><path d="M0 300 L180 200 L320 280 L460 180 L640 300 L640 360 L0 360Z" fill="#fff" opacity=".25"/><text x="40" y="320" font-family="sans-serif" font-size="32" fill="#fff">${label}</text></svg>`
}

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
