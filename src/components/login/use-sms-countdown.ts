import { computed, onBeforeUnmount, ref } from 'vue'
import { getCode } from '@/api/modules/authApi'
import type { SmsCodeRequest } from '@/api/types/authApi'
import { $modal } from '@/utils/page-helpers'
import { stopwatch } from '@/utils/stopwatch'
import { tapGuard } from '@/utils/tap-guard'

/**
 * The SMS button's count-down: 60 → 0 in steps of one second; the first tick that finds 0 ends it, so
 * the button comes back about 61 s after the start. It dies with the page.
 */
export function useSmsCountdown(seconds = 60) {
  const remaining = ref(seconds)
  const running = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined
  // A code whose reply comes after the user went back must not count down on a page that is gone.
  let gone = false

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    running.value = false
  }

  function start() {
    stop()
    if (gone) return
    running.value = true
    remaining.value = seconds
    const sinceStart = stopwatch()
    timer = setInterval(() => {
      // The wait for a new code goes on while the app is in the background and its ticks are held.
      const gone = Math.floor(sinceStart() / 1000)
      if (remaining.value <= 0 || gone > seconds) stop()
      else remaining.value = Math.max(0, Math.min(remaining.value - 1, seconds - gone))
    }, 1000)
  }

  onBeforeUnmount(() => {
    gone = true
    stop()
  })

  const label = computed(() => (running.value ? `重新发送 (${remaining.value})` : '获取验证码'))
  return { remaining, running, label, start, stop }
}

/**
 * What a tap on the SMS button does on the sign-in and the reset page: ask for a code for the number
 * (scene 1 signs in, 3 resets the password) and count down once it is sent. Taps while the count-down
 * runs, or while the request is out, do nothing.
 */
export function useSmsCodeButton(scene: SmsCodeRequest['scene'], onSent?: () => void) {
  const countdown = useSmsCountdown()
  const sending = tapGuard()

  async function send(mobile: string) {
    if (countdown.running.value) return
    await sending.run(async () => {
      if (mobile === '') {
        $modal.msgError('请输入手机号')
        return
      }
      try {
        await getCode({ mobile, scene })
        onSent?.()
        countdown.start()
      } catch {
        // request has shown why; the button stays usable
      }
    })
  }

  return { ...countdown, send }
}
