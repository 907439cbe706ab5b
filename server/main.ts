/*
 * Reads the port and options from the command line, builds the server, listens on the loopback
 * address and closes the server on SIGINT or SIGTERM before exiting.
 */
import { buildServer } from './app.ts'

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`)
  return i >= 0 ? process.argv[i + 1] : undefined
}

/**
 * --port wins over PORT, which wins over 4010.
 */
const port = Number(arg('port') ?? process.env.PORT ?? 4010)
const staticDir = arg('static')

const app = await buildServer({ staticDir, log: (line) => console.log(line), logFiles: process.argv.includes('--log-files') })
await app.listen({ port, host: '127.0.0.1' })
console.log(`stand-in server on http://127.0.0.1:${port}${staticDir ? ` serving ${staticDir}` : ''}`)

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    void app.close().then(() => process.exit(0))
  })
}
