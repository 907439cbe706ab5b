import { expect, it, vi } from 'vitest'

// The kit's code never came: the network dropped before the first message was asked for.
vi.mock('./feedback-kit', () => {
  throw new Error('Failed to fetch dynamically imported module')
})

const { feedback } = await import('./feedback')

it('a message whose code cannot come is dropped with a warning, not thrown at whoever asked for it', async () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  feedback.toast('获取数据失败')
  feedback.showLoading('登录中...')
  feedback.hideLoading()
  feedback.clearToast()
  await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(4))
})
