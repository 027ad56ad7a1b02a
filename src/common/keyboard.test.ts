/*
 * Sends made-up key events to small DOM trees and checks two things: what happened, and whether
 * the browser's own reaction was prevented. For `tapWithKeyboard` the outcome is the number of
 * clicks, for `holdFocusWithin` the element that has focus afterwards. Events are made cancelable,
 * because `defaultPrevented` would otherwise stay false whatever the handler did.
 */
import { describe, expect, it, vi } from 'vitest'
import { holdFocusWithin, tapWithKeyboard } from './keyboard'

/**
 * The handler listens on the host and not on the pressed element, so the event has to bubble. The
 * host is never put into the document: events and clicks work in a detached tree too.
 */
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

  // The same event reaches the handler twice, first on the control and then on its host, and must
  // still give a single click.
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

describe('holdFocusWithin', () => {
  // Four buttons, of which the second and fourth are disabled, so the last control that can take
  // focus is the third and not the last in the markup.
  function dialog(): { sheet: HTMLElement; first: HTMLButtonElement; last: HTMLButtonElement } {
    const sheet = document.createElement('div')
    // Lets a script focus the dialog itself, which the third case starts from, without making it a
    // Tab stop.
    sheet.tabIndex = -1
    sheet.innerHTML = '<button>一</button><button disabled>二</button><button>三</button><button disabled>四</button>'
    // Focus works only on elements in the document, so the dialog is attached and each test
    // removes it again.
    document.body.append(sheet)
    const [first, , last] = sheet.querySelectorAll('button')
    return { sheet, first, last }
  }
  const tab = (shiftKey = false): KeyboardEvent =>
    new KeyboardEvent('keydown', { key: 'Tab', shiftKey, cancelable: true })

  // From the ends, and from the dialog itself, the handler has to move focus and prevent the
  // default, or the browser would then move it once more.
  it.each([
    ['Tab on the last enabled control', false, 'last', 'first'],
    ['shift-Tab on the first', true, 'first', 'last'],
    ['shift-Tab on the dialog itself', true, 'sheet', 'last'],
  ] as const)('%s goes round', (_case, shiftKey, from, to) => {
    const parts = dialog()
    parts[from].focus()
    const event = tab(shiftKey)
    holdFocusWithin(parts.sheet, event)
    expect(document.activeElement).toBe(parts[to])
    expect(event.defaultPrevented).toBe(true)
    parts.sheet.remove()
  })

  it('leaves Tab between controls, and other keys, to the browser', () => {
    const { sheet, first } = dialog()
    first.focus()
    // A made-up Tab moves no focus by itself, so both events meet the first button focused; going
    // forward from there is not an edge.
    for (const event of [tab(), new KeyboardEvent('keydown', { key: 'Enter', cancelable: true })]) {
      holdFocusWithin(sheet, event)
      expect(event.defaultPrevented).toBe(false)
    }
    sheet.remove()
  })
})
