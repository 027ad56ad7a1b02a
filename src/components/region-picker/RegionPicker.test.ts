import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { Popup } from 'vant'
import { defineComponent, h, ref } from 'vue'
import { createStandIn } from '~server/app'
import { createEnv, installEnv } from '@/common/settings'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'
import RegionPicker from './RegionPicker.vue'
import { useRegionPlace } from './regionPlace'
import type { RegionPickerConfirm, RegionPickerExpose } from './types'

let device: MemoryPlatform
let held: (() => void)[] = []
/**
 * Read when a request arrives, so it must be set before the call whose reply is to wait.
 */
let holdReplies = false

beforeEach(() => {
  const { app } = createStandIn()
  held = []
  holdReplies = false
  device = createMemoryPlatform({
    fetch: async (request) => {
      if (holdReplies) await new Promise<void>((release) => held.push(release))
      return app.fetch(request)
    },
  })
  installPlatform(device)
  installEnv(createEnv({ apiBaseUrl: 'http://stand-in.test/' }))
  setActivePinia(createPinia())
})

afterEach(() => {
  // Frees replies a test left waiting, so that no request stays pending. Releasing one twice does
  // no harm, because a promise settles once.
  for (const release of held) release()
})

/** A form with a place field, as the address, post and video forms have. */
const PlaceForm = defineComponent({
  props: { separator: { type: String, default: '' } },
  setup(props, { expose }) {
    // The separator is read once, during setup; changing the prop later would not alter the
    // labels.
    const place = useRegionPlace({ separator: props.separator })
    const picker = ref<RegionPickerExpose>()
    // `picker` is filled on mounting, hence the optional call. `place` is exposed as a plain
    // object whose refs stay wrapped, which is why the tests read `.value` on them.
    expose({ place, open: () => picker.value?.show() })
    return () =>
      h('div', [
        h('span', { class: 'place-label' }, place.label.value),
        h(RegionPicker, {
          ref: picker,
          defaultVal: place.checkArr.value,
          areaCode: place.checkValue.value,
          onConfirm: place.confirm,
        }),
      ])
  },
})

/**
 * What `expose` hands out is not part of the component's inferred type, so it is added by hand and
 * must be kept in step with the call above.
 */
type Form = VueWrapper<InstanceType<typeof PlaceForm>> & {
  vm: { place: ReturnType<typeof useRegionPlace>; open: () => Promise<void> }
}

function mountForm(separator = ''): Form {
  return mount(PlaceForm, { props: { separator } }) as Form
}

/**
 * Accepts the form, which exposes `open`, as well as a bare picker, which exposes `show`; the
 * optional calls pass over the one that is missing.
 */
async function open(form: Form | VueWrapper) {
  await (form.vm as unknown as { open?: () => Promise<void>; show?: () => Promise<void> }).open?.()
  await (form.vm as unknown as { show?: () => Promise<void> }).show?.()
  await flushPromises()
}

/**
 * One name per column, from province to district.
 */
const selectedNames = (wrapper: VueWrapper) =>
  wrapper.findAll('.van-picker-column__item--selected').map((item) => item.text())
const column = (wrapper: VueWrapper, at: number) => wrapper.findAll('.van-picker-column')[at]
// The popup's leave transition never ends without layout, so ask the popup whether it is meant to show.
const pickerShows = (wrapper: VueWrapper) => wrapper.findComponent(Popup).props('show') === true

/**
 * Waits after the tap because a new province or city refills the columns to its right, and the
 * next tap needs the new options.
 */
async function tapOption(wrapper: VueWrapper, columnAt: number, name: string) {
  const item = column(wrapper, columnAt)
    ?.findAll('.van-picker-column__item')
    .find((option) => option.text() === name)
  if (!item) throw new Error(`no option ${name} in column ${columnAt}`)
  await item.trigger('click')
  await flushPromises()
}

async function confirm(wrapper: VueWrapper) {
  await wrapper.get('.van-picker__confirm').trigger('click')
  await flushPromises()
}

describe('preset from the stored position', () => {
  it.each([
    { form: 'address form', separator: '', label: '陕西省西安市雁塔区' },
    { form: 'post form', separator: '-', label: '陕西省-西安市-雁塔区' },
  ])('on the $form labels the place and opens the picker on it', async ({ separator, label }) => {
    // The stored names lack 省, 市 and 区; the full names and the ids come from the service's reply.
    device.storage.setSync('PCDArr', ['陕西', '西安', '雁塔'])
    const form = mountForm(separator)
    expect(await form.vm.place.preset()).toBe(true)
    await flushPromises()

    expect(device.http.requests.map((r) => [r.path, r.body])).toEqual([
      ['location/getLocationId', { province: '陕西', city: '西安', district: '雁塔', data: null, terminal: 1 }],
    ])
    expect(form.get('.place-label').text()).toBe(label)
    // The separator goes into the label alone; the place itself is joined without one on both
    // forms.
    expect(form.vm.place.place.value).toBe('陕西省西安市雁塔区')
    expect(form.vm.place.checkValue.value).toEqual([610000, 610100, 610113])
    // After a preset this holds ids, the same as `checkValue`; after a confirm it holds names.
    expect(form.vm.place.checkArr.value).toEqual([610000, 610100, 610113])

    await open(form)
    expect(pickerShows(form)).toBe(true)
    expect(selectedNames(form)).toEqual(['陕西省', '西安市', '雁塔区'])
  })

  it.each([
    { why: 'without a stored position', stored: undefined, fail: false },
    { why: 'for a place the service does not know', stored: ['火星', '', ''], fail: false },
    { why: 'when the request fails', stored: ['陕西', '西安', '雁塔'], fail: true },
  ])('leaves the field empty $why, without a message', async ({ stored, fail }) => {
    if (stored) device.storage.setSync('PCDArr', stored)
    if (fail) device.http.failNext('network')
    const form = mountForm()
    expect(await form.vm.place.preset()).toBe(false)
    await flushPromises()
    expect(form.get('.place-label').text()).toBe('')
    expect(form.vm.place.checkValue.value).toEqual([])
    expect(device.ui.toasts).toEqual([])
    if (!stored) {
      // The request is still made without a stored position, but then carries no province, city or
      // district.
      expect(device.http.requests[0]?.body).toEqual({ data: null, terminal: 1 })
    }

    // The user picks by hand: the picker opens on its first rows.
    await open(form)
    expect(selectedNames(form)).toEqual(['北京市', '北京市', '东城区'])
  })

  it('does not undo a place the user confirmed while the preset was on its way', async () => {
    device.storage.setSync('PCDArr', ['陕西', '西安', '雁塔'])
    holdReplies = true
    const form = mountForm('-')
    // Left pending on purpose. The picker has to open and confirm while replies are held, so its
    // columns must not depend on one.
    const preset = form.vm.place.preset()
    await open(form)
    // Just the province is tapped; city and district fall to the first entries below it, 石家庄市 and
    // 长安区.
    await tapOption(form, 0, '河北省')
    await confirm(form)
    expect(form.get('.place-label').text()).toBe('河北省-石家庄市-长安区')

    for (const release of held) release()
    // False means the preset was not applied, although its reply did arrive: the confirmed place
    // stands.
    expect(await preset).toBe(false)
    await flushPromises()
    expect(form.get('.place-label').text()).toBe('河北省-石家庄市-长安区')
    expect(form.vm.place.checkValue.value).toEqual([130000, 130100, 130102])
  })
})

describe('choosing a place', () => {
  it('answers the names and ids, and a later confirm replaces the preset everywhere', async () => {
    device.storage.setSync('PCDArr', ['陕西', '西安', '雁塔'])
    const form = mountForm('-')
    await form.vm.place.preset()
    await open(form)
    await tapOption(form, 1, '咸阳市')
    // Changing the city drops 雁塔区 and selects the first district of the new one.
    expect(selectedNames(form)).toEqual(['陕西省', '咸阳市', '秦都区'])
    await tapOption(form, 2, '兴平市')
    await confirm(form)

    // Each emitted event is a list of its arguments, hence the double brackets. The picker's
    // `result` has no separator, since joining with "-" is left to the form's place.
    const answers = form.findComponent(RegionPicker).emitted('confirm') as [RegionPickerConfirm][]
    expect(answers).toEqual([
      [
        {
          result: '陕西省咸阳市兴平市',
          checkArr: ['陕西省', '咸阳市', '兴平市'],
          checkValue: [610000, 610400, 610481],
        },
      ],
    ])
    expect(pickerShows(form)).toBe(false)
    expect(form.get('.place-label').text()).toBe('陕西省-咸阳市-兴平市')
    expect(form.vm.place.place.value).toBe('陕西省咸阳市兴平市')
    expect(form.vm.place.checkArr.value).toEqual(['陕西省', '咸阳市', '兴平市'])
    expect(form.vm.place.checkValue.value).toEqual([610000, 610400, 610481])

    // The next opening shows the confirmed place.
    await open(form)
    expect(selectedNames(form)).toEqual(['陕西省', '咸阳市', '兴平市'])
  })

  // Both ways must end in one `cancel` and no `confirm`. The tapped 河北省 is dropped, and reopening
  // starts again from the place in the props.
  it.each([
    { how: 'the cancel button', close: (w: VueWrapper) => w.get('.van-picker__cancel').trigger('click') },
    { how: 'a tap beside the picker', close: (w: VueWrapper) => w.get('.van-overlay').trigger('click') },
  ])('closing with $how changes nothing', async ({ close }) => {
    device.storage.setSync('PCDArr', ['陕西', '西安', '雁塔'])
    const form = mountForm()
    await form.vm.place.preset()
    await open(form)
    await tapOption(form, 0, '河北省')
    await close(form)
    await flushPromises()

    const picker = form.findComponent(RegionPicker)
    expect(picker.emitted('confirm')).toBeUndefined()
    expect(picker.emitted('cancel')).toHaveLength(1)
    expect(pickerShows(form)).toBe(false)
    expect(form.get('.place-label').text()).toBe('陕西省西安市雁塔区')
    await open(form)
    expect(selectedNames(form)).toEqual(['陕西省', '西安市', '雁塔区'])
  })

  it('lets a keyboard choose: Enter or Space on an option selects it', async () => {
    const picker = mount(RegionPicker, { props: { areaCode: [110000] } })
    await open(picker)
    const option = (at: number, name: string) =>
      column(picker, at)
        ?.findAll('.van-picker-column__item')
        .find((item) => item.text() === name)
    // The flush between the two keys matters: 保定市 is not among the city options until 河北省 has been
    // selected.
    await option(0, '河北省')?.trigger('keydown', { key: 'Enter' })
    await flushPromises()
    await option(1, '保定市')?.trigger('keydown', { key: ' ' })
    await flushPromises()
    await confirm(picker)
    // 竞秀区 was not touched; it is the first district under 保定市.
    expect(picker.emitted('confirm')?.[0]?.[0]).toMatchObject({ checkArr: ['河北省', '保定市', '竞秀区'] })
  })

  it('lists the 16 districts of Beijing under its one city', async () => {
    const picker = mount(RegionPicker, { props: { areaCode: [110000] } })
    await open(picker)
    expect(
      column(picker, 1)
        ?.findAll('.van-picker-column__item')
        .map((item) => item.text()),
    ).toEqual(['北京市'])
    const districts = column(picker, 2)?.findAll('.van-picker-column__item') ?? []
    expect(districts).toHaveLength(16)
    expect([districts[0]?.text(), districts.at(-1)?.text()]).toEqual(['东城区', '延庆区'])
  })

  // The names alone must lead to the ids, as the confirmed `checkValue` shows. With `hideArea` the
  // third column goes, and the answer has two entries in each list instead of three.
  it('preselects by names when no ids are given, and leaves out districts when asked', async () => {
    const picker = mount(RegionPicker, { props: { defaultVal: ['广东省', '佛山市'], hideArea: true } })
    await open(picker)
    expect(picker.findAll('.van-picker-column')).toHaveLength(2)
    expect(selectedNames(picker)).toEqual(['广东省', '佛山市'])
    await confirm(picker)
    expect(picker.emitted('confirm')).toEqual([
      [{ result: '广东省佛山市', checkArr: ['广东省', '佛山市'], checkValue: [440000, 440600] }],
    ])
  })
})
