/*
 * Checks the pure functions on both sides of the picker's exchange: reading an opener's extras,
 * encoding an answer as a URL, and validating an answer that comes back. Each case passes plain
 * values and compares the return value, so no map or mock is involved. Input that fails a rule is
 * expected as null, not as a thrown error.
 */
import { describe, expect, it } from 'vitest'
import { answerUrl, placeLink, readExtras, readPickerAnswer } from './placePicker'

describe('the place picker', () => {
  it('takes the four texts from langObj where given, else its own', () => {
    expect(readExtras({}).texts).toEqual({ a: '地图选点', b: '确定', c: '搜索地点', d: '搜索' })
    // An empty text counts as not given, so `d: ''` keeps the default and an opener cannot blank a
    // label.
    expect(readExtras({ langObj: JSON.stringify({ b: 'OK', d: '' }) }).texts).toEqual({
      a: '地图选点',
      b: 'OK',
      c: '搜索地点',
      d: '搜索',
    })
    expect(readExtras({}).language).toBe('zh-CN')
  })

  // One refused coordinate drops the whole start point. Numeric texts are converted, and 123 fails
  // as a latitude (limit 90) although it would pass as a longitude (limit 180).
  it.each([
    [
      'both coordinates',
      { latitude: '23.03', longitude: '113.11', name: '祖庙' },
      { latitude: 23.03, longitude: 113.11, name: '祖庙' },
    ],
    [
      'a JSON text',
      JSON.stringify({ latitude: 23.03, longitude: 113.11 }),
      { latitude: 23.03, longitude: 113.11, name: null },
    ],
    ['a latitude of 0', { latitude: 0, longitude: 113.11 }, null],
    ['an empty longitude', { latitude: '23.03', longitude: '' }, null],
    ['no params', undefined, null],
    ['a latitude off the earth', { latitude: 123, longitude: 113.11 }, null],
  ])('starts from params with %s', (_, params, start) => {
    expect(readExtras({ params }).start).toEqual(start)
  })

  it('answers its opener in the scheme the opener intercepts', () => {
    expect(answerUrl({ type: 'back' })).toBe('googlemap://?' + encodeURIComponent('{"type":"back"}'))
  })

  // Unlike the params above, answers get no conversion: the text '113.1' is refused, and so is one
  // key too many.
  it.each([
    [{ type: 'back' }, { type: 'back' }],
    [
      { type: 'placeSelected', longitude: 113.1, latitude: 23.0, address: '福贤路', name: '岭南天地' },
      { type: 'placeSelected', longitude: 113.1, latitude: 23.0, address: '福贤路', name: '岭南天地' },
    ],
    [{ type: 'placeSelected' }, null],
    [{ type: 'back', url: 'javascript:alert(1)' }, null],
    [{ type: 'placeSelected', longitude: '113.1', latitude: 23, address: '', name: '' }, null],
    [{ type: 'placeSelected', longitude: 113.1, latitude: 230, address: '', name: '' }, null],
    [{ type: 'placeSelected', longitude: 113.1, latitude: 23, address: '', name: '', extra: 1 }, null],
    ['back', null],
  ])('its opener reads %j as %j', (data, answer) => {
    expect(readPickerAnswer(data)).toEqual(answer)
  })

  it.each([
    ['https://maps.google.com/?cid=1', 'https://maps.google.com/?cid=1'],
    ['javascript:alert(1)', null],
    ['http://maps.google.com/', null],
    [42, null],
  ])('links a place page %j only over https', (value, link) => {
    expect(placeLink(value)).toBe(link)
  })
})
