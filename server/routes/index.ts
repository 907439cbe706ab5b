import type { RouteModule } from '../core/router.ts'
import { authRoutes } from './auth.ts'
import { uploadRoutes } from './upload.ts'

/** Every module of platform calls; each file under routes/ adds its own. */
export const routeModules: RouteModule[] = [authRoutes, uploadRoutes]
