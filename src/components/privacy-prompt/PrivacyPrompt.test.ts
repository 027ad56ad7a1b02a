/*
 * Mounts the prompt visible and checks it from outside: its buttons, the event each one emits, and
 * its hold on touch scrolling.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PrivacyPrompt from './PrivacyPrompt.vue'

const prompt = () => mount(PrivacyPrompt, { props: { visible: true } })

describe('the agreement prompt', () => {
  it('offers its four controls as buttons, in reading order', () => {
    const buttons = prompt().findAll('button')
    expect(buttons.map((button) => button.text())).toEqual(['《用户协议》', '《隐私政策》', '暂不使用', '同意'])
    expect(buttons.map((button) => button.attributes('type'))).toEqual(['button', 'button', 'button', 'button'])
  })

  it.each([
    ['《用户协议》', 'open-article', [5]],
    ['《隐私政策》', 'open-article', [3]],
    ['暂不使用', 'refuse', []],
    ['同意', 'agree', []],
  ])('"%s" answers %s %j and nothing else', async (text, event, payload) => {
    const view = prompt()
    const button = view.findAll('button').find((candidate) => candidate.text() === text)
    await button?.trigger('click')
    // Comparing the whole record makes any extra event fail; the native click is recorded too, so
    // the first row expects open-article as [[5]] plus click.
    expect(view.emitted()).toEqual({ [event]: [payload], click: expect.anything() })
  })

  it('keeps a finger moving on it from scrolling the page behind', () => {
    // Without `cancelable`, preventDefault would do nothing and the check below would fail;
    // `bubbles` lets a handler on an ancestor see the move.
    const move = new Event('touchmove', { bubbles: true, cancelable: true })
    prompt().get('.privacy-prompt__text').element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
  })
})
