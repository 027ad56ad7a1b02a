export {
  useCheckout,
  checkoutAddressOf,
  type AddressRow,
  type ChosenCoupon,
  type CheckoutAddress,
  type InvoiceChoice,
} from './useCheckout'
export {
  cartInfoOf,
  checkoutGroupsOf,
  couponText,
  lineIdsOf,
  shippingText,
  type CheckoutGroup,
  type CheckoutLine,
  type ShopEntry,
} from './cartInfo'
