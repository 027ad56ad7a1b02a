/** The safe-area inset of one side in CSS pixels (the notch, the home indicator); 0 where there is none. */
export function safeAreaInset(side: 'top' | 'bottom'): number {
  if (!document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = `position:fixed;visibility:hidden;padding-${side}:env(safe-area-inset-${side})`
  document.body.appendChild(probe)
  const style = getComputedStyle(probe)
  const value = parseFloat(side === 'top' ? style.paddingTop : style.paddingBottom)
  probe.remove()
  return Number.isFinite(value) ? value : 0
}
