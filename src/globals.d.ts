/*
 * Types the four helpers that the start-up code sets as global properties, so templates can use
 * them without an import.
 */
import type { $imgUrl, $modal, $tab, toJump } from '@/utils/page-helpers'

declare module 'vue' {
  interface ComponentCustomProperties {
    $tab: typeof $tab
    $modal: typeof $modal
    toJump: typeof toJump
    $imgUrl: typeof $imgUrl
  }
}

export {}
