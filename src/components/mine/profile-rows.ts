import type { UserProfile } from '@/api/types/profileApi'
import { parseTime } from './parse-time'

/** The names of a list of posts or roles, as one text; anything that is no list gives nothing. */
export function joinNames(list: unknown): string {
  if (!Array.isArray(list)) return ''
  return list
    .map((e: unknown) => (e && typeof e === 'object' ? (e as { name?: unknown }).name : undefined))
    .filter((n): n is string | number => typeof n === 'string' || typeof n === 'number')
    .join(',')
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** The six rows of the profile page for the record the server gave (or nothing yet). */
export function profileRows(user: Partial<UserProfile>) {
  return [
    { title: '昵称', icon: 'user-o', value: text(user.nickname) },
    { title: '手机号码', icon: 'phone-o', value: text(user.mobile) },
    { title: '邮箱', icon: 'envelop-o', value: text(user.email) },
    { title: '岗位', icon: 'idcard', value: joinNames(user.posts) },
    { title: '角色', icon: 'friends-o', value: joinNames(user.roles) },
    { title: '创建日期', icon: 'calendar-o', value: parseTime(user.createTime) },
  ]
}
