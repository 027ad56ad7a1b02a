/*
 * Checks that `createEnv` ends both addresses in exactly one slash, lets a missing or empty image
 * address fall back to the API base, and returns a frozen record.
 */
import { describe, expect, it } from 'vitest'
import { createEnv } from './env'

describe('createEnv', () => {
  it.each([
    {
      settings: { apiBaseUrl: 'https://api.kelvora.test' },
      base: 'https://api.kelvora.test/',
      img: 'https://api.kelvora.test/',
    },
    {
      settings: { apiBaseUrl: 'https://api.kelvora.test/', imgBaseUrl: '' },
      base: 'https://api.kelvora.test/',
      img: 'https://api.kelvora.test/',
    },
    {
      settings: { apiBaseUrl: 'http://127.0.0.1:8787/api', imgBaseUrl: 'https://img.test' },
      base: 'http://127.0.0.1:8787/api/',
      img: 'https://img.test/',
    },
  ])('$settings -> BASE_URL $base, IMG_URL $img', ({ settings, base, img }) => {
    // `toEqual` fails on an extra defined property, so a record built from the development set,
    // with its `BASE_URL_HTTPS`, would not pass.
    expect(createEnv(settings)).toEqual({ ENV: 'production', BASE_URL: base, IMG_URL: img, BASE_UPLOAD_URL: '' })
  })

  it('is fixed once made', () => {
    const record = createEnv({ apiBaseUrl: 'https://api.kelvora.test/' })
    expect(Object.isFrozen(record)).toBe(true)
  })
})
