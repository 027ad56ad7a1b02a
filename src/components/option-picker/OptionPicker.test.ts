/*
 * Mounts the picker already open and drives it through its rows, buttons and overlay. Confirming
 * emits the chosen row's position, cancelling emits no argument, and both ask the parent to close
 * through `update:show`.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import OptionPicker from './OptionPicker.vue'
import type { OptionPickerProps } from './types'

/**
 * `show` is left out of the parameters because the helper sets it. Flushing lets the opened picker
 * render before a test looks for rows.
 */
async function mountPicker(props: Omit<OptionPickerProps, 'show'>) {
  const picker = mount(OptionPicker, { props: { show: true, ...props }, attachTo: document.body })
  await flushPromises()
  return picker
}

type Picker = Awaited<ReturnType<typeof mountPicker>>

const selectedRow = (picker: Picker) => picker.get('.van-picker-column__item--selected').text()

async function confirm(picker: Picker) {
  await picker.get('.van-picker__confirm').trigger('click')
}

describe('OptionPicker', () => {
  // Both -1 and 9 name no row among three, so the picker opens on position 0 and confirms that.
  it.each([
    { startAt: 2, opensOn: '丙', confirms: 2 },
    { startAt: -1, opensOn: '甲', confirms: 0 },
    { startAt: 9, opensOn: '甲', confirms: 0 },
  ])('opens on row $startAt, confirms the row it stands on and closes', async ({ startAt, opensOn, confirms }) => {
    const picker = await mountPicker({ labels: ['甲', '乙', '丙'], startAt })
    expect(selectedRow(picker)).toBe(opensOn)
    await confirm(picker)
    expect(picker.emitted('confirm')).toEqual([[confirms]])
    expect(picker.emitted('update:show')).toEqual([[false]])
  })

  // Positions 0 and 2 share a label, so a label could not tell which was tapped.
  it('hands back the position, so rows of the same name stay apart', async () => {
    const picker = await mountPicker({ labels: ['全部', '福建', '全部'] })
    await picker.findAll('.van-picker-column__item')[2].trigger('click')
    await confirm(picker)
    expect(picker.emitted('confirm')).toEqual([[2]])
  })

  it('takes a row chosen by keyboard: Enter on a row, then on "确认"', async () => {
    const picker = await mountPicker({ labels: ['甲', '乙', '丙'] })
    await picker.findAll('.van-picker-column__item')[1].trigger('keydown', { key: 'Enter' })
    // A real <button> answers Enter by itself.
    await confirm(picker)
    expect(picker.emitted('confirm')).toEqual([[1]])
  })

  // An undefined name falls back to the prop's default.
  it.each([
    { name: undefined, heard: '选择' },
    { name: '选择地区', heard: '选择地区' },
  ])('is called $heard by readers', async ({ name, heard }) => {
    const picker = await mountPicker({ labels: ['甲'], name })
    expect(picker.get('.option-picker').attributes('aria-label')).toBe(heard)
  })

  // With no row there is no position to confirm. `[[]]` means one cancel event without arguments.
  it('confirming an empty picker cancels it', async () => {
    const picker = await mountPicker({ labels: [] })
    await confirm(picker)
    expect(picker.emitted('confirm')).toBeUndefined()
    expect(picker.emitted('cancel')).toEqual([[]])
  })

  it.each([
    { closeOnOutside: true, cancels: 1 },
    { closeOnOutside: false, cancels: 0 },
  ])('a tap outside cancels it only when closeOnOutside is $closeOnOutside', async ({ closeOnOutside, cancels }) => {
    const picker = await mountPicker({ labels: ['甲'], closeOnOutside })
    await picker.get('.van-overlay').trigger('click')
    expect(picker.emitted('cancel') ?? []).toHaveLength(cancels)
    expect(picker.emitted('update:show') ?? []).toHaveLength(cancels)
    // The test never feeds `update:show` back, so `show` stays true and the cancel button still
    // works after the overlay tap. It adds one event: two in all with `closeOnOutside`, otherwise
    // one.
    await picker.get('.van-picker__cancel').trigger('click')
    expect(picker.emitted('cancel')).toHaveLength(cancels + 1)
    expect(picker.emitted('update:show')).toEqual(Array(cancels + 1).fill([false]))
  })
})
