import { persistStorage, userKeys } from './persist-storage'
import { useUserStore } from './modules/user'

function nonEmpty<T>(v: T | undefined): v is T {
  return v !== undefined && v !== null && !(Array.isArray(v) && v.length === 0) && v !== ''
}

/** The store's getters; they prefer what is persisted on the device. */
export const getters = {
  id: (): null => null,
  roles: (): string[] => {
    const persisted = persistStorage.get<string[]>(userKeys.roles)
    return nonEmpty(persisted) ? persisted : useUserStore().roles
  },
  avatar: (): string => {
    const persisted = persistStorage.get<string>(userKeys.avatar)
    return nonEmpty(persisted) ? persisted : useUserStore().avatar
  },
}
