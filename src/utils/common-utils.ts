import { feedback } from '@/runtime/device/feedback'

export function toast(text: string): void {
  feedback.toast(text)
}

export async function showConfirm(content: string): Promise<{ confirm: boolean }> {
  return { confirm: await feedback.confirm({ content }) }
}

/**
 * The query text of a record, each pair followed by "&". Keys and values are encoded so a value
 * holding "&" or "=" cannot forge another key; entries without a value are left out.
 */
export function tansParams(params: Record<string, unknown>): string {
  let out = ''
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue
    const text = typeof value === 'object' ? JSON.stringify(value) : String(value)
    out += `${encodeURIComponent(key)}=${encodeURIComponent(text)}&`
  }
  return out
}
