/*
 * Mounts the stepper on an in-memory platform and checks the two things it can answer with: a
 * `change` event or a toast. Props stand for the quantity the page holds, and helpers tap the
 * buttons or type and leave the field. A tap is reported or refused, while leaving the field
 * reports a corrected quantity. The stepper does not adopt a tapped quantity by itself, so tests
 * that need the next state hand it back through `setProps`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import TuiNumberbox from './TuiNumberbox.vue'
import type { NumberboxChange, NumberboxProps } from './types'

let device: MemoryPlatform

// A new platform for each test keeps recorded toasts from leaking into the next one; it has to be
// installed before the stepper is used.
beforeEach(() => {
  device = createMemoryPlatform()
  installPlatform(device)
})

function mountStepper(props: NumberboxProps = {}) {
  return mount(TuiNumberbox, { props })
}

type Stepper = VueWrapper<InstanceType<typeof TuiNumberbox>>

const field = (wrapper: Stepper) => wrapper.get<HTMLInputElement>('input')
/**
 * `emitted` holds one argument list per event, so the first argument is unpacked; without any
 * event this gives an empty list rather than undefined.
 */
const changes = (wrapper: Stepper): NumberboxChange[] =>
  (wrapper.emitted('change') ?? []).map(([change]) => change as NumberboxChange)
const toastTexts = () => device.ui.toasts.map((toast) => toast.title)

async function tapPlus(wrapper: Stepper) {
  await wrapper.get('.van-stepper__plus').trigger('click')
}
async function tapMinus(wrapper: Stepper) {
  await wrapper.get('.van-stepper__minus').trigger('click')
}
/**
 * `setValue` writes the text and fires the input event; the blur then settles it. Pending promises
 * are flushed so that the field is read after its last update.
 */
async function typeAndLeave(wrapper: Stepper, text: string) {
  await field(wrapper).setValue(text)
  await field(wrapper).trigger('blur')
  await flushPromises()
}

describe('taps', () => {
  // The bounds themselves are allowed: 94 + 5 lands on the default max of 99 and 2 - 1 on the
  // default min of 1. In the decimal row a plain 0.2 + 0.1 would give 0.30000000000000004, which
  // `toEqual` would not accept as 0.3.
  it.each([
    { name: 'plus', props: { value: 3 }, tap: tapPlus, reported: { value: 4, type: 'plus' } },
    { name: 'minus', props: { value: 3 }, tap: tapMinus, reported: { value: 2, type: 'reduce' } },
    {
      name: 'plus by a decimal step',
      props: { value: 0.2, step: 0.1, min: 0.1 },
      tap: tapPlus,
      reported: { value: 0.3, type: 'plus' },
    },
    { name: 'plus by 5 up to max', props: { value: 94, step: 5 }, tap: tapPlus, reported: { value: 99, type: 'plus' } },
    { name: 'minus down to min', props: { value: 2 }, tap: tapMinus, reported: { value: 1, type: 'reduce' } },
  ])('$name reports the wanted quantity and shows no toast', async ({ props, tap, reported }) => {
    // Item and index differ from their defaults, '0' and 0, so the check proves that they are
    // passed back.
    const wrapper = mountStepper({ ...props, item: '2', index: 5 })
    await tap(wrapper)
    expect(changes(wrapper)).toEqual([{ ...reported, item: '2', index: 5 }])
    expect(device.ui.toasts).toEqual([])
  })

  // A step that would cross a bound is refused as a whole, not shortened: 8 + 5 = 13 is over 10
  // and does not become 10, and 2 - 0.5 = 1.5 is under 2.
  it.each([
    { name: 'minus at min', props: { value: 1, min: 1 }, tap: tapMinus, toast: '不能再少了！' },
    { name: 'minus below min', props: { value: 2, min: 2, step: 0.5 }, tap: tapMinus, toast: '不能再少了！' },
    { name: 'plus at max', props: { value: 99, max: 99 }, tap: tapPlus, toast: '数量已到达最大限度！' },
    { name: 'plus past max', props: { value: 8, max: 10, step: 5 }, tap: tapPlus, toast: '数量已到达最大限度！' },
    { name: 'plus before the stock arrived', props: { value: 1, max: 0 }, tap: tapPlus, toast: '数量已到达最大限度！' },
  ])('$name shows "$toast" for 4 s and reports nothing', async ({ props, tap, toast }) => {
    const wrapper = mountStepper(props)
    await tap(wrapper)
    expect(changes(wrapper)).toEqual([])
    expect(device.ui.toasts).toEqual([expect.objectContaining({ title: toast, duration: 4000 })])
  })

  it('leaves the field alone until the page hands back the quantity', async () => {
    const wrapper = mountStepper({ value: 3 })
    await tapPlus(wrapper)
    await tapPlus(wrapper)
    // Both taps start from the page's 3: the page has not taken the first one yet.
    expect(changes(wrapper).map((c) => c.value)).toEqual([4, 4])
    expect(field(wrapper).element.value).toBe('3')

    // Only the new prop moves the field and the base of the next tap, so the following plus asks
    // for 4 + 1 = 5.
    await wrapper.setProps({ value: 4 })
    expect(field(wrapper).element.value).toBe('4')
    await tapPlus(wrapper)
    expect(changes(wrapper).at(-1)?.value).toBe(5)
  })

  // Had the tap used the typed 40, it would have asked for 39; the page's 2 gives 1.
  it('counts from the page quantity, not from a half-typed text', async () => {
    const wrapper = mountStepper({ value: 2 })
    await field(wrapper).setValue('40')
    await tapMinus(wrapper)
    expect(changes(wrapper)).toEqual([expect.objectContaining({ value: 1, type: 'reduce' })])
  })
})

describe('leaving the field', () => {
  // A whole step cuts the decimals, so 5.7 becomes 5, while step 0.5 keeps 2.5. Bounds are applied
  // after that: 500 becomes 99 and 0 becomes 1. Unlike a tap past a bound, a typed quantity out of
  // range is corrected and reported without a toast.
  it.each([
    { typed: '5.7', props: { value: 1 }, reported: 5 },
    { typed: '500', props: { value: 1, max: 99 }, reported: 99 },
    { typed: '', props: { value: 4, min: 1 }, reported: 1 },
    { typed: '0', props: { value: 4, min: 1 }, reported: 1 },
    { typed: '2.5', props: { value: 1, step: 0.5, min: 0.5 }, reported: 2.5 },
    // Texts that are no number fall back to the minimum.
    { typed: '-', props: { value: 4, min: 2 }, reported: 2 },
    { typed: '.', props: { value: 1, step: 0.1, min: 0.1 }, reported: 0.1 },
    { typed: 'abc', props: { value: 4, min: 1 }, reported: 1 },
  ])('"$typed" reports $reported and shows it', async ({ typed, props, reported }) => {
    const wrapper = mountStepper(props)
    await typeAndLeave(wrapper, typed)
    // Item '0' and index 0 are the prop defaults, as these rows set neither.
    expect(changes(wrapper)).toEqual([{ value: reported, type: 'blur', item: '0', index: 0 }])
    expect(field(wrapper).element.value).toBe(String(reported))
    expect(device.ui.toasts).toEqual([])
  })

  // Leaving the field always reports while the stepper is enabled, so a page must expect a `blur`
  // change that carries the quantity it already holds.
  it('reports the same quantity again when nothing was typed', async () => {
    const wrapper = mountStepper({ value: 7 })
    await field(wrapper).trigger('focus')
    await field(wrapper).trigger('blur')
    await flushPromises()
    expect(changes(wrapper)).toEqual([expect.objectContaining({ value: 7, type: 'blur' })])
    expect(field(wrapper).element.value).toBe('7')
  })

  // 3.9 is cut to 3, which the page already holds. The `value` prop therefore does not change, and
  // the field has to drop the typed text without help from a new prop.
  it('puts the page quantity back when the typed text comes to it', async () => {
    const wrapper = mountStepper({ value: 3 })
    await typeAndLeave(wrapper, '3.9')
    expect(changes(wrapper)).toEqual([expect.objectContaining({ value: 3, type: 'blur' })])
    expect(field(wrapper).element.value).toBe('3')
  })
})

describe('a new max', () => {
  // A max below the quantity, such as 0 under a held 3, neither lowers the field nor reports a
  // change; the quantity stays the page's to decide.
  it.each([
    { name: 'stock arriving after creation', props: { value: 1, max: 0 }, newMax: 120, shown: '1' },
    { name: 'a larger stock', props: { value: 5, max: 10 }, newMax: 50, shown: '5' },
    { name: 'no stock', props: { value: 3, max: 10 }, newMax: 0, shown: '3' },
  ])('keeps the field on the page quantity: $name', async ({ props, newMax, shown }) => {
    const wrapper = mountStepper(props)
    expect(field(wrapper).element.value).toBe(String(props.value))
    await wrapper.setProps({ max: newMax })
    expect(field(wrapper).element.value).toBe(shown)
    expect(changes(wrapper)).toEqual([])
  })

  it("announces the box's bounds, not the kit's unbounded ones, and follows a new max", async () => {
    const wrapper = mountStepper({ value: 10, min: 10, max: 480 })
    // Read anew on each call, because the attributes change with the props.
    const bounds = () => [field(wrapper).attributes('aria-valuemin'), field(wrapper).attributes('aria-valuemax')]
    expect(bounds()).toEqual(['10', '480'])
    await wrapper.setProps({ max: 0 })
    await flushPromises()
    expect(bounds()).toEqual(['10', '0'])
  })

  // The 8 is typed but not yet reported when the max changes. The field returns to the page's 2,
  // and the later blur reports 2, so the dropped text cannot come back.
  it('drops a half-typed text so that field and page agree', async () => {
    const wrapper = mountStepper({ value: 2, max: 0 })
    await field(wrapper).setValue('8')
    await wrapper.setProps({ max: 99 })
    expect(field(wrapper).element.value).toBe('2')
    await field(wrapper).trigger('blur')
    await flushPromises()
    expect(changes(wrapper)).toEqual([expect.objectContaining({ value: 2, type: 'blur' })])
  })
})

describe('disabled', () => {
  // The rows at the bounds matter for the toast: 99 and 1 are the default max and min, where an
  // enabled stepper would show one.
  it.each([
    { name: 'plus', props: { value: 3 }, act: tapPlus },
    { name: 'minus', props: { value: 3 }, act: tapMinus },
    { name: 'plus at max', props: { value: 99 }, act: tapPlus },
    { name: 'minus at min', props: { value: 1 }, act: tapMinus },
    {
      name: 'leaving the field',
      props: { value: 3 },
      act: async (wrapper: Stepper) => {
        await field(wrapper).trigger('blur')
        await flushPromises()
      },
    },
  ])('$name reports nothing and shows no toast', async ({ props, act }) => {
    const wrapper = mountStepper({ ...props, disabled: true })
    await act(wrapper)
    expect(changes(wrapper)).toEqual([])
    expect(toastTexts()).toEqual([])
  })

  it('does not let the field be edited', () => {
    const wrapper = mountStepper({ disabled: true })
    expect(field(wrapper).element.disabled).toBe(true)
  })
})

// The labels are compared in the order minus, field, plus.
it('names its two buttons and its field for readers that cannot see the marks', () => {
  const wrapper = mountStepper()
  const names = ['.van-stepper__minus', '.van-stepper__input', '.van-stepper__plus'].map((part) =>
    wrapper.get(part).attributes('aria-label'),
  )
  expect(names).toEqual(['减少', '数量', '增加'])
})

// 750 layout units span the full width, so 60 gives 60 / 750 = 8vw, 90 gives 12vw and 30 gives
// 4vw.
it('sizes the buttons and the field in layout units', () => {
  const wrapper = mountStepper({ height: 60, width: 90, size: 30, bgcolor: '#fff', color: '#111' })
  const style = wrapper.get('.tui-numberbox').attributes('style')
  expect(style).toContain('--van-stepper-input-height: 8vw')
  expect(style).toContain('--van-stepper-input-width: 12vw')
  expect(style).toContain('--van-stepper-input-font-size: 4vw')
  expect(style).toContain('--van-stepper-background: #fff')
  expect(style).toContain('--van-stepper-input-text-color: #111')
})
