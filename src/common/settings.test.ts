/*
 * Covers the two pure functions that turn build variables into what the app runs on:
 * `readSettings` gets plain objects in place of the build environment, and `createEnv` gets
 * addresses as the boot would pass them. Neither reads nor installs the shared environment record,
 * so the cases need no boot, no clean-up and no order.
 */
import { describe, expect, it } from 'vitest'
import { createEnv, readSettings } from './settings'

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
    // Compares the whole record, so a `BASE_URL_HTTPS`, which just the development set carries,
    // would fail the case.
    expect(createEnv(settings)).toEqual({ ENV: 'production', BASE_URL: base, IMG_URL: img, BASE_UPLOAD_URL: '' })
  })

  it('is fixed once made', () => {
    const record = createEnv({ apiBaseUrl: 'https://api.kelvora.test/' })
    expect(Object.isFrozen(record)).toBe(true)
  })
})

describe('readSettings', () => {
  it('trims every text and leaves an unset one empty', () => {
    expect(
      readSettings({ VITE_API_BASE_URL: ' https://api.kelvora.test/ ', VITE_AMAP_KEY: '\tfake-amap-key\n' }),
    ).toEqual({
      apiBaseUrl: 'https://api.kelvora.test/',
      imgBaseUrl: '',
      apiUrl: '',
      socketUrl: '',
      socketPort: 2019,
      oneClickKey: '',
      amapHost: '',
      amapKey: 'fake-amap-key',
      simulatedPayment: false,
      nativePush: false,
    })
  })

  // An explicit switch wins; an unset one follows the address: none gives "1" (on), any address
  // gives "0" (off).
  it.each([
    ['', undefined, true],
    ['', '0', false],
    ['https://api.kelvora.test/', undefined, false],
    ['https://api.kelvora.test/', '1', true],
  ])('offers the simulated payment with the address %j and the switch %j: %s', (base, simulated, offered) => {
    expect(readSettings({ VITE_API_BASE_URL: base, VITE_SIMULATED_PAYMENT: simulated }).simulatedPayment).toBe(offered)
  })

  // Digits within 1 to 65535 count after trimming. '8e3' falls back to 2019, although `Number`
  // would read it as 8000.
  it.each([
    ['8282', 8282],
    [' 65535 ', 65535],
    ['1', 1],
    ['0', 2019],
    ['65536', 2019],
    ['-1', 2019],
    ['80a', 2019],
    ['8e3', 2019],
    ['', 2019],
    [undefined, 2019],
  ])('takes the socket port %j as %i', (port, socketPort) => {
    expect(readSettings({ VITE_SOCKET_PORT: port }).socketPort).toBe(socketPort)
  })
})
