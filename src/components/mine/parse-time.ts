import dayjs from 'dayjs'

/**
 * A server time (epoch milliseconds, epoch seconds or a date text) as "YYYY-MM-DD HH:mm:ss"; empty for a
 * missing or unreadable value.
 */
export function parseTime(value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  let time: number | string
  if (typeof value === 'number') time = value < 1e11 ? value * 1000 : value
  else if (typeof value === 'string') time = /^\d+$/.test(value) ? Number(value) * (value.length <= 10 ? 1000 : 1) : value
  else return ''
  const d = dayjs(time)
  return d.isValid() ? d.format('YYYY-MM-DD HH:mm:ss') : ''
}
