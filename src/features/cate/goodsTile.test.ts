/*
 * Pins how a tile picks its goods id: number or text goes in, text comes out, and undefined when
 * both fields are missing.
 */
import { describe, expect, it } from 'vitest'
import { goodsIdOf } from './goodsTile'

describe('a goods tile', () => {
  it.each([
    [{ id: 7, goods_id: 9 }, '7'],
    [{ id: '', goods_id: 9 }, '9'],
    [{ id: null, goods_id: '9' }, '9'],
    [{ goods_id: 9 }, '9'],
    [{}, undefined],
  ])('takes the goods id of %j', (goods, id) => {
    expect(goodsIdOf(goods)).toBe(id)
  })
})
