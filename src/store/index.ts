// Start-up code imports the modules it needs directly, so stores only later screens use stay out of it.
export { store } from './pinia'
export { useUserStore } from './modules/user'
export { useHomeStore } from './modules/homeStore'
export { getters } from './getters'
export { persistStorage } from './persist-storage'
