import { describe, expect, it } from 'vitest'
import { mount, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import BestPaymentPassword from './BestPaymentPassword.vue'
import type { BestPaymentPasswordProps } from './types'

type Keypad = VueWrapper<InstanceType<typeof BestPaymentPassword>>

function mountKeypad(props: BestPaymentPasswordProps = {}): Keypad {
  return mount(BestPaymentPassword, { props: { show: true, forget: true, digits: '6', ...props } })
}

const keys = (wrapper: Keypad) => wrapper.findAll('.van-key__wrapper')
const cells = (wrapper: Keypad) => wrapper.findAll('.van-password-input__item')
/** Cells whose mask is visible: one for each entered digit. */
const maskedCells = (wrapper: Keypad) =>
  cells(wrapper).filter((cell) => cell.find('i').attributes('style')?.includes('visibility: visible'))
const submitted = (wrapper: Keypad) => (wrapper.emitted('submit') ?? []).map(([password]) => password)

async function press(key: DOMWrapper<Element>) {
  await key.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
  await key.trigger('touchend')
}

async function pressKey(wrapper: Keypad, text: string) {
  const key = keys(wrapper).find((k) => k.text() === text)
  if (!key) throw new Error(`no key ${text}`)
  await press(key)
}

async function pressDelete(wrapper: Keypad) {
  await press(keys(wrapper)[11])
}

async function typeDigits(wrapper: Keypad, digits: string) {
  for (const digit of digits) await pressKey(wrapper, digit)
}

describe('the sheet', () => {
  it('shows title, subtitle, the cells, the link and a keyboard of 1-9, blank, 0, delete', () => {
    const wrapper = mountKeypad()
    expect(wrapper.get('.best-payment-password__title').text()).toBe('输入密码')
    expect(wrapper.get('.best-payment-password__subtitle').text()).toBe('请输入支付密码')
    expect(cells(wrapper)).toHaveLength(6)
    expect(wrapper.get('.best-payment-password__forget').text()).toBe('忘记密码')
    expect(keys(wrapper).map((k) => k.text())).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', ''])
    // The blank key draws nothing; the last one the delete symbol.
    expect(keys(wrapper)[9].find('svg').exists()).toBe(false)
    expect(keys(wrapper)[11].find('svg').exists()).toBe(true)
  })

  it('marks the first cell as the active one', () => {
    const wrapper = mountKeypad()
    expect(cells(wrapper)[0].find('.van-password-input__cursor').exists()).toBe(true)
  })

  it('hides the link without forget', () => {
    expect(mountKeypad({ forget: false }).find('.best-payment-password__forget').exists()).toBe(false)
  })

  it('shows nothing while show is not set', () => {
    const wrapper = mountKeypad({ show: false })
    expect(wrapper.find('.best-payment-password').exists()).toBe(false)
  })

  it('sends cancel from the close icon, a button named "关闭"', async () => {
    const wrapper = mountKeypad()
    const close = wrapper.get('.best-payment-password__close')
    expect(close.element.tagName).toBe('BUTTON')
    expect(close.attributes('aria-label')).toBe('关闭')
    await close.trigger('click')
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    expect(wrapper.emitted('submit')).toBeUndefined()
  })
})

describe('typing the password', () => {
  it('shows a mask for each digit, never the digits', async () => {
    const wrapper = mountKeypad()
    await typeDigits(wrapper, '2580')
    expect(maskedCells(wrapper)).toHaveLength(4)
    expect(wrapper.get('.van-password-input').text()).toBe('')
    expect(cells(wrapper)[4].find('.van-password-input__cursor').exists()).toBe(true)
  })

  it('submits the full password once and takes no further digits', async () => {
    const wrapper = mountKeypad()
    await typeDigits(wrapper, '135790')
    expect(submitted(wrapper)).toEqual(['135790'])
    await typeDigits(wrapper, '11')
    expect(submitted(wrapper)).toEqual(['135790'])
    expect(maskedCells(wrapper)).toHaveLength(6)
  })

  it('deletes the last digit and submits again when completed again', async () => {
    const wrapper = mountKeypad()
    await typeDigits(wrapper, '123456')
    await pressDelete(wrapper)
    expect(maskedCells(wrapper)).toHaveLength(5)
    expect(submitted(wrapper)).toEqual(['123456'])
    await pressKey(wrapper, '9')
    expect(submitted(wrapper)).toEqual(['123456', '123459'])
  })

  it('ignores delete on empty cells and the blank key', async () => {
    const wrapper = mountKeypad()
    await pressDelete(wrapper)
    await press(keys(wrapper)[9])
    await typeDigits(wrapper, '12')
    expect(maskedCells(wrapper)).toHaveLength(2)
    expect(wrapper.emitted('submit')).toBeUndefined()
  })

  it.each([
    { digits: '4', typed: '8642', cellCount: 4 },
    { digits: 6, typed: '864213', cellCount: 6 },
  ])('uses $digits cells', async ({ digits, typed, cellCount }) => {
    const wrapper = mountKeypad({ digits })
    expect(cells(wrapper)).toHaveLength(cellCount)
    await typeDigits(wrapper, typed)
    expect(submitted(wrapper)).toEqual([typed])
  })

  it('starts empty when the sheet opens again', async () => {
    const wrapper = mountKeypad()
    await typeDigits(wrapper, '123')
    await wrapper.setProps({ show: false })
    await wrapper.setProps({ show: true })
    expect(maskedCells(wrapper)).toHaveLength(0)
    await typeDigits(wrapper, '654321')
    expect(submitted(wrapper)).toEqual(['654321'])
  })

  it('starts from the text the page holds', async () => {
    const wrapper = mountKeypad({ value: '12' })
    expect(maskedCells(wrapper)).toHaveLength(2)
    await typeDigits(wrapper, '3456')
    expect(submitted(wrapper)).toEqual(['123456'])
  })
})

describe('typing from a keyboard', () => {
  /** Presses `key` on whatever element `on` names: a key of the keypad by its position, else the sheet. */
  async function keyDown(wrapper: Keypad, key: string, on: number | 'sheet' = 'sheet') {
    const target = on === 'sheet' ? wrapper.get('.best-payment-password') : keys(wrapper)[on].get('.van-key')
    await target.trigger('keydown', { key })
  }

  it('takes digits and Backspace, and submits the full password once', async () => {
    const wrapper = mountKeypad({ digits: 4 })
    for (const key of ['1', '2', 'a', 'Backspace', '3', '4', '5', '6']) await keyDown(wrapper, key)
    expect(maskedCells(wrapper)).toHaveLength(4)
    expect(submitted(wrapper)).toEqual(['1345'])
  })

  it.each([
    { name: 'Enter on a digit key types it', presses: [['Enter', 4]] as const, held: 1 },
    { name: 'Space on a digit key types it', presses: [[' ', 0]] as const, held: 1 },
    {
      name: 'Enter on the delete key deletes',
      presses: [
        ['Enter', 4],
        ['Enter', 4],
        ['Enter', 11],
      ] as const,
      held: 1,
    },
    { name: 'Enter on the blank key does nothing', presses: [['Enter', 9]] as const, held: 0 },
    {
      name: 'other keys on a key do nothing',
      presses: [
        ['Tab', 4],
        ['ArrowDown', 4],
      ] as const,
      held: 0,
    },
  ])('$name', async ({ presses, held }) => {
    const wrapper = mountKeypad()
    for (const [key, at] of presses) await keyDown(wrapper, key, at)
    expect(maskedCells(wrapper)).toHaveLength(held)
  })

  it('submits what the keys typed, in order', async () => {
    const wrapper = mountKeypad({ digits: 3 })
    // Keys 0, 4 and 10 are "1", "5" and "0".
    for (const at of [0, 4, 10]) await keyDown(wrapper, 'Enter', at)
    expect(submitted(wrapper)).toEqual(['150'])
  })
})
