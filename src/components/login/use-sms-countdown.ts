import { computed, onBeforeUnmount, ref } from 'vue'

/**
 * The SMS button's count-down: 60 → 0 in steps of one second; the first tick that finds 0 ends it, so
 * the button comes back about 61 s after the start. It dies with the page.
 */
export function useSmsCountdown(seconds = 60) {
  const remaining = ref(seconds)
  const running = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    running.value = false
  }

  function start() {
    stop()
    running.value = true
    remaining.value = seconds
    timer = setInterval(() => {
      if (remaining.value > 0) remaining.value--
      else stop()
    }, 1000)
  }

  onBeforeUnmount(stop)

  const label = computed(() => (running.value ? `重新发送 (${remaining.value})` : '获取验证码'))
  return { remaining, running, label, start, stop }
}
