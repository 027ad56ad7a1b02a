/*
 * Converts rpx lengths declaration by declaration as PostCSS walks a stylesheet, leaving the
 * arithmetic to the imported rpx().
 */
import type { Plugin } from 'postcss'
import { rpx } from '../src/common/units.ts'

/**
 * Digits before the point are optional, so "-.5rpx" matches whole.
 */
const RPX = /(-?\d*\.?\d+)rpx\b/g

/** Turns layout units in CSS ("24rpx") into vw. */
export function rpxToVw(value: string): string {
  return value.replace(RPX, (_, n: string) => rpx(Number(n)))
}

export default function postcssRpx(): Plugin {
  return {
    postcssPlugin: 'kelvora-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToVw(decl.value)
    },
  }
}
postcssRpx.postcss = true
