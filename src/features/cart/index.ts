export { default as CartView } from './CartView.vue'
export { useCart, type CartState, type CartVariant } from './useCart'
export type { CartGroupRow, CartLineRow } from './selection'
