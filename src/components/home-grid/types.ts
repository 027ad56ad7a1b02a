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

export interface HomeGridProps {
  catList: GridEntry[]
  /** The home tab's current channel; the supply board (16) shows its grid on two swipe pages. */
  catId: number | string
}

/** The header's two camera entries. */
export interface ScanEntries {
  /** The scan icon: reads a goods code and opens the goods. */
  onScan(): void
  /** The camera icon: takes a photo for stone recognition. */
  onCamera(): void
}
