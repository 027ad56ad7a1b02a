import type { ExtractPublicPropTypes, PropType } from 'vue'

/**
 * Where the bar stands, which sets its look: `zone` under the zone pages' navigation bar, `results` in the header of
 * the keyword result lists, `channel` above a home channel's list.
 */
export type FilterBarVariant = 'zone' | 'results' | 'channel'

export const filterBarProps = {
  /** The entries' labels, in bar order. */
  labels: { type: Array as PropType<readonly string[]>, required: true as const },
  /** The position of the highlighted entry (the one tapped last); -1 for none. */
  active: { type: Number, default: -1 },
  variant: { type: String as PropType<FilterBarVariant>, default: 'zone' },
  /** With the channel look: the entries spread over the full width instead of standing side by side from the left. */
  spread: { type: Boolean, default: false },
}

export type FilterBarProps = ExtractPublicPropTypes<typeof filterBarProps>
