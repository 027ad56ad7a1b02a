/**
 * The stone gallery of the home tab: items grouped by initial letter and paged within a letter. The service tells
 * with `last_letter` when a letter is done (the next letter to load), or "over" when every letter is.
 */
import { reactive, ref } from 'vue'
import { api } from '@/common/api'
import { $message } from '@/common/helpers'
import { $request, codeIs, isOk, type ApiReply } from '@/common/request'
import type { FilterValues } from './channelRequests'
import type { GalleryGroup, GalleryListData } from './records'

/** What stands under the gallery: nothing, the loading text, the end-of-list text or the empty tip. */
export type GalleryFooter = 'none' | 'loading' | 'end' | 'empty'

/** The service's answer for a letter without (further) rows. */
const NO_ROWS_FOR_LETTER = -1
const ALL_LETTERS_DONE = 'over'
const FIRST_LETTER = 'A'

const nextLetterOf = (data: GalleryListData | undefined): string | null => {
  const next = data?.last_letter
  return typeof next === 'string' && next !== '' && next !== ALL_LETTERS_DONE ? next : null
}

export interface GalleryDeps {
  filters: FilterValues
  setTips(tips: unknown): void
  /** A running pull-down ends with the gallery's answer. */
  endPullDown(): void
}

export function useGallery(deps: GalleryDeps) {
  const galleryList = ref<GalleryGroup[]>([])
  const letter = ref(FIRST_LETTER)
  const lastLetter = ref('')
  const galleryOption = reactive({ pageNum: 0, size: 10 })
  const gallerMore = ref(false)
  const indexList = Array.from({ length: 26 }, (_, at) => String.fromCharCode(65 + at))
  const indexList1 = ref<string[]>([])
  const footer = ref<GalleryFooter>('none')

  // Counts the starts of the gallery (entry, letter pick, filter pick, pull-down): a page asked for before the
  // latest start must not land in the list that start emptied.
  let run = 0
  // A page is on its way: a further reach of the bottom waits for it instead of asking for the same page twice.
  let busy = false

  async function getGalleryListNew(): Promise<void> {
    const mine = run
    busy = true
    let reply: ApiReply<GalleryListData | undefined>
    try {
      reply = await $request.get<GalleryListData | undefined>(api.index.getGalleryListNew, {
        gallery_class: deps.filters.galleryTypeId,
        gallery_color: deps.filters.galleryColorId,
        gallery_place: deps.filters.galleryCityId,
        start: galleryOption.pageNum,
        page_size: galleryOption.size,
        letter: letter.value,
      })
    } catch {
      if (mine !== run) return
      busy = false
      footer.value = 'none'
      deps.endPullDown()
      return
    }
    if (mine !== run) return
    busy = false
    const data = reply?.data ?? undefined
    if (isOk(reply) || codeIs(reply, 0)) {
      deps.setTips(data?.tips)
      const rows = Array.isArray(data?.list?.data) ? data.list.data : []
      const last = galleryList.value.at(-1)
      if (galleryOption.pageNum === 0 || !last) galleryList.value.push({ letter: letter.value, list: rows })
      else last.list.push(...rows)
      galleryOption.pageNum += 1
      const next = nextLetterOf(data)
      if (next !== null) {
        lastLetter.value = next
        galleryOption.pageNum = 0
      }
      footer.value = data?.last_letter === ALL_LETTERS_DONE ? 'end' : 'loading'
      gallerMore.value = true
      deps.endPullDown()
      return
    }
    if (codeIs(reply, NO_ROWS_FOR_LETTER)) {
      const next = nextLetterOf(data)
      if (next !== null) {
        // The letter loaded now is the one a reach of the bottom continues with, not the one it skipped.
        letter.value = next
        lastLetter.value = next
        galleryOption.pageNum = 0
        void getGalleryListNew()
        return
      }
      // The empty tip only where nothing is shown: after "over" the end-of-list text stays under the rows.
      if (!hasRows()) footer.value = 'empty'
      else if (footer.value !== 'end') footer.value = 'none'
      deps.endPullDown()
      return
    }
    footer.value = hasRows() ? 'end' : 'empty'
    deps.endPullDown()
  }

  const hasRows = (): boolean => galleryList.value.some((group) => group.list.length > 0)

  async function getGalleryLetterLists(): Promise<void> {
    try {
      const reply = await $request.get<unknown>(api.index.getGalleryLetterList)
      if (isOk(reply) && Array.isArray(reply.data)) indexList1.value = reply.data.map((item) => String(item))
    } catch {
      // the letters stay as they were
    }
  }

  function reset(): void {
    run++
    busy = false
    galleryList.value = []
    galleryOption.pageNum = 0
    // A letter announced before the restart would send the next reach of the bottom back to it.
    lastLetter.value = ''
    footer.value = 'none'
  }

  /** Empties the gallery and loads from the current letter, page 0 (a filter pick, a pull-down). */
  function restart(): void {
    reset()
    void getGalleryListNew()
  }

  /** The gallery channel was entered: it resumes at its current letter with an empty list. */
  function enter(): void {
    reset()
    void getGalleryLetterLists()
    void getGalleryListNew()
  }

  /** A pick on the letter bar. */
  function selectLetter(picked: string): void {
    gallerMore.value = false
    if (indexList1.value.includes(picked)) letter.value = picked
    else {
      letter.value = FIRST_LETTER
      $message.msg(`${picked}字母下暂无数据`)
    }
    restart()
  }

  /** The page's reach of the bottom while the gallery shows. */
  function reachBottom(): void {
    if (!gallerMore.value || busy) return
    if (lastLetter.value !== '') letter.value = lastLetter.value
    void getGalleryListNew()
  }

  return {
    galleryList,
    letter,
    lastLetter,
    galleryOption,
    gallerMore,
    indexList,
    indexList1,
    footer,
    getGalleryListNew,
    getGalleryLetterLists,
    selectLetter,
    restart,
    enter,
    reachBottom,
  }
}

export type Gallery = ReturnType<typeof useGallery>
