/**
 * The bottom menu of the map pages: the four layers two to a row, then, after a pick, the "all" entry beside the
 * picked layer; a fold arrow slides the panel down to its arrow strip and back.
 */
import { FOLD_ICONS, iconUrl } from './icons'
import { el } from './pageKit'

export interface MenuEntry {
  text: string
  icon: string
}

export interface LayerMenuOptions {
  layers: readonly MenuEntry[]
  /** The second panel's first entry for a picked layer. */
  allEntry: (index: number) => MenuEntry
  onLayer: (index: number) => void
  onAll: () => void
  /** The panel's height changed: the map follows it. */
  onResize: (menuHeightPx: number) => void
}

const ARROW_STRIP_PX = 40
const ROW_PX = 75

export function createLayerMenu(root: HTMLElement, options: LayerMenuOptions): void {
  const arrow = el('button', 'menu__fold')
  arrow.type = 'button'
  const arrowImage = el('img', 'menu__fold-icon')
  arrowImage.alt = ''
  arrow.appendChild(arrowImage)
  const entries = el('div', 'menu__entries')
  root.replaceChildren(arrow, entries)
  let folded = false
  let rows = 2

  const layout = (): void => {
    arrowImage.src = folded ? FOLD_ICONS.folded : FOLD_ICONS.unfolded
    arrow.setAttribute('aria-label', folded ? '展开菜单' : '收起菜单')
    arrow.setAttribute('aria-expanded', String(!folded))
    entries.hidden = folded
    options.onResize(ARROW_STRIP_PX + (folded ? 0 : rows * ROW_PX))
  }

  const entryButton = (entry: MenuEntry, onTap?: () => void): HTMLElement => {
    const button = el('button', 'menu__entry')
    button.type = 'button'
    const icon = el('img', 'menu__icon')
    icon.src = iconUrl(entry.icon)
    icon.alt = ''
    button.append(icon, el('span', 'menu__text', entry.text))
    if (onTap) button.addEventListener('click', onTap)
    else button.setAttribute('aria-disabled', 'true')
    return button
  }

  const showLayers = (): void => {
    rows = 2
    entries.replaceChildren(
      ...options.layers.map((entry, index) =>
        entryButton(entry, () => {
          showPicked(index)
          options.onLayer(index)
        }),
      ),
    )
    layout()
  }
  const showPicked = (index: number): void => {
    rows = 1
    entries.replaceChildren(
      entryButton(options.allEntry(index), () => {
        showLayers()
        options.onAll()
      }),
      entryButton(options.layers[index]),
    )
    layout()
  }

  arrow.addEventListener('click', () => {
    folded = !folded
    layout()
  })
  showLayers()
}
