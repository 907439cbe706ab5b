import { DEFAULT_APP_VERSION } from '../../src/config/app-version.ts'
import { keyBytes, randomToken } from './crypto.ts'
import { PLATFORMS, type Platform } from './types.ts'
import { seedDb, type Db } from '../seed/index.ts'
import type { SeedUser } from '../seed/users.ts'

export interface Session {
  platform: Platform
  userId: number
  accessToken: string
  refreshToken: string
}

export interface LogEntry {
  platform: Platform
  method: string
  path: string
  query: Record<string, unknown>
  headers: Record<string, unknown>
  body: unknown
  at: number
}

export interface Fault {
  platform?: Platform
  method?: string
  path: string
  status?: number
  body?: unknown
  delayMs?: number
  malformed?: boolean
  code?: number
  msg?: string
  /** query values a call must carry for the fault to take it (others pass untouched) */
  query?: Record<string, string>
  /** calls left; 0 means until reset */
  times: number
}

export interface StoredFile {
  data: Buffer
  mimetype: string
  filename: string
}

export class ServerState {
  dbs!: Record<Platform, Db>
  sessions = new Map<string, Session>()
  log: LogEntry[] = []
  faults: Fault[] = []
  /** last SMS code per platform and mobile */
  sms = new Map<string, { code: string; scene: number; at: number }>()
  /** mobiles whose reset code was checked, per platform, with the time */
  smsVerified = new Map<string, number>()
  captchas = new Map<string, { platform: Platform; answer: string; at: number }>()
  lastCaptcha: Record<Platform, string | null> = { zovu: null, piqa: null }
  uploads = new Map<string, StoredFile>()
  private seq = 1
  /** the server's own log; never given tokens or passwords */
  say: (line: string) => void = () => {}
  /** the newest version of the app, as the update check offers it */
  appVersion = DEFAULT_APP_VERSION

  constructor(readonly aesKey: string) {
    // A wrong key would only show as sign-ins that fail one by one: refuse it when the server starts.
    keyBytes(aesKey)
    this.reset()
  }

  reset(): void {
    this.dbs = { zovu: seedDb('zovu'), piqa: seedDb('piqa') }
    this.sessions.clear()
    this.log = []
    this.faults = []
    this.sms.clear()
    this.smsVerified.clear()
    this.captchas.clear()
    this.lastCaptcha = { zovu: null, piqa: null }
    this.uploads.clear()
    this.seq = 1
  }

  nextId(): number {
    return 900000 + this.seq++
  }

  createSession(platform: Platform, user: SeedUser): Session {
    const s: Session = {
      platform,
      userId: user.id,
      accessToken: `${platform}.${randomToken()}`,
      refreshToken: `${platform}.r.${randomToken()}`,
    }
    this.sessions.set(`${platform}:${s.accessToken}`, s)
    return s
  }

  findSession(platform: Platform, token: string): Session | undefined {
    return token ? this.sessions.get(`${platform}:${token}`) : undefined
  }

  endSession(platform: Platform, token: string): void {
    this.sessions.delete(`${platform}:${token}`)
  }

  userById(platform: Platform, id: number): SeedUser | undefined {
    return this.dbs[platform].users.find((u) => u.id === id)
  }

  /** Takes the first fault that matches and counts it down. */
  takeFault(platform: Platform, method: string, path: string, fullPath: string, query: Record<string, unknown> = {}): Fault | undefined {
    const i = this.faults.findIndex(
      (f) =>
        (!f.platform || f.platform === platform) &&
        (!f.method || f.method.toUpperCase() === method) &&
        (f.path === path || f.path === fullPath) &&
        Object.entries(f.query ?? {}).every(([k, v]) => String(query[k] ?? '') === v),
    )
    if (i < 0) return undefined
    const f = this.faults[i]
    if (f.times > 0) {
      f.times -= 1
      if (f.times === 0) this.faults.splice(i, 1)
    }
    return f
  }
}

export { PLATFORMS }
