import { defineStore } from 'pinia'
import { removeToken, signInReplaced } from '@/api/token'
import type { PermissionInfo } from '@/api/types/common'
import type { RequestError } from '@/api/request'
import { registerSession } from '@/api/session'
import { persistStorage, userKeys } from '../persist-storage'
import { noteNewSignIn } from '../sign-in-name'

// The store is read at start-up; the server layer is fetched with its first call.
const authApi = () => import('@/api/modules/authApi')

function isExpiredSession(e: unknown): boolean {
  return e instanceof Error && e.name === 'RequestError' && (e as RequestError).code === 401
}

/** The user id: the sign-in gives the client none, so calls that carry one send it empty. */
export const USER_ID = null

/** The picture shown for a user without an avatar of their own. */
export const DEFAULT_AVATAR = '/static/images/profile.png'

/** The signed-in user. */
export interface UserState {
  /** Always `USER_ID`. */
  id: typeof USER_ID
  name: string
  avatar: string
  roles: string[]
  visit: number | string
  permissions: string[]
  reportId: string | number
}

/** A list as the store holds it: its texts, or none when the value is not a list. */
export function listOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []
}

/** A persisted text, or the empty text for anything else an earlier run or another writer left. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

export const useUserStore = defineStore('user', {
  state: (): UserState => ({
    id: USER_ID,
    name: textOf(persistStorage.get(userKeys.name)),
    avatar: textOf(persistStorage.get(userKeys.avatar)),
    roles: listOf(persistStorage.get(userKeys.roles)),
    visit: 1,
    permissions: listOf(persistStorage.get(userKeys.permissions)),
    reportId: '',
  }),
  actions: {
    SET_NAME(name: string) {
      this.name = name
      persistStorage.set(userKeys.name, name)
    },
    SET_AVATAR(avatar: string) {
      this.avatar = avatar
      persistStorage.set(userKeys.avatar, avatar)
    },
    SET_ROLES(roles: string[]) {
      this.roles = roles
      persistStorage.set(userKeys.roles, roles)
    },
    SET_PERMISSIONS(permissions: string[]) {
      this.permissions = permissions
      persistStorage.set(userKeys.permissions, permissions)
    },
    SET_VISIT(visit: number | string) {
      this.visit = visit
      persistStorage.set(userKeys.visit, visit)
    },
    SET_REPORT(reportId: string | number) {
      this.reportId = reportId
      persistStorage.set(userKeys.reportId, reportId)
    },

    /** Loads the permission info of the signed-in user. */
    async GetInfo(): Promise<PermissionInfo> {
      const res = await (await authApi()).getInfo()
      const info: PermissionInfo = res.data ?? {}
      const user = info.user ?? undefined
      noteNewSignIn()
      this.SET_NAME(user?.nickname ? user.nickname : '')
      this.SET_AVATAR(user?.avatar ? user.avatar : DEFAULT_AVATAR)
      this.SET_REPORT(user?.id ?? '')
      this.SET_VISIT(user?.visit ?? 1)
      const roles = listOf(info.roles)
      if (roles.length > 0) {
        this.SET_ROLES(roles)
        this.SET_PERMISSIONS(listOf(info.permissions))
      } else {
        this.SET_ROLES(['ROLE_DEFAULT'])
      }
      return info
    },

    /** Signs out at the server, then forgets the sign-in on this device. */
    async LogOut(): Promise<void> {
      try {
        await (await authApi()).logout()
      } catch (e) {
        // The server has already ended this session: without a local sign-out the user could never leave it.
        // The device holding another sign-in by now is not that: the one to end here is not on it.
        if (!isExpiredSession(e) || signInReplaced()) throw e
      }
      this.SET_ROLES([])
      this.SET_PERMISSIONS([])
      removeToken()
      persistStorage.clean()
    },
  },
})

registerSession({
  roleId: () => useUserStore().id,
  signOut: () => useUserStore().LogOut(),
  signedIn: () => useUserStore().roles.length > 0,
})
