/*
 * Creates the user accounts and the organization tree of one platform. PEOPLE holds what differs
 * from person to person, PLATFORM_DEFAULTS what a platform's users share, and user() merges the
 * two into a full record. Accounts of the two platforms are paired by user name through linked,
 * and deptId points into the organization list, so these values have to be changed together.
 */
import { hashPassword } from '../core/crypto.ts'
import type { Platform } from '../core/types.ts'

export interface SeedUser {
  id: number
  username: string
  passwordHash: string
  nickname: string
  mobile: string
  avatar: string
  roles: string[]
  permissions: string[]
  /** 0 when the user must change the password at the next visit of the home tab */
  compel: number
  /** the same person's user name on the other platform (token exchange) */
  linked: string
  sex: number
  deptId: number
  deptName: string
  post: string
  idCard: string
  email: string
  politicalStatus: string
  positionClass: string
}

/**
 * The part of a user that is written by hand. Left out are avatar, passwordHash, roles and
 * permissions, which user() fills in.
 */
type Person = Pick<SeedUser, 'id' | 'username' | 'nickname' | 'mobile' | 'compel' | 'linked' | 'sex' | 'deptId' | 'deptName' | 'post' | 'idCard' | 'email' | 'politicalStatus' | 'positionClass'>

/** What every user of a platform shares; the first user of each may also join classes. */
const PLATFORM_DEFAULTS: Record<Platform, { password: string; role: string }> = {
  zovu: { password: 'Zovu@2026', role: 'deputy' },
  piqa: { password: 'Piqa@2026', role: 'staff' },
}

/**
 * Hashes the shared password anew for each user, so the record carries only the hash. Everyone may
 * study courses; class:join is added on request.
 */
function user(platform: Platform, p: Person, canJoinClasses: boolean): SeedUser {
  const { password, role } = PLATFORM_DEFAULTS[platform]
  const permissions = canJoinClasses ? ['course:study', 'class:join'] : ['course:study']
  return { ...p, avatar: '', roles: [role], permissions, passwordHash: hashPassword(password) }
}

/**
 * The linked names must point both ways: deputy01 names staff01 and staff01 names deputy01,
 * likewise for the second pair. Each platform has one user with compel 1 and one with compel 0, so
 * both cases occur.
 */
const PEOPLE: Record<Platform, Person[]> = {
  zovu: [
    {
      id: 1001, username: 'deputy01', nickname: '陈建国', mobile: '13800000001', compel: 1, linked: 'staff01', sex: 1,
      deptId: 210, deptName: '江城市Qelmar常委会', post: '代表', idCard: '420102197805120011', email: 'chenjg@example.cn',
      politicalStatus: '1', positionClass: '2',
    },
    {
      id: 1002, username: 'deputy02', nickname: '刘秀梅', mobile: '13800000003', compel: 0, linked: 'staff02', sex: 2,
      deptId: 211, deptName: '临川县Qelmar常委会', post: '代表', idCard: '360102198203150022', email: 'liuxm@example.cn',
      politicalStatus: '2', positionClass: '3',
    },
  ],
  piqa: [
    {
      id: 2001, username: 'staff01', nickname: '王海涛', mobile: '13800000002', compel: 1, linked: 'deputy01', sex: 1,
      deptId: 310, deptName: '办公厅秘书处', post: '科员', idCard: '110105198811230033', email: 'wanght@example.cn',
      politicalStatus: '1', positionClass: '4',
    },
    {
      id: 2002, username: 'staff02', nickname: '赵丽娜', mobile: '13800000004', compel: 0, linked: 'deputy02', sex: 2,
      deptId: 311, deptName: '法制工作委员会', post: '副处长', idCard: '110105199001010044', email: 'zhaoln@example.cn',
      politicalStatus: '1', positionClass: '3',
    },
  ],
}

export function seedUsers(platform: Platform) {
  // Order matters: only the person at index 0 gets class:join, so putting someone else first moves
  // that permission.
  const users = PEOPLE[platform].map((p, i) => user(platform, p, i === 0))
  // Both platforms get the same tree and only the name of the root differs. The root has parentId
  // 0, and every deptId used in PEOPLE needs an entry here.
  const organizations = [
    { id: 100, parentId: 0, name: platform === 'zovu' ? '全国Qelmar网络学院' : 'Qelmar机关' },
    { id: 210, parentId: 100, name: '江城市Qelmar常委会' },
    { id: 211, parentId: 100, name: '临川县Qelmar常委会' },
    { id: 310, parentId: 100, name: '办公厅秘书处' },
    { id: 311, parentId: 100, name: '法制工作委员会' },
    { id: 312, parentId: 100, name: '预算工作委员会' },
  ]
  return { users, organizations }
}
