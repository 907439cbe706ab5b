import { existsSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import fastifyStatic from '@fastify/static'
import multipart from '@fastify/multipart'
import { DEFAULT_AES_KEY } from './core/crypto.ts'
import { registerControl } from './core/control.ts'
import { fail, text } from './core/envelope.ts'
import { placeholderSvg } from './core/images.ts'
import { Raw, RouteTable, type Ctx, type UploadedFile } from './core/router.ts'
import { ServerState } from './core/state.ts'
import { PLATFORMS, type Platform } from './core/types.ts'
import { ensureMedia, samplePackage } from './media.ts'
import { builtAppFiles } from './static-files.ts'
import { routeModules } from './routes/index.ts'

export interface ServerOptions {
  /** the built app, served at / */
  staticDir?: string
  /** key of the sign-in cipher; env AES_KEY, else the local default */
  aesKey?: string
  /** the app version the update check offers; env APP_UPDATE_VERSION, else the build's VITE_APP_VERSION */
  appVersion?: string
  /** where the server writes its own log lines (platform calls, SMS codes, captcha answers); silent when absent */
  log?: (line: string) => void
  /** also log every other request (the app's files, media, the test control calls) */
  logFiles?: boolean
}

export type StandInServer = FastifyInstance & { state: ServerState }


const HERE = dirname(fileURLToPath(import.meta.url))
const MEDIA_DIR = join(HERE, 'media')
const ALLOWED_HEADERS = 'Authorization, Login_User_Type, RoleId, tenant-id, Content-Type'
const UPLOAD_PATH = '/admin-api/mirvok/fileupload/oss/upload'
/**
 * 20,971,520 bytes. It limits the whole request body as well as each uploaded file.
 */
const MAX_FILE_BYTES = 20 * 1024 * 1024
const INLINE_UPLOAD = /^(image|audio|video)\/|^application\/pdf$/
/** a picture the built app lacks is drawn rather than shown broken */
const PLATFORM_CALL = new RegExp(`^/(${PLATFORMS.join('|')})/`)
/**
 * Anchored at the end, so the query has to be cut off before a URL is tested.
 */
const IMAGE_EXT = /\.(png|jpe?g|gif|svg|webp)$/i

/** Seed data names its own files by path; replies carry them as full addresses. */
function absolute(json: string, origin: string): string {
  // Matches a path only right after a quote, so one in the middle of a text is left alone. The
  // optional backslash also catches JSON nested in a string: both "/media/a.mp4" and
  // \"/media/a.mp4\" get the origin put in front.
  return json.replace(/(\\?")\/(media|img-host|uploads)\//g, `$1${origin}/$2/`)
}

function sleep(ms: number) {
  return new Promise((r) => setTimeout(r, ms))
}

export async function buildServer(opts: ServerOptions = {}): Promise<StandInServer> {
  const app = Fastify({ logger: false, bodyLimit: MAX_FILE_BYTES })
  const state = new ServerState(opts.aesKey ?? process.env.AES_KEY ?? DEFAULT_AES_KEY)
  const say = opts.log ?? (() => {})
  state.say = say
  state.appVersion = opts.appVersion || process.env.APP_UPDATE_VERSION || process.env.VITE_APP_VERSION || state.appVersion

  const table = new RouteTable()
  for (const register of routeModules) register(table)

  // Clients send an empty body with a JSON content type on some POSTs (sign-out).
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const s = String(body)
    if (s.trim() === '') return done(null, undefined)
    try {
      done(null, JSON.parse(s))
    } catch {
      const err = new Error('malformed JSON body') as Error & { statusCode: number }
      err.statusCode = 400
      done(err, undefined)
    }
  })
  await app.register(multipart, { limits: { fileSize: MAX_FILE_BYTES, files: 10 } })

  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin
    reply.header('Access-Control-Allow-Origin', origin ?? '*')
    if (origin) reply.header('Vary', 'Origin')
    reply.header('Access-Control-Allow-Headers', ALLOWED_HEADERS)
    reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS')
    reply.header('Access-Control-Max-Age', '600')
    if (req.method === 'OPTIONS') return reply.code(204).send()
  })
  app.addHook('onResponse', async (req, reply) => {
    // A line per file would bury the platform calls, codes and answers a developer looks for.
    if (!opts.logFiles && !PLATFORM_CALL.test(req.url)) return
    // the path only: queries may carry tokens (token exchange, QR sign-in)
    say(`${req.method} ${req.url.split('?')[0]} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`)
  })

  registerControl(app, state)

  async function dispatch(platform: Platform, path: string, req: FastifyRequest, reply: FastifyReply) {
    const method = req.method.toUpperCase()
    const query = { ...(req.query as Record<string, unknown>) }
    const rawQuery = req.url.includes('?') ? req.url.slice(req.url.indexOf('?')) : ''
    let body: unknown = req.body
    const files: UploadedFile[] = []
    if (req.isMultipart()) {
      const fields: Record<string, unknown> = {}
      try {
        for await (const part of req.parts()) {
          if (part.type === 'file') {
            files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data: await part.toBuffer() })
          } else {
            fields[part.fieldname] = part.value
          }
        }
      } catch {
        return reply.send(fail(400, '上传文件过大或格式不正确'))
      }
      body = { ...fields, files: files.map((f) => ({ field: f.field, filename: f.filename, mimetype: f.mimetype, size: f.data.length })) }
    }
    state.log.push({ platform, method, path, query, headers: { ...req.headers }, body, at: Date.now() })

    const fault = state.takeFault(platform, method, path, path + rawQuery, query)
    if (fault?.delayMs) await sleep(fault.delayMs)
    if (fault?.status) reply.code(fault.status)
    if (fault && (fault.malformed || fault.body !== undefined || fault.code !== undefined)) {
      if (fault.malformed) return reply.type('application/json').send('{"code":0,"msg":"","data":{"list":[')
      if (fault.body !== undefined) return reply.type('application/json').send(JSON.stringify(fault.body))
      return reply.send({ code: fault.code, msg: fault.msg ?? '服务器繁忙，请稍后再试', data: null })
    }

    const route = table.find(method, path)
    if (!route) return reply.code(fault?.status ?? 404).send(fail(404, `接口不存在：${method} ${path}`))
    const auth = text(req.headers.authorization)
    const token = auth.startsWith('Bearer ') ? auth.slice(7).trim() : ''
    const session = state.findSession(platform, token)
    const user = session && state.userById(platform, session.userId)
    if (!route.public && !user) return reply.send(fail(401, '账号未登录'))
    const ctx: Ctx = {
      platform,
      db: state.dbs[platform],
      state,
      user: user as Ctx['user'],
      session,
      query,
      body,
      files,
      headers: req.headers as Record<string, unknown>,
      origin: `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`,
      req,
    }
    try {
      const result = await route.handler(ctx)
      const json = JSON.stringify(result instanceof Raw ? result.body : result) ?? 'null'
      return reply.type('application/json').send(absolute(json, ctx.origin))
    } catch (e) {
      say(`[error] ${method} ${path}: ${(e as Error).message}`)
      return reply.send(fail(500, '系统异常'))
    }
  }

  for (const platform of PLATFORMS) {
    app.route({
      method: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'],
      url: `/${platform}/api/*`,
      handler: (req, reply) => dispatch(platform, '/' + (req.params as { '*': string })['*'], req, reply),
    })
    app.route({
      method: ['POST', 'PUT'],
      url: `/${platform}${UPLOAD_PATH}`,
      handler: (req, reply) => dispatch(platform, UPLOAD_PATH, req, reply),
    })
  }

  app.get('/img-host/*', async (req, reply) => {
    const path = '/' + (req.params as { '*': string })['*']
    return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=3600').send(placeholderSvg(path))
  })

  app.get('/uploads/:id/*', async (req, reply) => {
    const f = state.uploads.get((req.params as { id: string }).id)
    if (!f) return reply.code(404).send('not found')
    // An uploaded page or script must not run on the app's own origin: only media show inline.
    reply.header('X-Content-Type-Options', 'nosniff')
    if (INLINE_UPLOAD.test(f.mimetype) && f.mimetype !== 'image/svg+xml') return reply.type(f.mimetype).send(f.data)
    return reply.type('application/octet-stream').header('Content-Disposition', 'attachment').send(f.data)
  })

  const updatePackage = samplePackage()
  app.get('/media/app-release.apk', async (_req, reply) =>
    reply.type('application/vnd.android.package-archive').header('Content-Length', updatePackage.length).send(updatePackage),
  )
  await ensureMedia(MEDIA_DIR)
  await app.register(fastifyStatic, { root: MEDIA_DIR, prefix: '/media/', decorateReply: false })

  const staticDir = opts.staticDir ? resolve(opts.staticDir) : undefined
  if (staticDir && existsSync(staticDir)) {
    await app.register(fastifyStatic, { root: staticDir, prefix: '/', index: ['index.html'], ...builtAppFiles })
    app.setNotFoundHandler((req, reply) => {
      const accept = String(req.headers.accept ?? '')
      const path = req.url.split('?')[0]
      // The app's own files under /static/ ship with its build: one that is missing stays missing.
      if (req.method === 'GET' && IMAGE_EXT.test(path) && !path.startsWith('/static/')) return reply.type('image/svg+xml').send(placeholderSvg(path))
      // A page's address (a shared link, a reload) names no file. The app's page addresses its files
      // relative to itself, so sent at that address it would find none and stay blank: it is sent on to
      // the app's root, where every start opens the entry page anyway.
      if (req.method === 'GET' && accept.includes('text/html')) return reply.redirect('/')
      return reply.code(404).send({ code: 404, msg: 'not found' })
    })
  } else {
    app.get('/', async () => ({ name: 'stand-in platform server', platforms: PLATFORMS }))
  }

  return Object.assign(app, { state }) as unknown as StandInServer
}
