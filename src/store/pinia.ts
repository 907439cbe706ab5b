/*
 * Creates the Pinia instance at import, so importers of this module share it.
 */
import { createPinia } from 'pinia'

export const store = createPinia()
