import type { LabelOptions } from '../../map'

/** A label's box, built from text nodes only, so nothing of the data is ever read as markup. */
export function labelElement(options: Pick<LabelOptions, 'lines' | 'className' | 'ariaLabel' | 'onTap'>): HTMLElement {
  const box = document.createElement('div')
  box.className = options.className
  for (const line of options.lines) {
    const row = document.createElement('div')
    row.textContent = line
    box.appendChild(row)
  }
  if (options.onTap) {
    box.setAttribute('role', 'button')
    box.tabIndex = 0
    box.setAttribute('aria-label', options.ariaLabel ?? options.lines.join(' '))
  }
  return box
}
