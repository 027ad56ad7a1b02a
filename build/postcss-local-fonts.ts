import type { Plugin } from 'postcss'

const REMOTE = /url\(\s*['"]?(https?:)?\/\//i

/** The entries of a `src` list, split at the commas between them (not those inside a data URL's parentheses). */
function entries(value: string): string[] {
  const parts: string[] = []
  let depth = 0
  let start = 0
  for (let i = 0; i < value.length; i++) {
    const char = value[i]
    if (char === '(') depth++
    else if (char === ')') depth--
    else if (char === ',' && depth === 0) {
      parts.push(value.slice(start, i).trim())
      start = i + 1
    }
  }
  parts.push(value.slice(start).trim())
  return parts
}

/**
 * A font's `src` without its entries on other hosts, when it has one of its own (a data URL or a local file): the app
 * runs without the internet, and its page allows fonts only from itself. The control kit's icon font carries itself
 * as a data URL and names a copy on a CDN after it.
 */
export function localFontSources(value: string): string {
  const kept = entries(value).filter((entry) => !REMOTE.test(entry))
  return kept.length ? kept.join(', ') : value
}

export default function postcssLocalFonts(): Plugin {
  return {
    postcssPlugin: 'kelvora-local-fonts',
    Declaration(decl) {
      if (decl.prop === 'src' && decl.parent?.type === 'atrule' && REMOTE.test(decl.value)) {
        decl.value = localFontSources(decl.value)
      }
    },
  }
}
postcssLocalFonts.postcss = true
