import type { ExtractPublicPropTypes } from 'vue'

/** Height of a navigation bar that a page draws itself, below the status bar, in page pixels. */
export const NAV_BAR_HEIGHT = 44

export const titleNavBarProps = {
  title: { type: String, required: true as const },
}

export type TitleNavBarProps = ExtractPublicPropTypes<typeof titleNavBarProps>
