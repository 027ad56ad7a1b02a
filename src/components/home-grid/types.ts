import type { ExtractPublicPropTypes, PropType } from 'vue'

/** One entry of a home channel's category grid (`child_list`). */
export interface GridEntry {
  /** Picture path under the image host. */
  img: string
  cat_name: string
  /** The category parameter; 130 and 132 mark the stone and ceramics entries. */
  parame?: string | number | null
  /** The route the entry opens. */
  parame_url?: string | null
  /** True: only a signed-in user may open the entry. */
  auth_check?: boolean | number | string | null
  /** A further parameter handed to the route. */
  other?: string | number | null
}

export const homeGridProps = {
  catList: { type: Array as PropType<GridEntry[]>, required: true as const },
  /** The home tab's current channel; the supply board (16) shows its grid on two swipe pages. */
  catId: { type: [Number, String] as PropType<number | string>, required: true as const },
}

export type HomeGridProps = ExtractPublicPropTypes<typeof homeGridProps>

export interface HomeGridEmits {
  /** The stone or ceramics entry was tapped: the home tab switches to this position of the full channel list. */
  switch: [position: number]
}

/** What the confirm dialog says before the camera or the position is used. */
export interface ConsentDialog {
  title: string
  content: string
}
