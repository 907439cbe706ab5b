const num = (v: unknown): number => {
  const n = Number(v)
  return v === null || v === undefined || !Number.isFinite(n) ? 0 : n
}

/** A course length in seconds as whole minutes (fraction dropped); null, or a length below 0, counts as 0. */
export function wholeMinutes(seconds: unknown): number {
  return Math.max(0, Math.floor(num(seconds) / 60))
}

/** A progress percent for the bar, held to 0..100. */
export function barPercent(progress: unknown): number {
  return Math.min(100, Math.max(0, num(progress)))
}

/**
 * A progress percent as the card writes it: nearest whole number and "%". Held like the bar, so the text
 * never says more than the bar beside it shows.
 */
export function percentText(progress: unknown): string {
  return `${Math.round(barPercent(progress))}%`
}

const two = (n: number) => String(n).padStart(2, '0')

/** Player time as "mm:ss", or "hh:mm:ss" from one hour on; anything negative or not a number is "00:00". */
export function clockText(seconds: unknown): string {
  const s = typeof seconds === 'number' ? seconds : Number.NaN
  if (!Number.isFinite(s) || s < 0) return '00:00'
  const h = Math.floor(s / 3600)
  const m = Math.floor((s % 3600) / 60)
  const sec = Math.floor(s % 60)
  return (h ? `${two(h)}:` : '') + `${two(m)}:${two(sec)}`
}
