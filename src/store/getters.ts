import { persistStorage, userKeys } from './persist-storage'
import { listOf, textOf, USER_ID, useUserStore, type UserState } from './modules/user'

/** The store's getters; they prefer what is persisted on the device. */
export const getters = {
  /** The user id, as the store holds it: always empty. */
  id: (): UserState['id'] => USER_ID,
  // Read as the store reads them, so that the splash never takes for a sign-in what the store holds as none.
  roles: (): string[] => {
    const persisted = listOf(persistStorage.get(userKeys.roles))
    return persisted.length > 0 ? persisted : useUserStore().roles
  },
  avatar: (): string => {
    const persisted = textOf(persistStorage.get(userKeys.avatar))
    return persisted !== '' ? persisted : useUserStore().avatar
  },
}
