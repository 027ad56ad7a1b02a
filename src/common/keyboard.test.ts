import { describe, expect, it, vi } from 'vitest'
import { tapWithKeyboard } from './keyboard'

function press(key: string, tag: 'div' | 'button' | 'span', role?: string) {
  const host = document.createElement('div')
  const target = document.createElement(tag)
  if (role) target.setAttribute('role', role)
  host.append(target)
  const tapped = vi.fn()
  target.addEventListener('click', tapped)
  host.addEventListener('keydown', tapWithKeyboard)
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })
  target.dispatchEvent(event)
  return { tapped: tapped.mock.calls.length, prevented: event.defaultPrevented }
}

describe('tapWithKeyboard', () => {
  it.each([
    ['Enter on a role="button" element taps it', 'Enter', 'div', 'button', { tapped: 1, prevented: true }],
    [
      'Space on a role="button" element taps it without scrolling',
      ' ',
      'span',
      'button',
      { tapped: 1, prevented: true },
    ],
    [
      'Space on a role="checkbox" element taps it, which ticks it',
      ' ',
      'div',
      'checkbox',
      { tapped: 1, prevented: true },
    ],
    ['other keys leave it alone', 'ArrowDown', 'div', 'button', { tapped: 0, prevented: false }],
    ['an element of another role is left alone', 'Enter', 'div', 'listitem', { tapped: 0, prevented: false }],
    ['an element without a role is left alone', 'Enter', 'div', undefined, { tapped: 0, prevented: false }],
    // A real button taps itself; a second tap would answer twice.
    ['a <button> is left to the browser', 'Enter', 'button', 'button', { tapped: 0, prevented: false }],
  ] as const)('%s', (_, key, tag, role, outcome) => {
    expect(press(key, tag, role)).toEqual(outcome)
  })

  it('taps once when a listener on the control and one around it both hear the key', () => {
    const host = document.createElement('div')
    const target = document.createElement('span')
    target.setAttribute('role', 'button')
    host.append(target)
    const tapped = vi.fn()
    target.addEventListener('click', tapped)
    target.addEventListener('keydown', tapWithKeyboard)
    host.addEventListener('keydown', tapWithKeyboard)
    target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }))
    expect(tapped).toHaveBeenCalledTimes(1)
  })
})
