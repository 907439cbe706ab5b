import type { App, Plugin } from 'vue'
import { installPictureRetry } from '../device/line'
import { configureRuntime, installHistory } from './runtime'
import { PageHost } from './PageHost'
import type { RuntimeConfig } from './types'

/** The page runtime as a Vue plugin; the root component renders `<PageHost />`. */
export function createPageRuntime(config: RuntimeConfig): Plugin {
  return {
    install(app: App) {
      configureRuntime(config)
      installHistory()
      installPictureRetry()
      app.component('PageHost', PageHost)
    },
  }
}
