import type { PageLoader } from '@/runtime'

/** Every page file's loader, keyed by its path under the project root. */
export const files: Record<string, PageLoader> = import.meta.glob<{ default: import('vue').Component }>('/src/pages/**/*.vue')
