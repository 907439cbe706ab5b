/*
 * Checks how a page's load reports itself: which reason a failure shows, which replies count as
 * data, and how loading, failed and reason move through retries, restarts and groups. fakeLoad
 * stands in for the server call and keeps the resolve and reject of its calls, so a test settles
 * them by index in the order it needs. mountGroup puts such loads into mounted components, because
 * a block finds its group by injection. Outside a component usePageLoad registers no show hook and
 * joins no group.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { RequestError } from '@/api/request'
import { HttpError } from '@/runtime/device/http'
import { BadReplyError, failureReason, needData, provideLoadGroup, usePageLoad, type PageLoad } from './page-load'


/**
 * A zero timer fires after the pending promise callbacks, so the then, catch and finally steps
 * chained on a settled load have run once this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

/** A load whose outcomes the test hands out one by one. */
function fakeLoad() {
  const calls: { resolve: () => void; reject: (e: unknown) => void }[] = []
  // The Promise executor runs synchronously, so calls[n] exists as soon as the load has been
  // started for the nth time, counting from 0.
  const load = vi.fn(() => new Promise<void>((resolve, reject) => calls.push({ resolve, reject })))
  return { calls, load }
}

describe('the reason a failed load shows', () => {
  it.each<[string, unknown, string]>([
    ['a time-out', new HttpError('timeout of 10000ms exceeded'), '系统接口请求超时'],
    ['a bad status', new HttpError('Request failed with status code 502', 502), '系统接口502异常'],
    ['an empty body', new HttpError('服务器未返回数据', 200), '服务器未返回数据'],
    ['a body that is no JSON', new HttpError('服务器返回的数据无法识别', 200), '服务器返回的数据无法识别'],
    ['an error code', new RequestError(500), '加载失败'],
    ['an expired sign-in', new RequestError(401, '无效的会话'), '登录状态已过期'],
    ['a reply without data', new BadReplyError('x'), '服务器返回的数据有误'],
    ['anything else', undefined, '加载失败'],
  ])('%s', (_name, error, reason) => {
    // The 401 row shows that the code decides and the error's own message is left out; undefined
    // has no message at all and ends at the fallback.
    expect(failureReason(error)).toBe(reason)
  })

  // typeof gives 'object' for null and for an array alike, so both need a row of their own where a
  // record is wanted.
  it.each<[string, unknown, boolean, boolean]>([
    ['a record', { a: 1 }, false, true],
    ['null', null, false, false],
    ['a text', 'x', false, false],
    ['an array where a record is needed', [], false, false],
    ['an array', [], true, true],
    ['a record where an array is needed', {}, true, false],
  ])('takes %s as data: %s', (_name, data, array, ok) => {
    const take = () => needData({ data }, 'test', array)
    if (ok) expect(take()).toBe(data)
    else expect(take).toThrow(BadReplyError)
  })
})

describe('a page load', () => {
  it('fails, keeps one call in flight, and clears its failure once a retry succeeds', async () => {
    const server = fakeLoad()
    const load = usePageLoad(server.load)
    expect(load.loading.value).toBe(true)
    server.calls[0].reject(new RequestError(500))
    await settle()
    expect([load.failed.value, load.reason.value, load.loading.value]).toEqual([true, '加载失败', false])

    const first = load.reload()
    // reload hands back the promise in flight, so this second call sends nothing: the opening load
    // plus one retry makes two.
    const second = load.reload()
    expect(server.load).toHaveBeenCalledTimes(2)
    // The failed state stays on screen until the retry has an answer.
    expect(load.failed.value).toBe(true)
    server.calls[1].resolve()
    await Promise.all([first, second])
    expect([load.failed.value, load.loading.value]).toEqual([false, false])
  })

  it('a restart asks again at once; only the latest outcome shows, whichever settles first', async () => {
    const server = fakeLoad()
    const load = usePageLoad(server.load)
    const again = load.restart()
    expect(server.load).toHaveBeenCalledTimes(2)
    server.calls[1].resolve()
    await again
    // The opening load is round 1 and the restart round 2, so this late rejection is logged but
    // touches none of the refs.
    server.calls[0].reject(new RequestError(500))
    await settle()
    expect([load.failed.value, load.loading.value]).toEqual([false, false])

    void load.restart()
    void load.restart()
    // Call 3 belongs to the newest round, so its failure stands even though call 2 succeeds; an
    // older success must not clear it.
    server.calls[3].reject(new RequestError(500))
    server.calls[2].resolve()
    await settle()
    expect([load.failed.value, load.reason.value, load.loading.value]).toEqual([true, '加载失败', false])
  })

  it('waits for its first call when asked to', () => {
    const server = fakeLoad()
    usePageLoad(server.load, { immediate: false })
    expect(server.load).not.toHaveBeenCalled()
  })
})

/** A page whose two blocks each load on their own, gathered in one group. */
function mountGroup(blocks: ReturnType<typeof fakeLoad>[]): PageLoad {
  let group!: PageLoad
  const Block = (i: number) =>
    defineComponent({
      setup() {
        usePageLoad(blocks[i].load)
        return () => h('i')
      },
    })
  mount(
    defineComponent({
      setup() {
        // Provided in the parent's setup, before the blocks are set up, because inject looks to a
        // component's ancestors.
        group = provideLoadGroup()
        return () => h('div', [h(Block(0)), h(Block(1))])
      },
    }),
  )
  return group
}

describe('a group of block loads', () => {
  it('is failed while any block is, and its retry asks again only the blocks that failed', async () => {
    const blocks = [fakeLoad(), fakeLoad()]
    const group = mountGroup(blocks)
    blocks[0].calls[0].resolve()
    blocks[1].calls[0].reject(new BadReplyError('b'))
    await settle()
    await nextTick()
    expect([group.failed.value, group.reason.value]).toEqual([true, '服务器返回的数据有误'])

    const retry = group.reload()
    expect(group.loading.value).toBe(true)
    expect(blocks.map((b) => b.load.mock.calls.length)).toEqual([1, 2])
    blocks[1].calls[1].resolve()
    await retry
    expect(group.failed.value).toBe(false)
  })

  it('can be retried while a block that did not fail is still loading', async () => {
    const blocks = [fakeLoad(), fakeLoad()]
    const group = mountGroup(blocks)
    // The first block is slow; the second fails at once.
    blocks[1].calls[0].reject(new RequestError(500))
    await settle()
    await nextTick()
    expect([group.failed.value, group.loading.value]).toEqual([true, false])

    const retry = group.reload()
    expect(group.loading.value).toBe(true)
    blocks[1].calls[1].reject(new RequestError(500))
    // The group's reload waits only for the blocks it asked again; waiting for block 0, which
    // never settles here, would hang the test.
    await retry
    expect([group.failed.value, group.loading.value]).toEqual([true, false])
    expect(blocks.map((b) => b.load.mock.calls.length)).toEqual([1, 2])
  })
})
