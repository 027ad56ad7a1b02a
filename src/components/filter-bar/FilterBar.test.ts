/*
 * Mounts the filter bar and reads back its DOM and events. The cases cover the markup of the
 * entries, the highlight that follows `active`, and the `tap` event that carries an entry's index.
 * Each case mounts its own bar from the shared labels, so no state passes between them.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FilterBar from './FilterBar.vue'
import type { FilterBarProps } from './types'

const mountBar = (props: FilterBarProps) => mount(FilterBar, { props })
const LABELS = ['类型', '地区', '时间']

describe('FilterBar', () => {
  it('shows one button per label, named by its label alone', () => {
    const entries = mountBar({ labels: LABELS }).findAll('.filter-bar__entry')
    expect(entries.map((entry) => entry.element.tagName)).toEqual(['BUTTON', 'BUTTON', 'BUTTON'])
    expect(entries.map((entry) => entry.attributes('type'))).toEqual(['button', 'button', 'button'])
    expect(entries.map((entry) => entry.text())).toEqual(LABELS)
    // The arrow is decoration: a reader hears the label only.
    expect(entries[0].get('.filter-bar__arrow').attributes('aria-hidden')).toBe('true')
  })

  it.each([
    { active: -1, lit: [] },
    { active: 0, lit: ['类型'] },
    { active: 2, lit: ['时间'] },
    { active: 3, lit: [] },
  ])('highlights the entry at $active only', ({ active, lit }) => {
    // With three labels the positions run from 0 to 2, so -1 (the prop's default) and 3 (one past
    // the end) both light nothing.
    const bar = mountBar({ labels: LABELS, active })
    expect(bar.findAll('.filter-bar__entry--active').map((entry) => entry.text())).toEqual(lit)
  })

  it('reports the position of the tapped entry, also when it is the highlighted one', async () => {
    const bar = mountBar({ labels: LABELS, active: 1 })
    const entries = bar.findAll('.filter-bar__entry')
    await entries[2].trigger('click')
    await entries[1].trigger('click')
    await entries[0].trigger('click')
    expect(bar.emitted('tap')).toEqual([[2], [1], [0]])
  })
})
