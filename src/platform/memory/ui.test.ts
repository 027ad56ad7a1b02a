/*
 * Checks how MemoryUi keeps a single place on screen for a toast or a loading mask, and how it
 * answers modals from a queue. The fake clock drives the expiry of toasts, while the recorded
 * lists keep everything that was asked for, including what has already left the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MemoryUi } from './ui'

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('memory ui', () => {
  it.each([
    ['the default duration', undefined, 1500],
    ['a given duration', 4000, 4000],
    ['a short duration', 300, 300],
  ])('shows a toast for %s', async (_label, duration, visibleFor) => {
    const ui = new MemoryUi()
    ui.showToast({ title: '请先登录', icon: 'none', duration })
    // Stops one millisecond short: with the default of 1500 the toast is still up at 1499 and gone
    // at 1500.
    await vi.advanceTimersByTimeAsync(visibleFor - 1)
    expect(ui.visibleToast()?.title).toBe('请先登录')
    await vi.advanceTimersByTimeAsync(1)
    expect(ui.visibleToast()).toBeNull()
    expect(ui.toasts).toEqual([{ title: '请先登录', icon: 'none', duration }])
  })

  it('lets a new toast replace the old one with its own full duration', async () => {
    const ui = new MemoryUi()
    ui.showToast({ title: 'first', duration: 1000 })
    await vi.advanceTimersByTimeAsync(900)
    ui.showToast({ title: 'second', duration: 1000 })
    // The clock is now at 1400. The first toast's timer would have fired at 1000 and taken the
    // second one down, had the replacement not cancelled it; the second runs from 900 to 1900.
    await vi.advanceTimersByTimeAsync(500)
    expect(ui.visibleToast()?.title).toBe('second')
    await vi.advanceTimersByTimeAsync(500)
    expect(ui.visibleToast()).toBeNull()
    expect(ui.toasts.map((t) => t.title)).toEqual(['first', 'second'])
  })

  it('hides a toast on request', () => {
    const ui = new MemoryUi()
    ui.showToast({ title: 'x' })
    ui.hideToast()
    expect(ui.visibleToast()).toBeNull()
  })

  it('shares one place between the loading mask and toasts', () => {
    const ui = new MemoryUi()
    ui.showLoading({ title: '加载中', mask: true })
    expect(ui.loading).toBe(true)
    expect(ui.loadingOptions).toEqual({ title: '加载中', mask: true })

    ui.showToast({ title: '网络错误', icon: 'none' })
    expect(ui.loading).toBe(false)
    // The toast has already ended the mask, so this late call must leave the toast alone.
    ui.hideLoading()
    expect(ui.visibleToast()?.title).toBe('网络错误')

    ui.showLoading()
    expect(ui.visibleToast()).toBeNull()
  })

  it('answers modals with the queued answers in order, then confirms', async () => {
    const ui = new MemoryUi()
    // Only one answer is queued, so the second modal finds the queue empty and confirms.
    ui.answerModal(false)
    const first = await ui.showModal({ title: '提示', content: '确定要删除本条评论吗?' })
    const second = await ui.showModal({ content: 'again' })
    expect(first).toEqual({ confirm: false, cancel: true })
    expect(second).toEqual({ confirm: true, cancel: false })
    expect(ui.modals.map((m) => m.content)).toEqual(['确定要删除本条评论吗?', 'again'])
  })
})
