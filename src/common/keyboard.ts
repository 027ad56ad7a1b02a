/**
 * Enter or Space on an element that plays a button without being one (`role="button"`, reached by Tab: the control
 * kit's picker rows, its back-to-top circle) taps it, as the two keys tap a real <button>. Listen on an element
 * around them: `@keydown="tapWithKeyboard"`.
 */
export function tapWithKeyboard(event: KeyboardEvent): void {
  if (event.key !== 'Enter' && event.key !== ' ') return
  const target = event.target
  if (!(target instanceof HTMLElement) || target instanceof HTMLButtonElement) return
  if (target.getAttribute('role') !== 'button') return
  // Space would scroll the page as well.
  event.preventDefault()
  target.click()
}
