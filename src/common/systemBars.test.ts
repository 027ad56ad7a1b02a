/*
 * Checks that system bar sizes measured after a view has rendered still reach it, both in
 * templates and through useSystemBars in setup.
 */
import { expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createSystemBars, installSystemBars, measureSystemBars, useSystemBars } from './systemBars'

it('gives views rendered before the measurement the values once they arrive, in templates and in setup', async () => {
  const bars = createSystemBars()
  const FromSetup = defineComponent(() => {
    const values = useSystemBars()
    return () => h('i', `${values.StatusBar}/${values.CustomBar}`)
  })
  const view = mount(
    defineComponent({
      components: { FromSetup },
      template: '<p><b>{{ StatusBar }}/{{ CustomBar }}</b><FromSetup /></p>',
    }),
    { global: { plugins: [{ install: (app) => installSystemBars(app, bars) }] } },
  )
  // Before measuring, both values render as empty text, which leaves just the slash.
  expect(view.find('b').text()).toBe('/')
  measureSystemBars(bars, { platform: 'ios', statusBarHeight: 47 })
  // Vue updates the DOM asynchronously, so the new values can be read after the next tick.
  await nextTick()
  expect(view.find('b').text()).toBe('47/92')
  expect(view.find('i').text()).toBe('47/92')
})
