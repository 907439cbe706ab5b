import { createPinia } from 'pinia'

export const store = createPinia()
export { useUserStore } from './modules/user'
export { useHomeStore } from './modules/homeStore'
export { getters } from './getters'
export { persistStorage } from './persist-storage'
