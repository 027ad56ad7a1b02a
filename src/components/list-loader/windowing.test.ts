import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, type Ref } from 'vue'
import ListRows from './ListRows.vue'
import { RowHeights, rowWindow } from './windowing'

describe('row heights', () => {
  it('estimates rows not drawn yet from the drawn ones, and moves the rows below a measured one', () => {
    const rows = new RowHeights(100)
    rows.resize(5, 0)
    expect([rows.offsetOf(3), rows.total]).toEqual([300, 500])
    expect(rows.set(1, 160)).toBe(true)
    expect([rows.offsetOf(1), rows.offsetOf(2), rows.total]).toEqual([100, 260, 560])
    // Under half a pixel is no change worth a new layout.
    expect(rows.set(1, 160.2)).toBe(false)
    rows.set(0, 140)
    // More rows: the measured ones stay, the new ones get the measured mean.
    rows.resize(7, 5)
    expect(rows.estimate).toBeCloseTo(150.1, 1)
    expect(rows.offsetOf(2)).toBeCloseTo(300.2, 1)
    expect(rows.total - rows.offsetOf(5)).toBeCloseTo(2 * 150.1, 1)
    // Page 1 again: nothing measured is kept.
    rows.resize(3, 0)
    expect(rows.total).toBeCloseTo(3 * 150.1, 1)
    expect(rows.set(-1, 10)).toBe(false)
    expect(rows.set(3, 10)).toBe(false)
  })

  it.each([
    ['the first screen', 0, 600, { first: 0, last: 9 }],
    ['a screen in the middle', 5000, 5600, { first: 47, last: 59 }],
    ['past the end', 99_500, 100_100, { first: 992, last: 999 }],
    ['a list far below the screen', -5000, -4400, { first: 0, last: -1 }],
    ['a list far above the screen', 101_000, 101_600, { first: 0, last: -1 }],
  ])('draws for %s the rows on it and half a screen more each side', (_, top, bottom, expected) => {
    const rows = new RowHeights(100)
    rows.resize(1000, 0)
    expect(rowWindow(rows, top, bottom, 300)).toEqual(expected)
  })

  it('draws nothing of an empty list', () => {
    expect(rowWindow(new RowHeights(100), 0, 600, 300)).toEqual({ first: 0, last: -1 })
  })
})

describe('ListRows', () => {
  afterEach(() => vi.restoreAllMocks())

  const list = (count: number) => Array.from({ length: count }, (_, n) => ({ id: n, text: `row ${n}` }))
  const Row = (row: { text: string }) => h('p', { class: 'row' }, row.text)

  it('draws every row where nothing is laid out (a test, a page never shown)', async () => {
    const wrapper = mount(() =>
      h(ListRows, { rows: list(60) }, { default: ({ row }: { row: { text: string } }) => Row(row) }),
    )
    await flushPromises()
    expect(wrapper.findAll('.row')).toHaveLength(60)
  })

  /**
   * A screen of 600 px over rows of 100 px: the scroller's top at 0, the list's top at -scrollTop, the drawn rows one
   * under the other after the list's top padding.
   */
  function laidOut(rows: Ref<{ id: number; text: string }[]>, options: { recycle?: boolean } = {}) {
    let scrollTop = 0
    const frames: FrameRequestCallback[] = []
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback))
    const rect = (top: number, height: number) => ({ top, height, bottom: top + height }) as DOMRect
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (this.classList.contains('scroller')) return rect(0, 600)
      if (this.classList.contains('list-rows')) return rect(-scrollTop, 100_000)
      // Rows stand in the order of their `order` style where they have one (a flex column), else of the document.
      const list = this.parentElement as HTMLElement
      const siblings = [...list.children] as HTMLElement[]
      const place = (element: HTMLElement) =>
        element.style.order ? Number(element.style.order) : siblings.indexOf(element)
      const at = siblings.filter((sibling) => place(sibling) < place(this)).length
      return rect(-scrollTop + (parseFloat(list.style.paddingTop) || 0) + at * 100, 100)
    })
    vi.spyOn(HTMLElement.prototype, 'getClientRects').mockImplementation(() => [rect(0, 1)] as unknown as DOMRectList)
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('scroller') ? 600 : 0
    })
    const wrapper = mount(
      defineComponent(
        () => () =>
          h('div', { class: 'scroller', style: 'overflow-y: auto' }, [
            h(
              ListRows,
              { rows: rows.value, ...options },
              { default: ({ row }: { row: { text: string } }) => h('p', { class: 'row' }, [h('button', row.text)]) },
            ),
          ]),
      ),
      { attachTo: document.body },
    )
    const onScreen = () =>
      wrapper
        .findAll('.row')
        .map((row) => row.element as HTMLElement)
        .sort((a, b) => Number(a.style.order || 0) - Number(b.style.order || 0))
    const nextFrames = async () => {
      for (let i = 0; i < 3; i++) {
        frames.splice(0).forEach((frame) => frame(0))
        await flushPromises()
      }
    }
    return {
      wrapper,
      nextFrames,
      async scrollTo(top: number) {
        scrollTop = top
        wrapper.find('.scroller').element.dispatchEvent(new Event('scroll'))
        await nextFrames()
      },
      /** The drawn rows as they stand on the screen. */
      drawn: () => onScreen().map((row) => row.textContent),
      elements: onScreen,
      /** The drawn rows' elements in the document's order. */
      inDocument: () => wrapper.findAll('.row').map((row) => row.element as HTMLElement),
    }
  }

  it('draws only the rows near the screen, stands in for the others, and follows the scroll', async () => {
    const rows = ref(list(1000))
    const { wrapper, nextFrames, scrollTo, drawn } = laidOut(rows)
    await nextFrames()
    const padding = () => {
      const style = (wrapper.find('.list-rows').element as HTMLElement).style
      return [parseFloat(style.paddingTop), parseFloat(style.paddingBottom)]
    }
    expect(drawn()).toEqual(list(10).map((row) => row.text))
    expect(padding()).toEqual([0, 99_000])

    await scrollTo(5000)
    expect(drawn()[0]).toBe('row 47')
    expect(drawn().at(-1)).toBe('row 59')
    // The second drawn row stands exactly where the rows above it would put it.
    expect(padding()[0] + 100).toBe(4800)
    expect(padding()[0] + drawn().length * 100 + padding()[1]).toBe(100_000)

    // More rows arrive at the end: the drawn ones stay, the padding below grows.
    rows.value = [...rows.value, ...list(1010).slice(1000)]
    await nextTick()
    await nextFrames()
    expect(drawn()[0]).toBe('row 47')
    expect(padding()[0] + drawn().length * 100 + padding()[1]).toBe(101_000)
    wrapper.unmount()
  })

  it('recycling, leaves the elements in their places in the document while scrolling, in row order once it rests', async () => {
    const rows = ref(list(1000))
    const { wrapper, nextFrames, scrollTo, drawn, elements, inDocument } = laidOut(rows, { recycle: true })
    await nextFrames()
    await scrollTo(200)
    const before = inDocument()
    await scrollTo(400)
    await scrollTo(600)
    // Row 0 to 2 went and rows 12 to 15 came: on the screen in order, in the document where the elements were.
    expect(drawn()).toEqual(
      list(16)
        .slice(3)
        .map((row) => row.text),
    )
    expect(inDocument().slice(0, before.length)).toEqual(before)
    expect(inDocument()).not.toEqual(elements())

    // The focus coming in puts them in order at once; so does the scrolling resting.
    const button = elements()[2].querySelector('button') as HTMLElement
    button.focus()
    await flushPromises()
    expect(inDocument()).toEqual(elements())
    expect(document.activeElement).toBe(button)
    button.blur()
    await scrollTo(800)
    expect(inDocument()).not.toEqual(elements())
    await new Promise((resolve) => setTimeout(resolve, 250))
    await flushPromises()
    expect(inDocument()).toEqual(elements())
    expect(drawn()[0]).toBe('row 5')
    wrapper.unmount()
  })

  it('recycling, hands the elements of rows that left to the rows that came, keeping the focused one', async () => {
    const rows = ref(list(1000))
    const { wrapper, nextFrames, scrollTo, drawn, elements } = laidOut(rows, { recycle: true })
    await nextFrames()
    expect(drawn()).toEqual(list(10).map((row) => row.text))
    const rowZero = elements()[0]
    await scrollTo(200)
    expect(drawn()).toEqual(list(12).map((row) => row.text))
    // Row 0 went and rows 12 and 13 came: one of them is drawn in row 0's element, the rows that stay in their own.
    const staying = elements().slice(1)
    await scrollTo(400)
    expect(drawn()).toEqual(
      list(14)
        .slice(1)
        .map((row) => row.text),
    )
    expect(elements().slice(0, 11)).toEqual(staying)
    expect(elements().slice(11)).toContain(rowZero)

    // The focus is in row 1's button: when row 1 leaves, its element is not handed to a row coming in.
    const focused = elements()[0]
    ;(focused.querySelector('button') as HTMLElement).focus()
    await scrollTo(600)
    expect(drawn()[0]).toBe('row 3')
    expect(elements()).not.toContain(focused)

    // A new list (page 1 again): its rows are drawn in the elements there are.
    const before = elements()
    rows.value = list(1000).map((row) => ({ ...row, id: row.id + 5000, text: `new ${row.id}` }))
    await nextTick()
    await nextFrames()
    expect(drawn()[0]).toMatch(/^new /)
    expect(elements().some((el) => before.includes(el))).toBe(true)
    wrapper.unmount()
  })
})
