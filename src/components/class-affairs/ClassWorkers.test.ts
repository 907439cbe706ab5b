import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import ClassWorkers from './ClassWorkers.vue'

const m = vi.hoisted(() => ({
  load: (_q: Record<string, string>) => {},
  getHeadTeacher: vi.fn(),
  getWorkerByType: vi.fn(),
}))

vi.mock('@/runtime', async (real) => ({
  ...(await real<typeof import('@/runtime')>()),
  onLoad: (fn: (q: Record<string, string>) => void) => (m.load = fn),
}))
vi.mock('@/api/modules/trainingClassApi', () => ({ getHeadTeacher: m.getHeadTeacher, getWorkerByType: m.getWorkerByType }))

const leaders = (...names: string[]) => ({ code: 0, data: names.map((name) => ({ name, workerType: 2, phone: '1' })) })

/** A reply that comes when the test says so. */
function later() {
  let answer!: (v: unknown) => void
  const reply = new Promise((resolve) => (answer = resolve))
  return { reply, answer }
}

function open() {
  const w = mount(ClassWorkers, { props: { kind: 'leader' }, global: { stubs: { LoadFailed: true } } })
  m.load({ tbtpId: '1' })
  return w
}

async function confirm(w: ReturnType<typeof open>, text: string) {
  await w.find('input').setValue(text)
  await w.find('input').trigger('keypress', { keyCode: 13 })
}

const shown = (w: ReturnType<typeof open>) => w.findAll('[data-test="worker-name"]').map((n) => n.text())

beforeEach(() => vi.clearAllMocks())

describe('leader search', () => {
  it('a search confirmed while the last one is out asks again with its own text, and only its rows show', async () => {
    m.getWorkerByType.mockResolvedValueOnce(leaders('韩', '李'))
    const w = open()
    await flushPromises()
    const slow = later()
    m.getWorkerByType.mockReturnValueOnce(slow.reply).mockResolvedValueOnce(leaders('李'))
    await confirm(w, '韩')
    await confirm(w, '李')
    slow.answer(leaders('韩'))
    await flushPromises()
    expect(m.getWorkerByType.mock.calls.map(([b]) => b)).toEqual([{ tbtpId: '1' }, { tbtpId: '1', name: '韩' }, { tbtpId: '1', name: '李' }])
    expect(shown(w)).toEqual(['李'])

    // A search on its own goes out once, an empty box with an empty name.
    m.getWorkerByType.mockResolvedValueOnce(leaders('韩', '李'))
    await confirm(w, '')
    await flushPromises()
    expect(m.getWorkerByType.mock.calls.slice(3).map(([b]) => b)).toEqual([{ tbtpId: '1', name: '' }])
    expect(shown(w)).toEqual(['韩', '李'])
  })
})
