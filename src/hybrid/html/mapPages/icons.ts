/** The menu pictures, by the names the map pages' layer lists give them; imported so the build ships them. */
import all from '../img/all.svg'
import bottom from '../img/bottom.svg'
import shic from '../img/shic.svg'
import shicsc from '../img/shicsc.svg'
import taoc from '../img/taoc.svg'
import taocsc from '../img/taocsc.svg'
import top from '../img/top.svg'

const BY_NAME: Record<string, string> = {
  'img/all.png': all,
  'img/shic.png': shic,
  'img/shicsc.png': shicsc,
  'img/taoc.png': taoc,
  'img/taocsc.png': taocsc,
}

export const FOLD_ICONS = { unfolded: top, folded: bottom }

export const iconUrl = (name: string): string => BY_NAME[name] ?? ''
