/**
 * The `gallery` controller: the stone gallery by keyword in letter groups, the initial-letter lists of the home tab,
 * and the class, colour and place rows that narrow both.
 */
import { Hono } from 'hono'
import { galleryDetail } from '../fixtures/directoryDetails'
import { HOME_GALLERY, HOME_GALLERY_LETTERS, type HomeGalleryItem } from '../fixtures/homeDirectory'
import { GALLERY_CLASSES, GALLERY_COLORS, galleryRecords, type GalleryStyleRow } from '../fixtures/searchDirectory'
import { provinceRows } from '../regions'
import { answer, fail, ok, page } from '../reply'
import { filterField, numberField, pageAsked, textField, trimmedField } from '../request'
import { galleryGroups, galleryText, matchesKeywords, type GalleryGroup } from '../search'
import type { ApiEnvelope, ApiSuccess, PagedList, RequestFields, StandInState } from '../types'

/**
 * The order matters: `filtersOf` returns values by position, and both lists unpack them as class,
 * colour and place.
 */
const FILTERS = ['gallery_class', 'gallery_color', 'gallery_place'] as const

/**
 * A filter that was not asked for comes back `undefined`, which the lists treat as no restriction.
 */
const filtersOf = (fields: RequestFields) => FILTERS.map((name) => filterField(fields, name))

export function galleryRoutes(state: StandInState): Hono {
  const routes = new Hono()
  const searched = galleryRecords()

  answer(routes, '/gallery/getGalleryList', (fields): ApiSuccess<PagedList<GalleryGroup>> => {
    const keywords = textField(fields, 'keywords')
    const [cls, colour, place] = filtersOf(fields)
    const found = searched.filter(
      (item) =>
        matchesKeywords(keywords, ...galleryText(item)) &&
        (cls === undefined || item.gallery_class === cls) &&
        (colour === undefined || item.gallery_color === colour) &&
        (place === undefined || item.gallery_place === place),
    )
    // Pages are cut before grouping, so a page holds a number of stones, not of groups, and a
    // letter's stones may continue on the next page. `count` likewise counts stones.
    const { list } = page(found, fields)
    return ok('获取成功', { list: galleryGroups(list), count: found.length })
  })

  // The filter rows: `style_class` 1 the classes, 2 the colours, 3 the places (the provinces).
  answer(routes, '/gallery/getGalleryStyleList', (fields): ApiEnvelope<{ list: GalleryStyleRow[] }> => {
    const styleClass = numberField(fields, 'style_class')
    if (styleClass === 3) {
      // Places reuse the province rows; their ids are converted to numbers to fit
      // `GalleryStyleRow`.
      return ok('获取成功', {
        list: provinceRows().map((row) => ({ id: Number(row.region_id), style_name: row.region_name })),
      })
    }
    // `null` marks a `style_class` without rows, a missing one included, and leads to the refusal.
    const rows = styleClass === 1 ? GALLERY_CLASSES : styleClass === 2 ? GALLERY_COLORS : null
    if (!rows) return fail(0, '暂无数据')
    // Copies each row, so the shared fixture is not handed out itself.
    return ok('获取成功', { list: rows.map((row) => ({ ...row })) })
  })

  answer(routes, '/gallery/getGalleryLetterList', () => ok('获取成功', [...HOME_GALLERY_LETTERS]))

  answer(routes, '/gallery/getGalleryListNew', (fields) => {
    const [cls, colour, place] = filtersOf(fields)
    // A lower-case letter is accepted, and an empty one means A.
    const letter = trimmedField(fields, 'letter').toUpperCase() || 'A'
    // The letter is left out here on purpose of the search below: finding the next letter needs
    // the filtered stones of all letters.
    const matching = HOME_GALLERY.filter(
      (item) =>
        (cls === undefined || item.gallery_class === cls) &&
        (colour === undefined || item.gallery_color === colour) &&
        (place === undefined || item.gallery_place === place),
    )
    const ofLetter = matching.filter((item) => item.letter === letter)
    // The next letter after this one that has items under the filters, or "over" when none has.
    const next = HOME_GALLERY_LETTERS.find((l) => l > letter && matching.some((item) => item.letter === l)) ?? 'over'
    const { start, size } = pageAsked(fields)
    const rows = page(ofLetter, fields).list
    const item = ({ id, gallery_title, picture }: HomeGalleryItem) => ({
      id,
      gallery_title,
      gallery_top_image: `${state.imageBase}${picture}`,
    })
    // An empty page answers -1 but still names the next letter, so a letter without stones does
    // not end the browsing.
    if (rows.length === 0)
      return { code: -1, msg: '暂无数据', data: { list: { data: [] }, last_letter: next, tips: 0 } }
    // With size 10 and 10 stones, page 0 is the last and carries the next letter. With 11 stones
    // it is not, and `last_letter` stays empty until page 1.
    const lastPage = (start + 1) * size >= ofLetter.length
    return ok('获取成功', { list: { data: rows.map(item) }, last_letter: lastPage ? next : '', tips: 0 })
  })

  answer(routes, '/gallery/getGalleryDetails', (fields) => {
    // The lookup itself decides whether the id is known; an empty result becomes the refusal.
    const stone = galleryDetail(state.imageBase, numberField(fields, 'gallery_id'))
    return stone ? ok('获取成功', stone) : fail(0, '石材不存在')
  })

  return routes
}
