/** Shared steps of the community page tests. */
import { vi } from 'vitest'
import { appBus } from '@/platform/events'
import type { TestApp } from '~tests/harness'

export { SESSION, all, failure, idle, openZone, pick, press, sent, texts, type Rule } from '../index/zones-kit'
export { cancelPick } from '../index/zones-kit'

/** Counts the announcements of the given events from now on. */
export function heard(...names: string[]): unknown[][] {
  const got: unknown[][] = []
  for (const name of names) appBus().on(name, (...args: unknown[]) => got.push([name, ...args]), 'app')
  return got
}

/** The element of the top page, failing loudly when it is missing. */
export function el(app: TestApp, selector: string): HTMLElement {
  const found = app.page().querySelector<HTMLElement>(selector)
  if (!found) throw new Error(`nothing matches ${selector}`)
  return found
}

/** The visible comment popup's parts (it renders into the document body). */
export function popup(): HTMLElement | null {
  return [...document.querySelectorAll<HTMLElement>('.comment-popup')].find((p) => p.style.display !== 'none') ?? null
}

export function typeComment(text: string): void {
  const field = popup()?.querySelector<HTMLTextAreaElement>('textarea')
  if (!field) throw new Error('no comment field')
  field.value = text
  field.dispatchEvent(new Event('input', { bubbles: true }))
}

/** A finger pulls the top page's list down past the refresh distance and lets go. */
export async function pullDown(app: TestApp): Promise<void> {
  const track = app.page().querySelector<HTMLElement>('.van-pull-refresh__track')
  if (!track) throw new Error('no pull-down on this page')
  const touch = (type: string, y?: number) => {
    // Vue ignores an event stamped no later than its handler's attachment: the fake clock moves on first.
    vi.setSystemTime(Date.now() + 1)
    const event = new Event(type, { bubbles: true, cancelable: true })
    Object.defineProperty(event, 'touches', { value: y === undefined ? [] : [{ clientX: 0, clientY: y }] })
    track.dispatchEvent(event)
  }
  touch('touchstart', 0)
  for (const y of [40, 120, 200]) touch('touchmove', y)
  touch('touchend')
  await app.settle()
}
