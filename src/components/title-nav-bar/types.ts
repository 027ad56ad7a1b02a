import type { ExtractPublicPropTypes, PropType } from 'vue'

/** Height of a navigation bar that a page draws itself, below the status bar, in page pixels. */
export const NAV_BAR_HEIGHT = 44

/**
 * `page` the bar of most pages, kept over what they stack under it; `signIn` the sign-in pages' bar, a softer title
 * and a lower stacking level.
 */
export type TitleNavBarLook = 'page' | 'signIn'

export const titleNavBarProps = {
  title: { type: String, required: true as const },
  look: { type: String as PropType<TitleNavBarLook>, default: 'page' },
  /** What the back arrow does instead of going back one page. */
  back: { type: Function as PropType<() => void>, default: undefined },
}

export type TitleNavBarProps = ExtractPublicPropTypes<typeof titleNavBarProps>
