import { setHandOff } from '@/app-state'
import { openPage } from '@/components/home/home-links'
import type { PageTarget } from './piqa-home'
import { nav } from '@/utils/navigate'

/** The record the special-topic class list reads when the home's class block sends the user there. */
export interface TabHandOff {
  type: number
  title: string
}

export function openTarget(target: PageTarget | undefined): void {
  if (target) openPage(target.path, target.query)
}

function toTab(url: string): void {
  nav.tab(url)
}

/** The hand-off is written before the switch, so the tab can never be shown without it. */
export function openClassesTab(): void {
  const handOff: TabHandOff = { type: 0, title: '专题班' }
  setHandOff(handOff)
  toTab('/pages/classes/classes')
}

export function openCourseTab(): void {
  setHandOff(undefined)
  toTab('/pages/course/index')
}
