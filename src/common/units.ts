/** Layout units: 750 of them make the screen width. */
export const UNITS_PER_SCREEN = 750

/** A length in layout units as CSS. */
export function rpx(units: number): string {
  return `${+((units * 100) / UNITS_PER_SCREEN).toFixed(5)}vw`
}
