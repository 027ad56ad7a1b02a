/** Shared steps of the community page tests. */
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
