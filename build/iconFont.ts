import type { Plugin } from 'vite'

/** The control kit's icon stylesheet, which carries its icon font inline. */
const ICON_STYLESHEET = /vant\/es\/icon\/index\.css$/
const INLINE_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/

/**
 * Takes the icon font out of the first stylesheet: the control kit inlines it as base64 (a third of that sheet),
 * which blocks the first paint until all of it has arrived. As a file of its own the browser fetches it in parallel
 * and caches it like any other hashed asset.
 */
export default function iconFontFile(): Plugin {
  return {
    name: 'kelvora-icon-font-file',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_STYLESHEET.test(id.split('?')[0])) return null
      const inline = INLINE_FONT.exec(code)
      if (!inline) return null
      const referenceId = this.emitFile({
        type: 'asset',
        name: 'vant-icon.woff2',
        source: Buffer.from(inline[1], 'base64'),
      })
      return { code: code.replace(inline[0], `url(__VITE_ASSET__${referenceId}__)`), map: null }
    },
    transformIndexHtml: {
      order: 'post',
      // The entry page shows no icon, the home tab's header does: fetch the font while the entry page is up (a preload
      // would compete with the first screen's own files, and warn when no icon uses it within seconds).
      handler(_html, context) {
        const font = Object.keys(context.bundle ?? {}).find((file) => /vant-icon-[\w-]+\.woff2$/.test(file))
        if (!font) return []
        return [
          {
            tag: 'link',
            attrs: { rel: 'prefetch', href: `/${font}`, as: 'font', type: 'font/woff2', crossorigin: '' },
            injectTo: 'head',
          },
        ]
      },
    },
  }
}
