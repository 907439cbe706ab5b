/**
 * The two platforms, with a guard that narrows unknown input.
 */
export type Platform = 'zovu' | 'piqa'
export const PLATFORMS: readonly Platform[] = ['zovu', 'piqa']

export function isPlatform(v: unknown): v is Platform {
  return v === 'zovu' || v === 'piqa'
}
