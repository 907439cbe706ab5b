import { computed, getCurrentInstance, inject, onUnmounted, provide, ref, shallowReactive, type InjectionKey, type Ref } from 'vue'
import { RequestError, transportText } from '@/api/request'
import { onShow, closedAwayFrom } from '@/runtime'

/** A reply that came back with a success code but without the data the page needs. */
export class BadReplyError extends Error {
  constructor(what: string) {
    super(`${what}: the reply holds no usable data`)
    this.name = 'BadReplyError'
  }
}

/** The reply's `data` when it is a record (or an array with `array`), else a failed load. */
export function needData<T>(res: { data?: T | null } | null | undefined, what: string, array = false): T {
  const data = res?.data
  const ok = array ? Array.isArray(data) : data !== null && typeof data === 'object' && !Array.isArray(data)
  if (!ok) throw new BadReplyError(what)
  return data as T
}

/** The short reason a failed load shows; the request layer has already told the details in a toast. */
export function failureReason(e: unknown): string {
  if (e instanceof BadReplyError) return '服务器返回的数据有误'
  if (e instanceof RequestError) return e.code === 401 ? '登录状态已过期' : '加载失败'
  return transportText((e as Error | undefined)?.message) ?? '加载失败'
}

/** What a page shows about a load it makes when it opens. */
export interface PageLoad {
  loading: Readonly<Ref<boolean>>
  failed: Readonly<Ref<boolean>>
  reason: Readonly<Ref<string>>
  /** Loads again; while a load is in flight it is that load. */
  reload: () => Promise<void>
}

const LOAD_GROUP: InjectionKey<Set<PageLoad>> = Symbol('load-group')

/** A page load that can also be started again with fresh arguments (a year picked). */
export interface RestartablePageLoad extends PageLoad {
  /**
   * Loads again now, even while a load is in flight: the earlier one is outdated, and only the latest
   * load's outcome is shown as failed or not.
   */
  restart: () => Promise<void>
}

/**
 * One load of a page (or of a block of it) that runs when the page opens. A rejection of `load`, a
 * failed call or a reply without usable data, marks it failed; it is tried again by `reload`, and by
 * itself each time the page is shown again (a tab switch, coming back from another page). Inside a
 * `provideLoadGroup` it also counts toward the group's state.
 */
export function usePageLoad(load: (stillOpen: () => boolean) => Promise<void>, opts: { immediate?: boolean } = {}): RestartablePageLoad {
  const loading = ref(false)
  const failed = ref(false)
  const reason = ref('')
  let current: Promise<void> | null = null
  let round = 0

  function run(): Promise<void> {
    const mine = ++round
    const latest = () => mine === round
    // A load that asks one thing after another must stop once its page is closed (gone back out of, or
    // relaunched away): what it asks next is asked for nobody, and a refusal of it would land elsewhere.
    const away = closedAwayFrom()
    loading.value = true
    const p: Promise<void> = load(() => !away())
      .then(() => {
        if (latest()) failed.value = false
      })
      .catch((e: unknown) => {
        console.warn('Page load failed:', e)
        if (!latest()) return
        reason.value = failureReason(e)
        failed.value = true
      })
      .finally(() => {
        if (latest()) loading.value = false
        if (current === p) current = null
      })
    current = p
    return p
  }

  function reload(): Promise<void> {
    return current ?? run()
  }

  const self: RestartablePageLoad = { loading, failed, reason, reload, restart: run }
  if (getCurrentInstance()) {
    const group = inject(LOAD_GROUP, undefined)
    if (group) {
      group.add(self)
      onUnmounted(() => group.delete(self))
    }
    onShow(() => {
      if (failed.value) void reload()
    })
  }
  if (opts.immediate !== false) void reload()
  return self
}

/**
 * Asks again what an opening load asks, under the page's new choice (a chip tapped): while that load
 * stands failed, through the load itself, so that rows arriving take the failure off the page; otherwise
 * by `fresh`, on its own and quietly (the request layer has told why it failed).
 */
export function askAgain(load: RestartablePageLoad | undefined, fresh: () => Promise<unknown>): void {
  if (load?.failed.value) void load.restart()
  else fresh().catch(() => undefined)
}

/** Several loads seen as one: failed while any of them is, and its `reload` tries again those that failed. */
export function combineLoads(loads: Iterable<PageLoad>): PageLoad {
  const all = loads instanceof Set ? loads : new Set(loads)
  const failedOne = computed(() => [...all].find((l) => l.failed.value))
  return {
    // Busy only while a failed part is being asked again: a part still on its first, slow load must not
    // hold up the retry of one that has already failed.
    loading: computed(() => [...all].some((l) => l.failed.value && l.loading.value)),
    failed: computed(() => failedOne.value !== undefined),
    reason: computed(() => failedOne.value?.reason.value ?? ''),
    reload: async () => {
      await Promise.all([...all].filter((l) => l.failed.value).map((l) => l.reload()))
    },
  }
}

/**
 * Gathers the loads of the blocks inside a page (a home's sections), so the page shows one failed
 * state for them all.
 */
export function provideLoadGroup(): PageLoad {
  const loads = shallowReactive(new Set<PageLoad>())
  provide(LOAD_GROUP, loads)
  return combineLoads(loads)
}
