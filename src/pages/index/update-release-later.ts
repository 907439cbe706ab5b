import { defineAsyncComponent, defineComponent, h } from 'vue'
import { usePainted } from '@/utils/after-paint'

const UpdateRelease = defineAsyncComponent(() => import('./update-release.vue'))

/**
 * The update popup as the first screens place it: its code and its check come once the screen is
 * drawn, so the version check never holds up the sign-in page or the home.
 */
export default defineComponent({
  name: 'UpdateReleaseLater',
  setup() {
    const painted = usePainted()
    return () => (painted.value ? h(UpdateRelease) : null)
  },
})
