export { default as CartView } from './CartView.vue'
export { useCart, type CartState, type CartVariant } from './useCart'
export {
  cartGroupsOf,
  cartTotals,
  selectedLines,
  tickAll,
  tickLine,
  tickShop,
  type CartGroupRow,
  type CartLineRow,
} from './selection'
