/*
 * Builds the info window from a place record whose name, address markup and link all carry script,
 * and checks the resulting elements. The second case overrides two fields of the same record to
 * reach the plain-text address and the link.
 */
import { describe, expect, it, vi } from 'vitest'

// The page module imports the map opener at its top; the mock keeps the real one from loading.
vi.mock('@/platform/web/map/localPages', () => ({ openPagePicker: vi.fn() }))

const place = {
  id: 'kv-place-1',
  displayName: '<img src=x onerror=alert(1)>岭南天地',
  formattedAddress: '广东省佛山市禅城区福贤路',
  adrFormatAddress: '<span class="street-address">福贤路</span><img src=x onerror="alert(1)"><script>alert(2)</script>',
  googleMapsURI: 'javascript:alert(3)',
  location: { lat: 23.02863, lng: 113.11837 },
}

describe("the place picker's info window", () => {
  it('shows the name as text, the address markup sanitised, and no link that is not https', async () => {
    const { createInfoWindowContent } = await import('./placePickerPage')
    const box = createInfoWindowContent(place)
    // Equality with the whole name, tag included, shows that it was set as text and not parsed.
    expect(box.querySelector('h3')?.textContent).toBe(place.displayName)
    expect(box.querySelector('[onerror]')).toBeNull()
    expect(box.querySelector('script')).toBeNull()
    expect(box.querySelector('h3 img')).toBeNull()
    expect(box.querySelector('.picker-info__address')?.textContent).toBe('福贤路')
    expect(box.querySelector('a')).toBeNull()
  })

  it('falls back to the formatted address as text and links the place page safely', async () => {
    const { createInfoWindowContent } = await import('./placePickerPage')
    const box = createInfoWindowContent({
      ...place,
      adrFormatAddress: '',
      googleMapsURI: 'https://maps.google.com/?cid=1',
    })
    // Both address branches use the same class, so the `p` tag is what tells the text fallback
    // from the markup's `div`.
    expect(box.querySelector('p')?.textContent).toBe('广东省佛山市禅城区福贤路')
    const link = box.querySelector('a')!
    expect([link.textContent, link.getAttribute('href'), link.rel, link.target]).toEqual([
      '去谷歌地图查看更多',
      'https://maps.google.com/?cid=1',
      'noopener noreferrer',
      '_blank',
    ])
  })
})
