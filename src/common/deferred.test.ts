/*
 * Checks loading on demand, first for a bare module and then for a component wrapped around one. A
 * controlled import stands in for the real one, so each test decides when a load succeeds or fails
 * and can look at the state in between. The importer is a spy, and its call count shows whether a
 * load was shared, repeated or not started.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { computed, defineComponent, h } from 'vue'
import { deferred, deferredComponent } from './deferred'

/** A module import that settles when the test says so. */
function controlledImport<T>() {
  // One entry per import attempt: `calls[0]` settles the first, `calls[1]` the retry.
  const calls: { resolve(value: T): void; reject(error: Error): void }[] = []
  // A promise runs its executor at once, so the entry exists as soon as the importer has been
  // called.
  const importer = vi.fn(() => new Promise<T>((resolve, reject) => calls.push({ resolve, reject })))
  return { importer, calls }
}

/**
 * Uses a prop, an event and a slot, so a wrapper that fails to pass on one of them is noticed.
 */
const Shown = defineComponent({
  props: { label: { type: String, required: true } },
  emits: ['pick'],
  setup(props, { emit, slots }) {
    return () =>
      h('button', { class: 'shown', onClick: () => emit('pick', props.label) }, [props.label, slots.default?.()])
  },
})

describe('deferred', () => {
  it('loads once for every caller, and a view that read nothing sees the module once it is there', async () => {
    const { importer, calls } = controlledImport<{ twice(n: number): number }>()
    const module = deferred(importer)
    // Read once before loading, so it caches "not yet"; it can only turn into 42 if `current` is
    // reactive.
    const shown = computed(() => module.current?.twice(21) ?? 'not yet')
    expect(shown.value).toBe('not yet')
    // Both calls come before the import settles, so the second has to join the load in progress.
    const [a, b] = [module.load(), module.load()]
    expect(importer).toHaveBeenCalledTimes(1)
    calls[0].resolve({ twice: (n) => n * 2 })
    await expect(a).resolves.toBe(await b)
    expect(shown.value).toBe(42)
  })

  it('tries again on the next use after a failed load', async () => {
    const { importer, calls } = controlledImport<{ ok: boolean }>()
    const module = deferred(importer)
    const first = module.load()
    calls[0].reject(new Error('offline'))
    await expect(first).rejects.toThrow('offline')
    // A failed load leaves nothing behind, and the next call must start a new import instead of
    // returning the rejected promise.
    expect(module.current).toBeNull()
    const second = module.load()
    expect(importer).toHaveBeenCalledTimes(2)
    calls[1].resolve({ ok: true })
    await expect(second).resolves.toEqual({ ok: true })
  })
})

describe('deferredComponent', () => {
  it('renders nothing until its code is there, then the component with props, events and slots', async () => {
    const { importer, calls } = controlledImport<{ default: typeof Shown }>()
    const Later = deferredComponent(importer, { name: 'Later' })
    const onPick = vi.fn()
    const wrapper = mount(() => h(Later, { label: '评论', onPick }, { default: () => '!' }))
    expect(wrapper.find('.shown').exists()).toBe(false)
    expect(importer).toHaveBeenCalledTimes(1)
    calls[0].resolve({ default: Shown })
    // Lets the import's promise settle and the component render before the text is read.
    await flushPromises()
    expect(wrapper.find('.shown').text()).toBe('评论!')
    await wrapper.find('.shown').trigger('click')
    expect(onPick).toHaveBeenCalledWith('评论')
  })

  it('loads nothing while its condition does not hold, and stays once loaded', async () => {
    const { importer, calls } = controlledImport<{ default: typeof Shown }>()
    // The condition sees the attributes passed to the wrapper, here `show`.
    const Popup = deferredComponent(importer, { name: 'Popup', when: (attrs) => attrs.show === true })
    const wrapper = mount(
      defineComponent({
        props: { show: Boolean },
        setup: (props) => () => h(Popup, { show: props.show, label: '弹出' }),
      }),
    )
    // Gives a wrongly started load time to show itself before the spy is checked.
    await flushPromises()
    expect(importer).not.toHaveBeenCalled()
    await wrapper.setProps({ show: true })
    expect(importer).toHaveBeenCalledTimes(1)
    calls[0].resolve({ default: Shown })
    await flushPromises()
    expect(wrapper.find('.shown').exists()).toBe(true)
    // Closed again, the loaded component decides itself what a closed state shows.
    await wrapper.setProps({ show: false })
    expect(wrapper.find('.shown').exists()).toBe(true)
  })
})
