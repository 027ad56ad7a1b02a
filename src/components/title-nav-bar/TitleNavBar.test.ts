import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createSystemBars, installSystemBars } from '@/common/systemBars'
import { installNavigator, type Navigator } from '@/platform/navigation'
import TitleNavBar from './TitleNavBar.vue'
import { NAV_BAR_HEIGHT, type TitleNavBarLook } from './types'

let backs: number[]

beforeEach(() => {
  backs = []
  const done = async () => ({ ok: true, errMsg: 'ok' })
  const navigator: Navigator = {
    navigateTo: done,
    redirectTo: done,
    reLaunch: done,
    switchTab: done,
    // A call without a delta counts as one page, so `[1]` in the test below means a single step
    // back, whether or not the bar names the delta.
    async navigateBack(option) {
      backs.push(option?.delta ?? 1)
      return { ok: true, errMsg: 'navigateBack:ok' }
    },
    getCurrentPages: () => [],
  }
  installNavigator(navigator)
})

/**
 * Mounts the bar with its own system bars, whose height is set before mounting so the first render
 * already uses it. An undefined `look` makes Vue apply the prop's default, `page`.
 */
function mountBar(statusBar: number | undefined, look?: TitleNavBarLook) {
  const bars = createSystemBars()
  bars.StatusBar = statusBar
  return mount(TitleNavBar, {
    props: { title: '找到企业:3条', look },
    slots: { default: '<div class="under">分类</div>' },
    global: { plugins: [{ install: (app) => installSystemBars(app, bars) }] },
  })
}

describe('TitleNavBar', () => {
  it('shows the title over what the page puts under it, below the status bar', () => {
    const bar = mountBar(24)
    expect(bar.get('.van-nav-bar__title').text()).toBe('找到企业:3条')
    expect(bar.get('.under').text()).toBe('分类')
    // The status bar's 24 pixels become padding above the bar, apart from the bar's own height of
    // 44.
    expect(bar.attributes('style')).toContain('padding-top: 24px')
    expect(bar.attributes('style')).toContain(`--van-nav-bar-height: ${NAV_BAR_HEIGHT}px`)
  })

  it('goes back one page from a named button', async () => {
    const bar = mountBar(undefined)
    const back = bar.get('button.title-nav-bar__back')
    expect(back.attributes('aria-label')).toBe('返回')
    expect(back.attributes('type')).toBe('button')
    await back.trigger('click')
    expect(backs).toEqual([1])
  })

  it.each<[TitleNavBarLook | undefined, boolean]>([
    [undefined, false],
    ['page', false],
    ['signIn', true],
  ])("in the look %s takes the sign-in pages' colours and stacking: %s", (look, signIn) => {
    expect(mountBar(0, look).classes('title-nav-bar--sign-in')).toBe(signIn)
  })
})
