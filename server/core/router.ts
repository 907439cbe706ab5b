import type { FastifyRequest } from 'fastify'
import type { Platform } from './types.ts'
import type { ServerState, Session } from './state.ts'
import type { Db } from '../seed/index.ts'
import type { SeedUser } from '../seed/users.ts'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface UploadedFile {
  field: string
  filename: string
  mimetype: string
  data: Buffer
}

export interface Ctx {
  platform: Platform
  db: Db
  state: ServerState
  /** the signed-in user; routes marked public may see it unset */
  user: SeedUser
  session: Session | undefined
  query: Record<string, unknown>
  /** parsed JSON body, or the multipart fields; read it through text()/num() */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- whatever the client posted
  body: any
  files: UploadedFile[]
  headers: Record<string, unknown>
  /** scheme, host and port as the client reached this server */
  origin: string
  req: FastifyRequest
}

export type Handler = (ctx: Ctx) => unknown | Promise<unknown>

export interface RouteOptions {
  /** answers without a token */
  public?: boolean
}

interface Route {
  handler: Handler
  public: boolean
}

/** The calls of one platform, keyed by method and path (query excluded). */
export class RouteTable {
  private routes = new Map<string, Route>()

  add(method: Method, path: string, handler: Handler, opts: RouteOptions = {}): void {
    const key = `${method} ${path}`
    if (this.routes.has(key)) throw new Error(`duplicate route ${key}`)
    this.routes.set(key, { handler, public: !!opts.public })
  }

  get(path: string, h: Handler, o?: RouteOptions) {
    this.add('GET', path, h, o)
  }
  post(path: string, h: Handler, o?: RouteOptions) {
    this.add('POST', path, h, o)
  }
  put(path: string, h: Handler, o?: RouteOptions) {
    this.add('PUT', path, h, o)
  }
  delete(path: string, h: Handler, o?: RouteOptions) {
    this.add('DELETE', path, h, o)
  }

  find(method: string, path: string): Route | undefined {
    return this.routes.get(`${method} ${path}`)
  }
}

export type RouteModule = (r: RouteTable) => void

/** A reply sent as it stands, without the envelope (e.g. a bare array). */
export class Raw {
  constructor(readonly body: unknown) {}
}
