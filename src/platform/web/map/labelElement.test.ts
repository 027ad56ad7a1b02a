/*
 * Checks labelElement without a map: that lines stay text, and that only a box with a tap handler
 * becomes a button.
 */
import { describe, expect, it, vi } from 'vitest'
import { labelElement } from './labelElement'

describe('a map label', () => {
  it('shows the data as text, never as markup', () => {
    const label = labelElement({ lines: ['<img src=x onerror=alert(1)>', '3个'], className: 'map-point' })
    expect(label.querySelector('img')).toBeNull()
    expect([...label.children].map((row) => row.textContent)).toEqual(['<img src=x onerror=alert(1)>', '3个'])
  })

  it('is a named button when it can be tapped', () => {
    const label = labelElement({ lines: ['恒晟陶瓷'], className: 'map-point', onTap: vi.fn() })
    expect(label.getAttribute('role')).toBe('button')
    // No ariaLabel was given, so the name is the lines joined by spaces, here the single line.
    expect(label.getAttribute('aria-label')).toBe('恒晟陶瓷')
    expect(label.tabIndex).toBe(0)
    expect(labelElement({ lines: ['x'], className: 'map-badge' }).getAttribute('role')).toBeNull()
  })
})
