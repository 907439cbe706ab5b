import type { Platform } from '../core/types.ts'
import { seedClasses } from './classes.ts'
import { seedCourses } from './courses.ts'
import { seedPersonal } from './personal.ts'
import { seedPortal } from './portal.ts'
import { seedUsers } from './users.ts'

/**
 * One platform's data. Each seed area contributes its own keys; add an area by
 * writing `seed/<area>.ts` and spreading its result here.
 */
export function seedDb(platform: Platform) {
  const courses = seedCourses(platform)
  const classes = seedClasses(platform, courses.courses.length)
  return {
    platform,
    ...seedUsers(platform),
    ...courses,
    ...classes,
    ...seedPortal(platform),
    ...seedPersonal(platform, classes.classes),
  }
}

export type Db = ReturnType<typeof seedDb>
