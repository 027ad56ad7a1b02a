/** Product rows of the showroom's panel, built from the rows of `get_goods_list`. */
import type { TilingOffset } from './engine/types'

export interface ProductRow {
  name: string
  img: string
  isHave: boolean
  goods_id: number | string
  /** Texture address for "ZSQ" surfaces. */
  meterilImg: string
  /** Texture address for every other selectable surface. */
  meterilFloorImg: string
  length: number
  width: number
  isSelect: boolean
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/** A flag the service may send as 1, "1", "0", 0, null or not at all: only a number other than 0 counts. */
export function flagOn(value: unknown): boolean {
  const number =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0
  return Number.isFinite(number) && number !== 0
}

function size(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : Number.NaN
  return Number.isFinite(number) ? number : 0
}

export function productRows(data: unknown, assetUrl: (path: string) => string): ProductRow[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((row): row is Record<string, unknown> => typeof row === 'object' && row !== null)
    .map((row) => ({
      name: text(row.goods_name),
      img: text(row.goods_thumb) && assetUrl(text(row.goods_thumb)),
      isHave: flagOn(row.is_collect),
      goods_id: typeof row.goods_id === 'number' ? row.goods_id : text(row.goods_id),
      meterilImg: text(row.goods_montage_wall_images) && assetUrl(text(row.goods_montage_wall_images)),
      meterilFloorImg: text(row.goods_montage_floor_images) && assetUrl(text(row.goods_montage_floor_images)),
      length: size(row.goods_length),
      width: size(row.goods_width),
      isSelect: false,
    }))
}

const twoDecimals = (value: number): number => Math.round(value * 100) / 100

/**
 * The repeats of a tile of that size (in centimetres) per metre of surface, or null when a size is 0, negative or
 * missing: such a tile has no usable repeat count.
 */
export function tileTiling(length: number, width: number): TilingOffset | null {
  if (!(length > 0) || !(width > 0) || !Number.isFinite(length) || !Number.isFinite(width)) return null
  return [twoDecimals(100 / length), twoDecimals(100 / width), 0, 0]
}
