/*
 * Runs the countdown on fake timers, inside a page whose visibility a test can switch and outside
 * any page. Hiding must stop the frames but not the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { createPageContext, PAGE_CONTEXT } from '@/platform/container/pageContext'
import { PageCountDown } from '.'

// Faked before mounting, so the countdown starts on the controlled clock.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/** The countdown inside a page whose visibility the test sets. */
function inPage(time: number) {
  const visible = ref(true)
  const context = createPageContext(1, '/pages/index/index', {}, visible)
  const host = defineComponent({
    setup() {
      return () => h(PageCountDown, { time })
    },
  })
  const wrapper = mount(host, { global: { provide: { [PAGE_CONTEXT as symbol]: context } } })
  return { wrapper, visible }
}

describe('PageCountDown', () => {
  it('counts down while its page shows, asks for no frame while hidden, and shows the real time left again', async () => {
    const { wrapper, visible } = inPage(10_000)
    await nextTick()
    expect(wrapper.text()).toBe('00:00:10')
    await vi.advanceTimersByTimeAsync(2000)
    expect(wrapper.text()).toBe('00:00:08')

    visible.value = false
    await nextTick()
    // The spy is set only after the page is hidden, so frames asked for earlier do not count.
    const frames = vi.spyOn(window, 'requestAnimationFrame')
    await vi.advanceTimersByTimeAsync(5000)
    expect(frames).not.toHaveBeenCalled()

    visible.value = true
    await nextTick()
    await vi.advanceTimersByTimeAsync(50)
    // 2 s shown, 5 s hidden and 50 ms more leave 2.95 s of the 10, displayed as 2 whole seconds.
    expect(wrapper.text()).toBe('00:00:02')
    await vi.advanceTimersByTimeAsync(3000)
    expect(wrapper.text()).toBe('00:00:00')
  })

  it('outside a page counts like the kit’s own countdown', async () => {
    // 3,723,000 ms is 3600 + 120 + 3 seconds, hence 01:02:03.
    const wrapper = mount(PageCountDown, { props: { time: 3_723_000 } })
    await nextTick()
    expect(wrapper.text()).toBe('01:02:03')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.text()).toBe('01:02:02')
  })
})
