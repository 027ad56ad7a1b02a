/*
 * Compares the whole string localFontSources returns, so entry order, separators and format()
 * hints count as well as which entries survive.
 */
import { describe, expect, it } from 'vitest'
import { localFontSources } from './postcss-local-fonts'

describe('a font source list', () => {
  // The comma before "Mg" lies inside url(...), so splitting at every comma would cut the data URL
  // in two.
  it.each([
    [
      'drops the copy on a CDN after a data URL',
      'url(data:font/woff2;charset=utf-8;base64,d09G,Mg) format("woff2"),url(//at.cdn.test/f.woff?t=1) format("woff")',
      'url(data:font/woff2;charset=utf-8;base64,d09G,Mg) format("woff2")',
    ],
    [
      'drops https copies and keeps a file of the app',
      'url("https://cdn.test/a.woff2") format("woff2"), url(/assets/a.woff) format("woff")',
      'url(/assets/a.woff) format("woff")',
    ],
    ['keeps a list with nothing of its own', 'url(https://cdn.test/a.woff2)', 'url(https://cdn.test/a.woff2)'],
  ])('%s', (_, value, expected) => {
    expect(localFontSources(value)).toBe(expected)
  })
})
