import type { PropType } from 'vue'
import type { ShareType } from '@/common/plugins'

export type { ShareType } from '@/common/plugins'

/** An article as the default sheet reads it; only these fields are read. */
export interface ShareArticle {
  id?: number | string | null
  title?: string | null
  summary?: string | null
  /** Relative to the API host, or a full address. */
  img_url?: string | null
}

/** A goods record as the goods sheet reads it; only these fields are read. */
export interface ShareGoods {
  id?: number | string | null
  goods_name?: string | null
  img_url?: string | null
}

/** The record a host hands in; an empty record (the default) shares an invitation to register. */
export type ShareInfo = ShareArticle & ShareGoods

/** How a record with an id becomes a card: the default sheet reads an article, the goods sheet a goods record. */
export type ShareForm = 'article' | 'goods'

/** The link card a share hands on. */
export interface ShareCard {
  href: string
  title: string
  summary: string
  /** "" when the record has no picture. */
  imageUrl: string
}

export interface ShareButton {
  type: ShareType
  label: string
  /** The icon's file name under static/share. */
  icon: 'wx' | 'pyq' | 'qq' | 'kj' | 'wb'
}

export const popupShareProps = {
  info: { type: Object as PropType<ShareInfo>, default: () => ({}) },
}

export interface PopupShareEmits {
  /** "取消" was tapped; the host clears its popup flag. */
  close: [detail: Record<string, never>]
}
