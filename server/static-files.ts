import type { FastifyReply } from 'fastify'

/** A file the build names by its content: a new build gives it a new name, so it never changes. */
const HASHED = /[\\/]assets[\\/][^\\/]+-[\w-]{8}\.\w+(\.(br|gz))?$/

/**
 * How the built app is served, as a phone should get it: the brotli or gzip copy the build made when the
 * browser takes it, hashed files cached for good, and everything else (index.html above all, which
 * names the current hashed files) checked again on every start.
 */
export const builtAppFiles = {
  preCompressed: true,
  cacheControl: false,
  setHeaders(reply: FastifyReply, path: string) {
    reply.header('Cache-Control', HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache')
  },
}
