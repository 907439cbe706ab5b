/*
 * Changes the top page's title and the tab bar's state in the shared runtime; without an open page
 * a new title is dropped.
 */
import { runtime, topContext } from './runtime'

export async function setNavigationBarTitle(opts: { title: string }): Promise<void> {
  const ctx = topContext()
  if (ctx) ctx.title.value = opts.title
}

export async function setTabBarItem(opts: { index: number; text: string }): Promise<void> {
  const item = runtime.tabBar.items[opts.index]
  // Thrown inside an async function, so the caller gets a rejected promise.
  if (!item) throw new Error(`setTabBarItem:fail no tab at index ${opts.index}`)
  item.text = opts.text
}

export async function hideTabBar(): Promise<void> {
  runtime.tabBar.hidden = true
}

export async function showTabBar(): Promise<void> {
  runtime.tabBar.hidden = false
}
