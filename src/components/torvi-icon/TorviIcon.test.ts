/*
 * Covers the icon's two forms: with a click listener it is a named button, without one a plain
 * picture. `onClick` is a declared prop, so the tests pass the listener among the props.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import TorviIcon from './TorviIcon.vue'

describe('torvi-icon', () => {
  // A number is in layout units and scales with the screen, 7.5 units to 1vw, so 32 gives
  // 4.26667vw; a text is used as the CSS length it is.
  it.each([
    [32, '4.26667vw'],
    ['18px', '18px'],
  ])('sizes %s as %s and reports taps', async (size, css) => {
    const onClick = vi.fn()
    const wrapper = mount(TorviIcon, { props: { name: 'search', size, color: '#ff4010', onClick } })
    const icon = wrapper.find('.van-icon-search')
    expect(icon.attributes('style')).toContain(`font-size: ${css}`)
    expect(icon.attributes('style')).toContain('color: #ff4010')
    await icon.trigger('click')
    expect(onClick).toHaveBeenCalledTimes(1)
  })

  // The label defaults to an empty string, in which case the icon's name has to serve as the
  // button's accessible name.
  it.each([
    ['its label', { label: '搜索' }, '搜索'],
    ['the icon name without a label', {}, 'search'],
  ])('with a tap listener is a button named by %s', (_, extra, name) => {
    const wrapper = mount(TorviIcon, { props: { name: 'search', onClick: () => undefined, ...extra } })
    const button = wrapper.get('button')
    expect(button.attributes('type')).toBe('button')
    expect(button.attributes('aria-label')).toBe(name)
    expect(button.find('.van-icon-search').exists()).toBe(true)
  })

  it('without one is a picture that keyboard focus passes by', () => {
    const wrapper = mount(TorviIcon, { props: { name: 'search', label: '搜索' } })
    expect(wrapper.find('button').exists()).toBe(false)
    expect(wrapper.find('.van-icon-search').attributes('tabindex')).toBeUndefined()
  })
})
