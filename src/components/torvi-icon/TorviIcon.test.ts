import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TorviIcon from './TorviIcon.vue'

describe('torvi-icon', () => {
  it.each([
    [32, '4.26667vw'],
    ['18px', '18px'],
  ])('sizes %s as %s and reports taps', async (size, css) => {
    const wrapper = mount(TorviIcon, { props: { name: 'search', size, color: '#ff4010' } })
    const icon = wrapper.find('.van-icon-search')
    expect(icon.attributes('style')).toContain(`font-size: ${css}`)
    expect(icon.attributes('style')).toContain('color: #ff4010')
    await icon.trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
  })
})
