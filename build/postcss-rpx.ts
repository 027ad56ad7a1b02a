import type { Plugin } from 'postcss'

/** Layout units: 750 of them make the screen width. */
export const RPX_PER_SCREEN = 750

const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToVw(value: string): string {
  return value.replace(RPX, (_, n: string) => `${+((Number(n) * 100) / RPX_PER_SCREEN).toFixed(5)}vw`)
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
