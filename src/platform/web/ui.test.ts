/*
 * Drives the service from `createWebUi` through Vant and judges it by what the page then shows.
 * Each test makes its own service, but Vant's toast and dialog are shared by the whole module, so
 * the hooks close both after each test. Time is faked: a test calls the service, lets `settle()`
 * run the pending promises and short timers, and only then looks for a visible element. Answers to
 * modals are read from the returned promise instead.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeDialog, closeToast } from 'vant'
import { createWebUi } from './ui'
import { TOAST_REGION_ID } from '../ui'

/**
 * Walks up through the parents, because an element counts as hidden when an ancestor is. Only
 * inline `display: none` is seen, not a rule from a stylesheet.
 */
function isShown(el: Element): boolean {
  for (let node: Element | null = el; node; node = node.parentElement) {
    if ((node as HTMLElement).style?.display === 'none') return false
  }
  return true
}

/** The toast on screen, if any (Vant keeps a closed one in the page, hidden). */
function visibleToast(): HTMLElement | null {
  return [...document.querySelectorAll<HTMLElement>('.van-toast')].find(isShown) ?? null
}

/**
 * Filters by visibility as the toast lookup does, so a dialog that is still in the page but hidden
 * does not count.
 */
function visibleDialog(): HTMLElement | null {
  return [...document.querySelectorAll<HTMLElement>('.van-dialog')].find(isShown) ?? null
}

async function settle(): Promise<void> {
  // The async form also lets promise callbacks run between timers, which the queued modal and its
  // import need. 50 ms stays far below the 1500 ms default, so settling does not expire a toast.
  await vi.advanceTimersByTimeAsync(50)
}

// Fake timers cannot flush a first dynamic import.
beforeAll(async () => {
  await import('./dialogs')
})

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(async () => {
  // Settling must come before the real timers return, because it advances the fake clock.
  closeToast(true)
  closeDialog()
  await settle()
  vi.useRealTimers()
})

describe('web ui', () => {
  // Each row gives a label, the icon passed in and the class expected. `error` becomes Vant's
  // `fail`, and `undefined` falls through `??` to the shared default icon.
  it.each([
    ['"none" as text only', 'none', 'van-toast--text'],
    ['"success" with its icon', 'success', 'van-toast--success'],
    ['"error" with the fail icon', 'error', 'van-toast--fail'],
    ['no icon with the phone default, success', undefined, 'van-toast--success'],
  ] as const)('shows a toast with icon %s', async (_label, icon, className) => {
    createWebUi().showToast({ title: '已收藏', icon })
    await settle()
    const toast = visibleToast()
    expect(toast?.textContent).toContain('已收藏')
    expect(toast?.classList.contains(className)).toBe(true)
  })

  it('shows toasts and the loading text inside the live region, as plain blocks that take no focus', async () => {
    const region = document.createElement('div')
    region.id = TOAST_REGION_ID
    region.setAttribute('aria-live', 'polite')
    // The region must be in the document before anything is shown: the service looks it up by id
    // on each call and falls back to the body.
    document.body.appendChild(region)
    try {
      const ui = createWebUi()
      const steps: [string, () => void][] = [
        ['请输入手机号', () => ui.showToast({ title: '请输入手机号', icon: 'none' })],
        ['提交中', () => ui.showLoading({ title: '提交中' })],
      ]
      for (const [text, show] of steps) {
        show()
        await settle()
        const toast = visibleToast()
        expect(toast?.textContent).toContain(text)
        expect(region.contains(toast)).toBe(true)
        // The service passes both attributes as `undefined`, and Vue leaves such attributes out of
        // the element.
        expect(toast?.hasAttribute('role')).toBe(false)
        expect(toast?.hasAttribute('tabindex')).toBe(false)
      }
    } finally {
      // The toast sits inside the region, so it is closed before the region goes. `finally` keeps
      // a failed expectation from leaving the region to later tests.
      closeToast(true)
      await settle()
      region.remove()
    }
  })

  it('closes a toast after the default 1500 ms', async () => {
    createWebUi().showToast({ title: '请先登录', icon: 'none' })
    // 1400 ms is just short of the limit; 200 more make 1600, just past it.
    await vi.advanceTimersByTimeAsync(1400)
    expect(visibleToast()?.textContent).toContain('请先登录')
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    expect(visibleToast()).toBeNull()
  })

  it('keeps a toast that replaced the loading mask when the loading is hidden afterwards', async () => {
    const ui = createWebUi()
    ui.showLoading({ title: '加载中', mask: true })
    await settle()
    expect(visibleToast()?.classList.contains('van-toast--loading')).toBe(true)
    // The toast takes over `showing` at once, so the `hideLoading()` right after it finds 'toast'
    // and returns without closing anything. The 4000 ms duration rules out expiry, so only
    // `hideToast()` can remove it below.
    ui.showToast({ title: '网络错误', icon: 'none', duration: 4000 })
    ui.hideLoading()
    await settle()
    expect(visibleToast()?.textContent).toContain('网络错误')
    ui.hideToast()
    await settle()
    expect(visibleToast()).toBeNull()
  })

  // Cancel resolves too: the service catches the kit's rejection and turns it into a plain result.
  it.each([
    ['confirm', '.van-dialog__confirm', { confirm: true, cancel: false }],
    ['cancel', '.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('answers a modal on %s', async (_label, button, expected) => {
    const answer = createWebUi().showModal({ title: '提示', content: '确定要删除本条评论吗?' })
    // The dialog is not drawn when `showModal` returns, since it waits for the queue and the
    // import.
    await settle()
    const dialog = visibleDialog()
    expect(dialog?.textContent).toContain('确定要删除本条评论吗?')
    expect(dialog?.querySelector('.van-dialog__confirm')?.textContent).toBe('确定')
    expect(dialog?.querySelector('.van-dialog__cancel')?.textContent).toBe('取消')
    dialog?.querySelector<HTMLElement>(button)?.click()
    await expect(answer).resolves.toEqual(expected)
  })

  it('shows a second modal only after the first is answered', async () => {
    const ui = createWebUi()
    const first = ui.showModal({ content: 'first', showCancel: false, confirmText: '好的，我已知晓~' })
    // Asked while the first is still open, so it waits in the queue; the dialog on screen must
    // still be the first.
    const second = ui.showModal({ content: 'second' })
    await settle()
    expect(visibleDialog()?.textContent).toContain('first')
    expect(visibleDialog()?.querySelector('.van-dialog__cancel')).toBeNull()
    visibleDialog()?.querySelector<HTMLElement>('.van-dialog__confirm')?.click()
    await expect(first).resolves.toEqual({ confirm: true, cancel: false })
    // The first answer releases the queue, and the second dialog needs another round of promises
    // to appear.
    await settle()
    expect(visibleDialog()?.textContent).toContain('second')
    visibleDialog()?.querySelector<HTMLElement>('.van-dialog__cancel')?.click()
    await expect(second).resolves.toEqual({ confirm: false, cancel: true })
  })
})
