export { default as PayOrderView } from './PayOrderView.vue'
export { usePayment, PAY_STATUS_PATH, UNCONFIRMED_TEXT, type PaymentState, type PaymentVariant } from './usePayment'
export { coversAmount, decimalOf } from './money'
export { readPayOrderQuery, payKindView, type PayOrderQuery, type PayKind } from './payQuery'
