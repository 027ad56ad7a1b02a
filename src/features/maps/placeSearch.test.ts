/*
 * Checks how a raw service row becomes a list item: which distance wins, which text becomes the
 * name or address, and what the point holds without a location. Missing texts appear as empty
 * lists, as the service writes them.
 */
import { describe, expect, it } from 'vitest'
import { toPoiItem } from './placeSearch'

const HERE = { lng: 113.12244, lat: 23.02185 }

describe('a place as the chooser lists it', () => {
  // 1234 m / 1000 = 1.234, shown as 1.2. The measured rows lie about 1 km from `HERE`: 0.01°
  // further east, or 0.009° further north.
  it.each([
    ['the metres the service gives, one decimal', { name: 'A', location: '113.1,23.0', distance: '1234' }, '1.2'],
    ['no service distance: measured from the device', { name: 'A', location: '113.13244,23.02185' }, '1.0'],
    ['no service distance and no location', { name: 'A' }, '0.0'],
    ['an empty service distance', { name: 'A', location: '113.12244,23.03085', distance: '' }, '1.0'],
  ])('%s', (_, poi, distance) => {
    expect(toPoiItem(poi, HERE).distance).toBe(distance)
  })

  // In the last row `cityname` is an empty list, so `city` supplies the middle part of the joined
  // address.
  it.each([
    ['its name', { name: '祖庙', address: '祖庙路' }, '祖庙', '祖庙路'],
    ['its address when nameless', { name: [], address: '祖庙路' }, '祖庙路', '祖庙路'],
    ['"未知地点" with neither', { name: '', address: [] }, '未知地点', ''],
    [
      'the region names when the address is missing',
      { name: '店', address: [], pname: '广东省', cityname: [], city: '佛山市', adname: '禅城区' },
      '店',
      '广东省佛山市禅城区',
    ],
  ])('is named by %s', (_, poi, name, address) => {
    const item = toPoiItem(poi, HERE)
    expect([item.name, item.address]).toEqual([name, address])
  })

  it('keeps the location as numbers, or two empty texts without one', () => {
    expect(toPoiItem({ location: '113.1,23.05' }, null).point).toEqual({ longitude: 113.1, latitude: 23.05 })
    expect(toPoiItem({ location: [] }, null).point).toEqual({ longitude: '', latitude: '' })
    expect(toPoiItem({ location: 'x,y' }, null).point).toEqual({ longitude: '', latitude: '' })
  })
})
