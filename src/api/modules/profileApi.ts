/*
 * Reads and changes the signed-in user's own profile under one admin path. Ordinary calls go
 * through `request`, while the avatar takes `uploadRequest`, which wants a form field name and a
 * file path in place of a JSON body.
 */
import { request } from '../request'
import type { AvatarUpload, UserProfile, UserProfileUpdate } from '../types/profileApi'
import { uploadRequest } from '../upload-request'

export const getUserProfile = () => request<UserProfile>({ url: '/admin-api/system/user/profile/get', method: 'GET' })

export const updateUserProfile = (data: UserProfileUpdate) => request<unknown>({ url: '/admin-api/system/user/profile/update', method: 'PUT', data })

export const updateUserPwd = (oldPassword: string, newPassword: string) => request<unknown>({ url: '/admin-api/system/user/profile/update-password', method: 'PUT', params: { oldPassword, newPassword } })

/** Resolves with the stored avatar's address in `data`. */
export const uploadAvatar = (data: AvatarUpload) => uploadRequest<string>({ url: '/admin-api/system/user/profile/update-avatar', method: 'PUT', name: data.name, filePath: data.filePath })
