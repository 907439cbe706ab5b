import type { PlatformKey } from '@/api/types/common'
import { preloadable, type Preloadable } from '@/utils/preloadable'

/** Each platform's home, drawn inside the home tab; only the signed-in platform's code is fetched. */
export const homes: Record<PlatformKey, Preloadable> = {
  zovu: preloadable(() => import('@/components/home/ZovuHome.vue')),
  piqa: preloadable(() => import('@/pages/piqaHome/piqaHome.vue')),
}
