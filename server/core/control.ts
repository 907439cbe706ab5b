import type { FastifyInstance } from 'fastify'
import { isPlatform, type Platform } from './types.ts'
import type { Fault, ServerState } from './state.ts'
import { text } from './envelope.ts'

/** The test control API under /__test. */
export function registerControl(app: FastifyInstance, state: ServerState): void {
  app.get('/__test/health', async () => ({ ok: true }))

  // A page on the app's own host that is not the app (as an uploaded file would be): it writes down
  // which origin it runs with and whether it could read the app's stored token.
  app.get('/__test/probe.html', async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        '<!doctype html><body><p id="probe">...</p><script>var s;try{s=String(localStorage.getItem("ACCESS_TOKEN"))}catch(e){s="blocked"}' +
          'document.getElementById("probe").textContent="host="+location.host+" origin="+self.origin+" storage="+s</script></body>',
      ),
  )

  // An outside site for the web view: asked for under another host name of this server (localhost
  // beside 127.0.0.1, a different origin), it ends on the probe of the app's host, by moving its own
  // frame, by a redirect or in a new window.
  const probeOf = (req: { headers: { host?: string } }) => `http://127.0.0.1:${(req.headers.host ?? '').split(':')[1] ?? '80'}/__test/probe.html`
  app.get('/__test/outside/move', async (req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(`<!doctype html><p>外部页面</p><script>setTimeout(function(){location.href=${JSON.stringify(probeOf(req))}},50)</script>`),
  )
  app.get('/__test/outside/redirect', async (req, reply) => reply.redirect(probeOf(req)))
  app.get('/__test/outside/popup', async (req, reply) =>
    reply.type('text/html; charset=utf-8').send(`<!doctype html><a id="open" target="_blank" href=${JSON.stringify(probeOf(req))}>打开</a>`),
  )

  app.post('/__test/reset', async () => {
    state.reset()
    return { ok: true }
  })

  app.get('/__test/log', async (req) => {
    const q = req.query as Record<string, unknown>
    const platform = text(q.platform)
    const path = text(q.path)
    const method = text(q.method).toUpperCase()
    return state.log.filter(
      (e) => (!platform || e.platform === platform) && (!path || e.path === path) && (!method || e.method === method),
    )
  })

  app.post('/__test/fault', async (req, reply) => {
    const b = (req.body ?? {}) as Partial<Fault> & { times?: number }
    if (typeof b.path !== 'string' || !b.path) return reply.code(400).send({ error: 'path is required' })
    if (b.platform !== undefined && !isPlatform(b.platform)) return reply.code(400).send({ error: 'bad platform' })
    const fault: Fault = {
      platform: b.platform,
      method: b.method ? String(b.method).toUpperCase() : undefined,
      path: b.path,
      status: b.status,
      body: b.body,
      delayMs: b.delayMs,
      malformed: b.malformed,
      code: b.code,
      msg: b.msg,
      query: b.query && typeof b.query === 'object' ? Object.fromEntries(Object.entries(b.query).map(([k, v]) => [k, String(v)])) : undefined,
      times: b.times === undefined ? 1 : Math.max(0, Number(b.times) || 0),
    }
    state.faults.push(fault)
    return { ok: true }
  })

  // Lifts every fault, leaving data and sessions as they are (a server that has recovered).
  app.delete('/__test/fault', async () => {
    state.faults = []
    return { ok: true }
  })

  app.get('/__test/sms', async (req, reply) => {
    const q = req.query as Record<string, unknown>
    const mobile = text(q.mobile)
    const platforms: Platform[] = isPlatform(q.platform) ? [q.platform] : ['zovu', 'piqa']
    const found = platforms
      .map((p) => state.sms.get(`${p}:${mobile}`))
      .filter((x) => !!x)
      .sort((a, b) => b.at - a.at)[0]
    if (!found) return reply.code(404).send({ error: 'no code sent to that number' })
    return { mobile, code: found.code, scene: found.scene }
  })

  app.get('/__test/captcha', async (req, reply) => {
    const q = req.query as Record<string, unknown>
    let token = text(q.token)
    if (!token) {
      const platform: Platform = isPlatform(q.platform) ? q.platform : 'zovu'
      token = state.lastCaptcha[platform] ?? ''
    }
    const c = state.captchas.get(token)
    if (!c) return reply.code(404).send({ error: 'unknown captcha' })
    return { token, answer: c.answer, platform: c.platform }
  })

  app.post('/__test/login', async (req, reply) => {
    const b = (req.body ?? {}) as { platform?: unknown; username?: unknown }
    const platform = isPlatform(b.platform) ? b.platform : 'zovu'
    const db = state.dbs[platform]
    const username = text(b.username)
    const user = username ? db.users.find((u) => u.username === username) : db.users[0]
    if (!user) return reply.code(404).send({ error: 'unknown user' })
    const s = state.createSession(platform, user)
    return { accessToken: s.accessToken, refreshToken: s.refreshToken }
  })
}
