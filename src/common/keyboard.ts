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

/**
 * Tab and shift-Tab go round the enabled buttons and inputs of a dialog's own element instead of leaving it, as a
 * modal dialog holds the focus. Listen on the dialog's element: `@keydown="(event) => holdFocusWithin(sheet, event)"`.
 */
export function holdFocusWithin(container: HTMLElement | null, event: KeyboardEvent): void {
  if (event.key !== 'Tab' || !container) return
  const controls = [...container.querySelectorAll<HTMLElement>('button:not([disabled]), input:not([disabled])')]
  const first = controls[0]
  const last = controls.at(-1)
  if (!first || !last) return
  const active = container.ownerDocument.activeElement
  if (event.shiftKey && (active === first || active === container)) {
    event.preventDefault()
    last.focus()
  } else if (!event.shiftKey && active === last) {
    event.preventDefault()
    first.focus()
  }
}
