/** The roles of elements that a tap works: a button, or a checkbox, which a tap ticks. */
const TAPPED_ROLES = new Set(['button', 'checkbox'])

/**
 * Enter or Space on an element that plays a button or a checkbox without being one (`role="button"`, reached by
 * Tab: the control kit's picker rows, its back-to-top circle, its checkbox) taps it, as the two keys tap a real
 * <button>. Listen on an element around them: `@keydown="tapWithKeyboard"`; listeners on a control and around it tap it once.
 */
export function tapWithKeyboard(event: KeyboardEvent): void {
  // A listener nearer the control has tapped it already.
  if (event.defaultPrevented || (event.key !== 'Enter' && event.key !== ' ')) return
  const target = event.target
  if (!(target instanceof HTMLElement) || target instanceof HTMLButtonElement) return
  if (!TAPPED_ROLES.has(target.getAttribute('role') ?? '')) return
  // Space would scroll the page as well.
  event.preventDefault()
  target.click()
}

/**
 * The props of a popup's shade that closes the popup when tapped: it is named, and Enter or Space taps it too. Both
 * reach the shade's element as attributes, which the kit's typing of the shade's props does not list.
 */
export const CLOSING_SHADE: Record<string, unknown> = { 'aria-label': '关闭', onKeydown: tapWithKeyboard }
