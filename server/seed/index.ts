import type { Platform } from '../core/types.ts'
import { seedUsers } from './users.ts'

/**
 * One platform's data. Each seed area contributes its own keys; add an area by
 * writing `seed/<area>.ts` and spreading its result here.
 */
export function seedDb(platform: Platform) {
  return {
    platform,
    ...seedUsers(platform),
  }
}

export type Db = ReturnType<typeof seedDb>
