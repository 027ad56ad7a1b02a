/*
 * Exercises the dialog from call to answer: `$showModal` puts a request into the state kept for
 * the installed platform, the mounted layer renders it, and a tap on a button settles it through
 * `success`. Before each test a fresh memory platform and a newly mounted layer are put in place,
 * so no question left open by one test shows up in the next. The helpers `ask` and `buttons` work
 * on that shared layer.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installPlatform, resetPlatform } from '@/platform'
import { createMemoryPlatform } from '@/platform/memory'
import { $showModal, ShowModalLayer, showModalComponents, type ShowModalOptions } from './index'
import { loadEveryDeferred } from '@/common/deferred'

// What the components load on first use (the empty state, the dialog), loaded before the fake clock runs.
beforeAll(loadEveryDeferred)

let view: VueWrapper

// The order matters: the dialog state is looked up by the current platform, so the platform has to
// be installed before the layer mounts and reads that state.
beforeEach(() => {
  installPlatform(createMemoryPlatform())
  view = mount(ShowModalLayer)
})

afterEach(() => resetPlatform())

/**
 * Puts a question and waits one tick so the layer has rendered it. The spy is spread in last and
 * replaces any `success` in the options; a test that needs its own callback calls `$showModal`
 * directly.
 */
async function ask(options: ShowModalOptions): Promise<ReturnType<typeof vi.fn>> {
  const success = vi.fn()
  $showModal({ ...options, success })
  await view.vm.$nextTick()
  return success
}

const buttons = () => view.findAll('button').map((button) => button.text())

describe('the confirm dialog', () => {
  it('shows title, content and both buttons with their texts and colours', async () => {
    await ask({
      title: '温馨提示',
      content: '您确定要删除吗？',
      cancelText: '暂不设置',
      confirmText: '去设置',
      cancelColor: '#999999',
      confirmColor: '#FF2B4C',
    })
    expect(view.find('.show-modal__title').text()).toBe('温馨提示')
    expect(view.find('.show-modal__content').text()).toBe('您确定要删除吗？')
    expect(buttons()).toEqual(['暂不设置', '去设置'])
    expect(view.find('.show-modal__cancel').attributes('style')).toContain('color: #999999')
    expect(view.find('.show-modal__confirm').attributes('style')).toContain('color: #FF2B4C')
  })

  // The default title is an empty string, which must leave no empty row behind, so the content has
  // to be the dialog's first child.
  it('fills in what a call leaves out: no title row, "取消" and "确定"', async () => {
    await ask({ content: '检测到新版本，请立即更新' })
    const dialog = view.find('.show-modal__dialog')
    expect(dialog.element.firstElementChild?.className).toBe('show-modal__content')
    expect(buttons()).toEqual(['取消', '确定'])
  })

  it.each([
    [
      'its title, described by its content',
      { title: '温馨提示', content: '您确定要删除吗？' },
      '温馨提示',
      '您确定要删除吗？',
    ],
    ['its content when it has no title', { content: '检测到新版本，请立即更新' }, '检测到新版本，请立即更新', null],
  ])('is named by %s and takes the focus as it shows', async (_, options, name, description) => {
    // The layer from `beforeEach` is not attached to the document, where an element can neither
    // take the focus nor be found by `getElementById`. It is therefore replaced by one mounted
    // into the body.
    view.unmount()
    view = mount(ShowModalLayer, { attachTo: document.body })
    await ask(options)
    await view.vm.$nextTick()
    const dialog = view.find('[role="dialog"]').element
    // Follows an aria attribute to the text of the element it points at. A missing attribute gives
    // null, which the row without a title expects as its description; an id that matches no
    // element gives undefined and fails the comparison.
    const textOf = (attribute: string) => {
      const ids = dialog.getAttribute(attribute)
      return ids === null ? null : document.getElementById(ids)?.textContent
    }
    expect([textOf('aria-labelledby'), textOf('aria-describedby')]).toEqual([name, description])
    expect(document.activeElement).toBe(dialog)
    // Takes the attached layer out of the body again, so its ids and focus do not reach the next
    // test.
    view.unmount()
  })

  it('with showCancel false shows the confirm button alone', async () => {
    await ask({ content: '通知', showCancel: false, confirmText: '好的，我已知晓~' })
    expect(buttons()).toEqual(['好的，我已知晓~'])
  })

  it.each([
    ['confirm', '.show-modal__confirm', { confirm: true, cancel: false }],
    ['cancel', '.show-modal__cancel', { confirm: false, cancel: true }],
  ])('a tap on %s answers once and closes the dialog', async (_, selector, result) => {
    // Nothing else is waiting, so answering moves `current` to null and the dialog disappears. The
    // two flags of the result are always opposites.
    const success = await ask({ title: '提示', content: '拨打电话？' })
    await view.find(selector).trigger('click')
    expect(success).toHaveBeenCalledTimes(1)
    expect(success).toHaveBeenCalledWith(result)
    expect(view.find('.show-modal').exists()).toBe(false)
  })

  it('taps anywhere but on the two buttons never answer and keep the question open', async () => {
    const success = await ask({ title: '提示', content: '您确定要删除吗？' })
    for (const selector of [
      '.show-modal',
      '.show-modal__shade',
      '.show-modal__box',
      '.show-modal__dialog',
      '.show-modal__title',
      '.show-modal__content',
      '.show-modal__buttons',
    ]) {
      // Each tap needs the dialog still open: had an earlier one closed it, the next selector
      // would find nothing and `trigger` would throw.
      await view.find(selector).trigger('click')
    }
    expect(success).not.toHaveBeenCalled()
    expect(view.find('.show-modal').exists()).toBe(true)
  })

  it('keeps a finger moving on the layer from scrolling the page behind', async () => {
    await ask({ content: '?' })
    // Without `cancelable`, `defaultPrevented` would stay false whatever a handler does; `bubbles`
    // lets a handler on an outer element of the layer see the event too.
    const move = new Event('touchmove', { bubbles: true, cancelable: true })
    view.find('.show-modal__shade').element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
  })

  it('asks a second question after the first is answered, each answer to its own caller', async () => {
    const first = await ask({ content: '第一个' })
    // The first question stays in `current` and this one goes to `waiting`. The cancel tap answers
    // the first and moves the second up, so the confirm tap reaches only the second caller.
    const second = await ask({ content: '第二个' })
    expect(view.find('.show-modal__content').text()).toBe('第一个')
    await view.find('.show-modal__cancel').trigger('click')
    expect(view.find('.show-modal__content').text()).toBe('第二个')
    await view.find('.show-modal__confirm').trigger('click')
    expect(first).toHaveBeenCalledWith({ confirm: false, cancel: true })
    expect(second).toHaveBeenCalledWith({ confirm: true, cancel: false })
  })

  it('closes even when the caller’s success throws', async () => {
    // `answerModal` catches the callback's error and logs it; the mock keeps that expected message
    // out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    $showModal({
      content: '?',
      success: () => {
        throw new Error('page bug')
      },
    })
    await view.vm.$nextTick()
    await view.find('.show-modal__confirm').trigger('click')
    // Holds because the state moves on to the next request, here null, before `success` is called.
    expect(view.find('.show-modal').exists()).toBe(false)
    expect(error).toHaveBeenCalled()
  })
})

// The plugin registers `ShowModal` as a component that renders null. The page's markup therefore
// holds no trace of the tag, while the layer mounted in `beforeEach` draws the one dialog.
it('a page that places <show-modal /> itself draws no second dialog', async () => {
  const page = mount(defineComponent({ template: '<div><p>page</p><show-modal /></div>' }), {
    global: { plugins: [showModalComponents] },
  })
  $showModal({ content: '?' })
  await page.vm.$nextTick()
  expect(page.html()).not.toContain('show-modal')
  expect(view.findAll('.show-modal')).toHaveLength(1)
})
