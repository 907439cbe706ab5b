import { loadEnv, type Plugin } from 'vite'
import { aesKeyProblem } from '../src/config/aes-key.ts'

/** Stops a build or the development server whose sign-in cipher key would fail every sign-in. */
export function aesKeyCheck(): Plugin {
  return {
    name: 'aes-key-check',
    config(_config, { mode }) {
      const key = loadEnv(mode, process.cwd(), 'VITE_').VITE_AES_KEY
      // An empty setting leaves the app on its local default key.
      const problem = key ? aesKeyProblem(key) : null
      if (problem) throw new Error(problem)
    },
  }
}
