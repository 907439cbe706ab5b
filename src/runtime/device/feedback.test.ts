/*
 * Runs the queue behind `feedback` against a stub kit and a faked clock, so that a case can state
 * which words reached the screen and at what millisecond. A call changes the queue's state at
 * once, but its words reach the stub a promise later, which is why cases call `settle` before
 * reading `kit.shown`. That state lives in the module and outlasts a case, so `beforeEach` clears
 * it once the fake clock is in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is moved above the rest of the module, so what its factory refers to is hoisted with
 * it.
 */
const kit = vi.hoisted(() => ({ shown: [] as [string, number][], cleared: 0, now: (): number => 0 }))
vi.mock('./feedback-kit', () => ({
  kitFeedback: {
    toast: (text: string) => kit.shown.push([text, kit.now()]),
    clearToast: () => kit.cleared++,
    showLoading: (text: string) => kit.shown.push([`loading:${text}`, kit.now()]),
    hideLoading: () => undefined,
  },
}))

const { feedback } = await import('./feedback')

beforeEach(() => {
  vi.useFakeTimers()
  const start = Date.now()
  kit.now = () => Date.now() - start
  kit.shown = []
  kit.cleared = 0
  // The stub counts this clear a promise later, after `cleared` was set to 0, so a case starts
  // with one clear on its way.
  feedback.clearToast()
})
afterEach(() => vi.useRealTimers())

async function settle(ms = 0) {
  // Promises are flushed along with the timers, so even 0 ms lets the kit's import deliver a
  // message.
  await vi.advanceTimersByTimeAsync(ms)
}

describe('messages one after the other', () => {
  it('a page text after the server reason waits until the reason has been read; a third waits for the second', async () => {
    feedback.toast('已评价')
    feedback.toastAfter('评价失败,请联系管理员')
    feedback.toastAfter('第三条')
    // The default 2000 ms is capped at 1500 of reading time, so the turns fall at 0, 1500 and
    // 3000.
    await settle(5000)
    expect(kit.shown).toEqual([
      ['已评价', 0],
      ['评价失败,请联系管理员', 1500],
      ['第三条', 3000],
    ])
  })

  it('with nothing on screen it shows at once; a short message is waited for only as long as it stands', async () => {
    feedback.toastAfter('获取数据失败')
    await settle(3000)
    feedback.toast('短', { duration: 500 })
    // The shorter of duration and reading time counts: 3000 + 500 gives 3500, not 4500.
    feedback.toastAfter('后')
    await settle(3000)
    expect(kit.shown).toEqual([
      ['获取数据失败', 0],
      ['短', 3000],
      ['后', 3500],
    ])
  })

  it('words still up, or next in line, are not said again; other words wait their turn', async () => {
    feedback.toastAfter('系统接口500异常')
    feedback.toastAfter('系统接口500异常')
    feedback.toastAfter('班级已下架')
    feedback.toastAfter('班级已下架')
    await settle(5000)
    // The second message was read by 3000 and the line is empty, so this call shows at once
    // without comparing words.
    feedback.toastAfter('班级已下架')
    await settle(1000)
    expect(kit.shown).toEqual([
      ['系统接口500异常', 0],
      ['班级已下架', 1500],
      ['班级已下架', 5000],
    ])
  })

  it('words the loading indicator has taken off the screen are said again when the next try fails', async () => {
    feedback.showLoading('登录中，请耐心等待...')
    feedback.toastAfter('后端接口连接异常')
    await settle(300)
    // A second try at once, on the same dead line.
    feedback.showLoading('登录中，请耐心等待...')
    feedback.toastAfter('后端接口连接异常')
    feedback.hideLoading()
    await settle(3000)
    expect(kit.shown.map(([t]) => t)).toEqual(['loading:登录中，请耐心等待...', '后端接口连接异常', 'loading:登录中，请耐心等待...', '后端接口连接异常'])
  })

  it('a message shown at once is read before one that waited its turn comes over it', async () => {
    feedback.toast('系统接口500异常')
    feedback.toastAfter('获取数据失败')
    feedback.toastAfter('第三条')
    // Stops 100 ms short of the first turn: the tap's message at 1400 must push that turn from
    // 1500 to 2900.
    await settle(1400)
    // A tap of the user's own tells at once, while the page's text still waits.
    feedback.toast('图片已保存到系统相册')
    feedback.toastAfter('图片已保存到系统相册')
    await settle(5000)
    expect(kit.shown).toEqual([
      ['系统接口500异常', 0],
      ['图片已保存到系统相册', 1400],
      ['获取数据失败', 2900],
      ['第三条', 4400],
    ])
  })

  it("a try begun while the last try's reason is up hears its own reason at once, and the next try's indicator stays up", async () => {
    feedback.showLoading('登录中，请耐心等待...')
    feedback.toastAfter('验证码不正确')
    feedback.hideLoading()
    await settle(900)
    feedback.showLoading('登录中，请耐心等待...')
    // The second reason comes at 920, inside the first one's reading time, which ran to 1500. Held
    // until then, it would cover the third indicator, up since 1320.
    await settle(20)
    feedback.toastAfter('验证码不正确')
    feedback.hideLoading()
    await settle(400)
    // A third try, whose reply is slow: nothing of the second try may take its indicator's place.
    feedback.showLoading('登录中，请耐心等待...')
    await settle(1500)
    feedback.toastAfter('服务器繁忙')
    await settle(3000)
    expect(kit.shown).toEqual([
      ['loading:登录中，请耐心等待...', 0],
      ['验证码不正确', 0],
      ['loading:登录中，请耐心等待...', 900],
      ['验证码不正确', 920],
      ['loading:登录中，请耐心等待...', 1320],
      ['服务器繁忙', 2820],
    ])
  })

  it('a message still in line when the indicator comes up waits for it to go, behind the reason of the try it covered', async () => {
    feedback.toast('验证码不正确')
    feedback.toastAfter('验证码服务繁忙')
    await settle(1000)
    // Moves the waiting text out of the line. On `hideLoading` it queues again, behind the reason
    // shown at 2500, and so comes at 4000.
    feedback.showLoading('登录中，请耐心等待...')
    await settle(1500)
    feedback.toastAfter('服务器繁忙')
    feedback.hideLoading()
    await settle(3000)
    expect(kit.shown).toEqual([
      ['验证码不正确', 0],
      ['loading:登录中，请耐心等待...', 1000],
      ['服务器繁忙', 2500],
      ['验证码服务繁忙', 4000],
    ])
  })

  it('a phone clock set back while the app runs (a wrong clock put right) holds no message back', async () => {
    feedback.toast('已评价')
    await settle(2000)
    // Measured by the date, the first message would now seem unread for about another hour.
    vi.setSystemTime(Date.now() - 3_600_000)
    feedback.toastAfter('获取数据失败')
    await settle(0)
    expect(kit.shown.map(([t]) => t)).toEqual(['已评价', '获取数据失败'])
  })

  it('clearing takes the message off and drops those still waiting', async () => {
    feedback.toast('邮箱格式不正确')
    feedback.toastAfter('稍后')
    feedback.clearToast()
    await settle(5000)
    expect(kit.shown.map(([t]) => t)).toEqual(['邮箱格式不正确'])
    // One clear comes from `beforeEach`, so more than one proves that this case's own call reached
    // the kit.
    expect(kit.cleared).toBeGreaterThan(1)
  })
})
