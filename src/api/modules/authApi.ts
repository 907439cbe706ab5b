import { request } from '../request'
import type { PermissionInfo } from '../types/common'

export const getInfo = () => request<PermissionInfo>({ url: '/admin-api/system/auth/get-permission-info', method: 'GET' })

export const logout = () => request<unknown>({ url: '/admin-api/system/auth/logout', method: 'POST' })
