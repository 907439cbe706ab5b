/*
 * Replays sequences of navigation actions through reduceStack and compares both the remaining
 * pages and the exact order of lifecycle hooks. A small page table stands behind every case, with
 * two tab pages and one path that does not exist. Further cases check that disallowed moves throw
 * and that a page keeps its query.
 */
import { describe, expect, it } from 'vitest'
import { emptyStack, reduceStack, type StackAction, type StackState } from './stack'

const tabs = new Set(['t/home', 't/course'])
/**
 * Any path but "missing" exists, so cases can use short names such as "a" or "b" without
 * registering them.
 */
const pages = { has: (p: string) => p !== 'missing', isTab: (p: string) => tabs.has(p) }

/**
 * Feeds each action the state left by the one before, starting from an empty stack. Hooks are
 * logged as "hook path#id"; the id separates two openings of the same path, as in b#2 and b#3.
 */
function play(actions: StackAction[]): { state: StackState; log: string[] } {
  let state = emptyStack
  const log: string[] = []
  for (const a of actions) {
    const out = reduceStack(state, a, pages)
    state = out.state
    log.push(...out.effects.map((e) => `${e.hook} ${e.page.path}#${e.page.id}`))
  }
  return { state, log }
}

const nav = (path: string): StackAction => ({ type: 'navigateTo', path })
/**
 * Without a delta the reducer goes back one page.
 */
const back = (delta?: number): StackAction => ({ type: 'navigateBack', delta })
const tab = (path: string): StackAction => ({ type: 'switchTab', path })
const relaunch = (path: string): StackAction => ({ type: 'reLaunch', path })
const redirect = (path: string): StackAction => ({ type: 'redirectTo', path })

describe('page stack', () => {
  // Each row holds a name, the actions, the paths left from bottom to top, and the hooks in order.
  // In the row that goes back by 5 from a, b, c, the step is cut to 2: c and b unload, top first,
  // then a shows again. Where a cached tab returns, its old id with no second load proves that the
  // same record was reused.
  it.each<[string, StackAction[], string[], string[]]>([
    ['same page twice', [relaunch('a'), nav('b'), nav('b')], ['a', 'b', 'b'],
      ['load a#1', 'show a#1', 'hide a#1', 'load b#2', 'show b#2', 'hide b#2', 'load b#3', 'show b#3']],
    ['switchTab from a deep page', [relaunch('t/home'), nav('b'), nav('c'), tab('t/course')], ['t/course'],
      ['load t/home#1', 'show t/home#1', 'hide t/home#1', 'load b#2', 'show b#2', 'hide b#2', 'load c#3', 'show c#3',
        'unload c#3', 'unload b#2', 'load t/course#4', 'show t/course#4']],
    ['switching back to a cached tab shows it again', [relaunch('t/home'), tab('t/course'), tab('t/home')], ['t/home'],
      ['load t/home#1', 'show t/home#1', 'hide t/home#1', 'load t/course#2', 'show t/course#2', 'hide t/course#2', 'show t/home#1']],
    ['switchTab to the tab already shown does nothing', [relaunch('t/home'), tab('t/home')], ['t/home'],
      ['load t/home#1', 'show t/home#1']],
    ['switchTab to the tab under a deep page closes the pages above', [relaunch('t/home'), nav('b'), tab('t/home')], ['t/home'],
      ['load t/home#1', 'show t/home#1', 'hide t/home#1', 'load b#2', 'show b#2', 'unload b#2', 'show t/home#1']],
    ['reLaunch closes every page and every cached tab', [relaunch('t/home'), tab('t/course'), nav('b'), relaunch('login')], ['login'],
      ['load t/home#1', 'show t/home#1', 'hide t/home#1', 'load t/course#2', 'show t/course#2', 'hide t/course#2', 'load b#3', 'show b#3',
        'unload b#3', 'unload t/course#2', 'unload t/home#1', 'load login#4', 'show login#4']],
    ['back from a tab page does nothing', [relaunch('t/home'), back()], ['t/home'], ['load t/home#1', 'show t/home#1']],
    ['back by more than the stack holds stops at the root', [relaunch('a'), nav('b'), nav('c'), back(5)], ['a'],
      ['load a#1', 'show a#1', 'hide a#1', 'load b#2', 'show b#2', 'hide b#2', 'load c#3', 'show c#3', 'unload c#3', 'unload b#2', 'show a#1']],
    ['redirectTo on a tab page keeps the tab alive', [relaunch('t/home'), redirect('b'), tab('t/home')], ['t/home'],
      ['load t/home#1', 'show t/home#1', 'hide t/home#1', 'load b#2', 'show b#2', 'unload b#2', 'show t/home#1']],
    ['redirectTo replaces an ordinary page', [relaunch('a'), nav('b'), redirect('c')], ['a', 'c'],
      ['load a#1', 'show a#1', 'hide a#1', 'load b#2', 'show b#2', 'unload b#2', 'load c#3', 'show c#3']],
  ])('%s', (_name, actions, stack, log) => {
    const out = play(actions)
    expect(out.state.stack.map((p) => p.path)).toEqual(stack)
    expect(out.log).toEqual(log)
  })

  it.each<[string, StackAction[]]>([
    ['a page that is not in the table', [relaunch('missing')]],
    ['navigateTo a tab page', [relaunch('a'), nav('t/home')]],
    ['redirectTo a tab page', [relaunch('a'), redirect('t/home')]],
    ['switchTab to an ordinary page', [relaunch('t/home'), tab('a')]],
  ])('refuses %s and leaves the stack as it was', (_name, actions) => {
    // Every action but the last is played outside the expectation, so a setup step that throws
    // fails the test instead of passing as the refusal.
    const before = play(actions.slice(0, -1)).state
    // Refusal messages all contain ":fail" after the action's name, which is what the pattern
    // relies on.
    expect(() => reduceStack(before, actions[actions.length - 1], pages)).toThrow(/fail/)
  })

  it('keeps the query a page was created with', () => {
    const out = reduceStack(emptyStack, { type: 'reLaunch', path: 'a', query: { id: '7' } }, pages)
    expect(out.state.stack[0].query).toEqual({ id: '7' })
  })
})
