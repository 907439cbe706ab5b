import { persistStorage, userKeys } from './persist-storage'
import { USER_ID, useUserStore, type UserState } from './modules/user'

function nonEmpty<T>(v: T | undefined): v is T {
  return v !== undefined && v !== null && !(Array.isArray(v) && v.length === 0) && v !== ''
}

/** The store's getters; they prefer what is persisted on the device. */
export const getters = {
  /** The user id, as the store holds it: always empty. */
  id: (): UserState['id'] => USER_ID,
  roles: (): string[] => {
    const persisted = persistStorage.get<string[]>(userKeys.roles)
    return nonEmpty(persisted) ? persisted : useUserStore().roles
  },
  avatar: (): string => {
    const persisted = persistStorage.get<string>(userKeys.avatar)
    return nonEmpty(persisted) ? persisted : useUserStore().avatar
  },
}
