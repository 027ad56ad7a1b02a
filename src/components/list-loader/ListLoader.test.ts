/*
 * Checks the two pull-to-refresh list forms by mounting them and steering the service, the layout
 * and the touches by hand. `heldService` stands in for the list service and keeps its replies
 * back, so a test can look at the list while a page is in flight and then choose success or
 * failure. `listPage` builds a small page whose rows are filled by `loadListPage`, so the paging
 * code runs together with the component. Whether the list thinks its end is reached hangs on the
 * shared `nearEnd` flag, which the stubbed layout reads at each measurement. The usual order is to
 * stub the layout, mount, release a reply, flush promises and then compare the requested pages and
 * the drawn rows.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, type PropType } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { ApiReply } from '@/common/request'
import { loadListPage, UP_FORMS, type PageQuery, type UpOption } from '@/common/listLoader'
import { ListLoader, ListLoaderScroll, type ListControl, type ListPage } from '.'
import { loadEveryDeferred } from '@/common/deferred'

// What the components load on first use (the empty state, the dialog), loaded before the fake clock runs.
beforeAll(loadEveryDeferred)

interface Row {
  id: number
}

/** A list service of `total` rows whose replies wait until the test releases them. */
function heldService(total: number) {
  // Requests stay here in the order they were made, a retry as an entry of its own, so `held[n]`
  // is the nth request and not the nth page.
  const held: { query: PageQuery; release(): void; fail(): void }[] = []
  const send = (query: PageQuery) =>
    new Promise<ApiReply<{ list: Row[]; count: number }>>((resolve, reject) => {
      // `start` counts pages from 0. With 25 rows and a page size of 10, start 2 gives from = 20
      // and the ids 21 to 25; a start past the end gives an empty list, because the length is kept
      // from going below 0.
      const from = query.start * query.page_size
      const list = Array.from({ length: Math.max(0, Math.min(query.page_size, total - from)) }, (_, i) => ({
        id: from + i + 1,
      }))
      held.push({
        query,
        release: () => resolve({ code: 1, msg: '', data: { list, count: total } }),
        // Rejects instead of resolving with another `code`, so the loader meets a failed transport
        // and not an answer from the service.
        fail: () => reject(new Error('network')),
      })
    })
  // `starts` reads `held` anew on every call, so it also shows requests made after the mount.
  return { held, send, starts: () => held.map((h) => h.query.start) }
}

/** A list page as pages write one: rows of its own, `upCallback` filling them through the loader. */
function listPage(
  form: typeof ListLoader | typeof ListLoaderScroll,
  up: UpOption,
  send: ReturnType<typeof heldService>['send'],
  drawRow: (row: Row) => ReturnType<typeof h> = (row) => h('div', { class: 'row', key: row.id }, `row ${row.id}`),
) {
  return defineComponent({
    props: { up: { type: Object as PropType<UpOption>, default: () => up } },
    emits: ['init'],
    // Passes the control on as the page's own `init` event, which lets a test catch it with an
    // `onInit` prop.
    setup(props, { emit }) {
      const rows = ref<Row[]>([])
      const upCallback = (page: ListPage, list: ListControl) => loadListPage(page, list, { send, rows })
      return () =>
        h(form, { up: props.up, height: '300px', onInit: (c: ListControl) => emit('init', c), onUp: upCallback }, () =>
          rows.value.map(drawRow),
        )
    },
  })
}

// happy-dom has no layout: the list's end is "near" only while the test says so.
let nearEnd = false
function stubLayout() {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // Vant's list compares the bottom of its placeholder with that of the scroll parent: 5000 is
    // out of reach, 0 is at the end. Other elements report 0 whatever the flag says.
    const far = this.classList.contains('van-list__placeholder') && !nearEnd
    const bottom = far ? 5000 : 0
    return {
      top: 0,
      left: 0,
      right: 0,
      bottom,
      width: 375,
      height: this.classList.contains('list-loader') ? 300 : 0,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    } as DOMRect
  })
}

// The flag belongs to the whole module: left at true, it would make the next test's list ask for
// page 2 as soon as page 1 had come.
afterEach(() => {
  nearEnd = false
})

const rowTexts = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.row').map((r) => r.text())

describe('list-loader', () => {
  it('renders page 1, appends the next pages as the end is reached, then shows the end text', async () => {
    stubLayout()
    const service = heldService(25)
    const wrapper = mount(listPage(ListLoader, UP_FORMS.plain, service.send), { attachTo: document.body })
    await nextTick()
    expect(service.starts()).toEqual([0])
    expect(wrapper.text()).toContain('正在加载中...')

    service.held[0].release()
    await flushPromises()
    expect(rowTexts(wrapper)).toHaveLength(10)
    expect(wrapper.text()).not.toContain('正在加载中...')
    // The end is still far away, so the arrival of page 1 alone must not start page 2.
    expect(service.starts()).toEqual([0])

    nearEnd = true
    // This form scrolls with the page, so the event goes to the window and not to an element of
    // the list.
    window.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(service.starts()).toEqual([0, 1])
    service.held[1].release()
    await flushPromises()
    // Still near the end: the list asks on by itself.
    expect(service.starts()).toEqual([0, 1, 2])
    expect(wrapper.text()).not.toContain('~我也是有底线的~')
    service.held[2].release()
    await flushPromises()

    expect(rowTexts(wrapper)).toEqual(Array.from({ length: 25 }, (_, i) => `row ${i + 1}`))
    expect(wrapper.text()).toContain('~我也是有底线的~')
    // The rows are no feed's articles: the list claims no feed role.
    expect(wrapper.find('.van-list').attributes('role')).toBeUndefined()
    expect(wrapper.find('.van-empty').exists()).toBe(false)
    // The end is still near, yet all 25 rows are there: a finished list must not ask for a fourth
    // page.
    window.dispatchEvent(new Event('scroll'))
    await flushPromises()
    expect(service.starts()).toEqual([0, 1, 2])
  })

  it.each([
    ['plain', UP_FORMS.plain, '暂无相关数据'],
    ['framed', UP_FORMS.framed, '-- 暂无相关数据 --'],
  ])('an empty %s list shows its empty text and no end text', async (_, form, tip) => {
    stubLayout()
    // Even at its end an empty list must stay at one request, or it would ask for pages without
    // stop.
    nearEnd = true
    const service = heldService(0)
    const wrapper = mount(listPage(ListLoader, form, service.send), { attachTo: document.body })
    await nextTick()
    service.held[0].release()
    await flushPromises()
    expect(wrapper.find('.van-empty').text()).toBe(tip)
    expect(wrapper.text()).not.toContain('~我也是有底线的~')
    expect(service.starts()).toEqual([0])
  })

  it('a pull-down reloads page 1 without the list indicator, with the pull-down texts; a lock stops it', async () => {
    stubLayout()
    const service = heldService(25)
    let control: ListControl | undefined
    const wrapper = mount(listPage(ListLoader, UP_FORMS.plain, service.send), {
      props: { onInit: (c: ListControl) => (control = c) },
      attachTo: document.body,
    })
    await nextTick()
    service.held[0].release()
    await flushPromises()

    const track = wrapper.find('.van-pull-refresh__track')
    const head = () => wrapper.find('.van-pull-refresh__head').text()
    // Drags without letting go, so the caller can read the head's text in mid-pull and send
    // `touchend` itself.
    const pull = async (...ys: number[]) => {
      await track.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
      for (const y of ys) await track.trigger('touchmove', { touches: [{ clientX: 0, clientY: y }] })
    }
    await pull(40)
    expect(head()).toBe('下拉刷新')
    // The drag begins again at 0 and goes on to 120, past the point where letting go reloads; 40
    // alone was short of it.
    await pull(40, 120)
    expect(head()).toBe('释放更新')
    await track.trigger('touchend')
    await flushPromises()
    expect(head()).toBe('加载中 ...')
    // The second request is for start 0 again: a pull-down begins afresh and does not go on to
    // page 2.
    expect(service.starts()).toEqual([0, 0])
    expect(wrapper.text()).not.toContain('正在加载中...')

    service.held[1].release()
    await flushPromises()
    expect(head()).toBe('')
    // Still 10 and not 20, as the reloaded page replaces the rows instead of adding to them.
    expect(rowTexts(wrapper)).toHaveLength(10)

    control?.lockPullDown(true)
    await nextTick()
    await pull(40, 120)
    await track.trigger('touchend')
    await flushPromises()
    expect(head()).toBe('')
    expect(service.starts()).toEqual([0, 0])
  })

  it('a page started by the page itself waits for its reset', async () => {
    stubLayout()
    nearEnd = true
    const service = heldService(3)
    let control: ListControl | undefined
    const wrapper = mount(ListLoader, {
      props: { up: { ...UP_FORMS.framed, auto: false }, onInit: (c: ListControl) => (control = c) },
      attachTo: document.body,
    })
    await flushPromises()
    expect(service.starts()).toEqual([])
    // With `auto` off, a list that has asked for nothing must not call itself empty, even with its
    // end near.
    expect(wrapper.find('.van-empty').exists()).toBe(false)
    expect(control?.state.num).toBe(0)
  })
})

describe('a page that failed in transport', () => {
  it.each([
    ['page 1', 0, [] as string[]],
    ['page 2', 1, Array.from({ length: 10 }, (_, i) => `row ${i + 1}`)],
  ])(
    '%s: shows the failure line instead of the empty text, keeps the rows, and retries on a tap',
    async (_, failing, kept) => {
      stubLayout()
      nearEnd = true
      const service = heldService(25)
      const wrapper = mount(listPage(ListLoader, UP_FORMS.framed, service.send), { attachTo: document.body })
      await nextTick()
      // Releases the pages before the failing one. As the end is near, each release brings the
      // next request, so `held[failing]` exists by the time the loop is done.
      for (let start = 0; start < failing; start++) {
        service.held[start].release()
        await flushPromises()
      }
      service.held[failing].fail()
      await flushPromises()

      expect(wrapper.find('.load-failed').text()).toBe('网络不给力，请稍后重试 重试')
      expect(wrapper.find('.van-empty').exists()).toBe(false)
      expect(wrapper.text()).not.toContain('暂无相关数据')
      expect(rowTexts(wrapper)).toEqual(kept)

      await wrapper.find('.load-failed__retry').trigger('click')
      await flushPromises()
      // The retry must ask for the page that failed, neither page 1 nor the one after it.
      expect(service.starts().at(-1)).toBe(failing)
      expect(wrapper.find('.load-failed').exists()).toBe(false)
      service.held.at(-1)!.release()
      await flushPromises()
      // 0 + 10 rows for page 1, 10 + 10 for page 2. A further page the list may ask for stays held
      // and cannot change the count.
      expect(rowTexts(wrapper)).toHaveLength(kept.length + 10)
    },
  )

  it('a pull-down and a retry ask again for the pictures that failed to load', async () => {
    stubLayout()
    const service = heldService(25)
    const picture = (row: Row) => h('img', { class: 'row-picture', key: row.id, src: `/pictures/${row.id}.png` })
    const wrapper = mount(listPage(ListLoader, UP_FORMS.framed, service.send, picture), { attachTo: document.body })
    await nextTick()
    service.held[0].release()
    await flushPromises()
    const [broken, fine] = wrapper.findAll('.row-picture').map((w) => w.element as HTMLImageElement)
    // An event made this way does not bubble, so a listener further up hears it only in the
    // capture phase.
    broken.dispatchEvent(new Event('error'))
    // Asking for a picture again shows as `src` being set once more to the same path. The spies
    // come after the first render, so that one's own calls are not counted.
    const asked = (picture: HTMLImageElement) => vi.spyOn(picture, 'setAttribute')
    const brokenAsked = asked(broken)
    const fineAsked = asked(fine)

    const track = wrapper.find('.van-pull-refresh__track')
    await track.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
    for (const y of [40, 120]) await track.trigger('touchmove', { touches: [{ clientX: 0, clientY: y }] })
    await track.trigger('touchend')
    await flushPromises()
    expect(brokenAsked).toHaveBeenCalledWith('src', '/pictures/1.png')
    expect(fineAsked).not.toHaveBeenCalled()

    // Asked once: a picture that has not failed again is left alone by the next reload.
    brokenAsked.mockClear()
    // Fails the pull-down's reload. The rows stay, so the spied elements are still the ones on the
    // page when the retry is tapped.
    service.held[1].fail()
    await flushPromises()
    await wrapper.find('.load-failed__retry').trigger('click')
    expect(brokenAsked).not.toHaveBeenCalled()
    broken.dispatchEvent(new Event('error'))
    service.held[2].fail()
    await flushPromises()
    await wrapper.find('.load-failed__retry').trigger('click')
    expect(brokenAsked).toHaveBeenCalledWith('src', '/pictures/1.png')
  })
})

describe('list-loader-scroll', () => {
  it('asks for a failed page again on the next scroll of its area', async () => {
    stubLayout()
    nearEnd = true
    const service = heldService(25)
    const wrapper = mount(listPage(ListLoaderScroll, UP_FORMS.framed, service.send), { attachTo: document.body })
    await nextTick()
    service.held[0].release()
    await flushPromises()
    expect(service.starts()).toEqual([0, 1])
    service.held[1].fail()
    await flushPromises()
    // No retry until the user scrolls, however near the end the list is.
    expect(service.starts()).toEqual([0, 1])
    expect(rowTexts(wrapper)).toHaveLength(10)

    // The scroll is sent to the list's own area, which is what scrolls in this form.
    await wrapper.find('.list-loader').trigger('scroll')
    await flushPromises()
    expect(service.starts()).toEqual([0, 1, 1])
    // `held[2]` is the second try for page 2; its rows join the 10 of page 1.
    service.held[2].release()
    await flushPromises()
    expect(rowTexts(wrapper)).toHaveLength(20)
  })

  it('shows the back-to-top button after 1000 of scroll and scrolls back up with it', async () => {
    // The fake clock has to be in place before the mount, so that timers started by the components
    // run on it.
    vi.useFakeTimers()
    stubLayout()
    const service = heldService(25)
    const wrapper = mount(listPage(ListLoaderScroll, UP_FORMS.framed, service.send), { attachTo: document.body })
    await nextTick()
    const area = wrapper.find('.list-loader').element as HTMLElement
    const toTop = () => wrapper.find('.van-back-top')
    expect(toTop().classes()).not.toContain('van-back-top--active')

    area.scrollTop = 999
    area.dispatchEvent(new Event('scroll'))
    // Vant throttles the button's scroll handling, so time must pass before its state can be read.
    await vi.advanceTimersByTimeAsync(200)
    expect(toTop().classes()).not.toContain('van-back-top--active')
    // The limit itself counts: 999 leaves the button hidden, 1000 shows it.
    area.scrollTop = 1000
    area.dispatchEvent(new Event('scroll'))
    await vi.advanceTimersByTimeAsync(200)
    expect(toTop().classes()).toContain('van-back-top--active')

    const scrollTo = vi.spyOn(area, 'scrollTo')
    await toTop().trigger('click')
    expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ top: 0 }))

    // For a keyboard it is a button named "回到顶部" that Enter and Space tap.
    expect(toTop().attributes()).toMatchObject({ role: 'button', tabindex: '0', 'aria-label': '回到顶部' })
    // Forgets the click's call, so that the count of 2 below stands for the two keys alone.
    scrollTo.mockClear()
    await toTop().trigger('keydown', { key: 'Enter' })
    await toTop().trigger('keydown', { key: ' ' })
    expect(scrollTo).toHaveBeenCalledTimes(2)
    vi.useRealTimers()
  })
})
