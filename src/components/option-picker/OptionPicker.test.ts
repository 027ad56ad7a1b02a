import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import OptionPicker from './OptionPicker.vue'
import { loadPickerRows } from './rows'
import type { OptionPickerProps } from './types'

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

  it('hands back the position, so rows of the same name stay apart', async () => {
    const picker = await mountPicker({ labels: ['全部', '福建', '全部'] })
    await picker.findAll('.van-picker-column__item')[2].trigger('click')
    await confirm(picker)
    expect(picker.emitted('confirm')).toEqual([[2]])
  })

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
    await picker.get('.van-picker__cancel').trigger('click')
    expect(picker.emitted('cancel')).toHaveLength(cancels + 1)
    expect(picker.emitted('update:show')).toEqual(Array(cancels + 1).fill([false]))
  })
})

describe('loadPickerRows', () => {
  const ROWS = [{ id: 1 }, { id: 2 }]
  const reply = (code: number, data: unknown) => async () => ({ code, msg: '', data })

  it.each([
    { name: 'rows in data', send: reply(1, ROWS), at: 'data' as const, rows: ROWS },
    { name: 'rows in data.list', send: reply(1, { list: ROWS, count: 2 }), at: 'data.list' as const, rows: ROWS },
    {
      name: 'a numeric text code',
      send: async () => ({ code: '1', msg: '', data: ROWS }),
      at: 'data' as const,
      rows: ROWS,
    },
    { name: 'another code', send: reply(0, ROWS), at: 'data' as const, rows: null },
    { name: 'a list looked for in data', send: reply(1, { list: ROWS }), at: 'data' as const, rows: null },
    { name: 'no data', send: reply(1, null), at: 'data.list' as const, rows: null },
    {
      name: 'a failed request',
      send: async () => Promise.reject(new Error('offline')),
      at: 'data' as const,
      rows: null,
    },
  ])('$name gives $rows', async ({ send, at, rows }) => {
    expect(await loadPickerRows(send, at)).toEqual(rows)
  })
})
