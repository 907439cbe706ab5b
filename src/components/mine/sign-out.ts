import { useUserStore } from '@/store/modules/user'
import { $modal } from '@/utils/page-helpers'
import { nav } from '@/utils/navigate'
import { tapGuard } from '@/utils/tap-guard'

/** The secondary pages' sign-out: ask, sign out at the server, then open the home tab afresh. */
export function useSignOut() {
  const guard = tapGuard()

  async function signOut(): Promise<void> {
    if (!(await $modal.confirm('确定注销并退出系统吗？'))) return
    try {
      await useUserStore().LogOut()
    } catch {
      // The server's refusal has been shown already; the user stays signed in and on this page.
      return
    }
    await nav.relaunch('/pages/index')
  }

  const handleLogout = (): Promise<void> => guard.run(signOut).then(() => undefined)

  return { handleLogout, busy: guard.running }
}
