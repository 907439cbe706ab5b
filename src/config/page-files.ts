import type { PageLoader } from '@/runtime'

export { laterTable } from './page-table'

/**
 * Every page file's loader, keyed by its path under the project root. The entry page is not among them:
 * it comes with the start-up code.
 */
export const files: Record<string, PageLoader> = import.meta.glob<{ default: import('vue').Component }>(['/src/pages/**/*.vue', '!/src/pages/splash/index.vue'])
