import type { RouteModule } from '../core/router.ts'
import { authRoutes } from './auth.ts'
import { classRoutes } from './classes.ts'
import { courseRoutes } from './course.ts'
import { personalRoutes } from './personal.ts'
import { portalRoutes } from './portal.ts'
import { profileRoutes } from './profile.ts'
import { uploadRoutes } from './upload.ts'

/** Every module of platform calls; each file under routes/ adds its own. */
export const routeModules: RouteModule[] = [authRoutes, uploadRoutes, profileRoutes, portalRoutes, courseRoutes, classRoutes, personalRoutes]
