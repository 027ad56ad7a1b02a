/** Points: the sign-in calendar, the points balance and log, and the points store. */
export * from './signCalendar'
export { useSign } from './useSign'
export { usePointsBalance } from './usePointsBalance'
export { orderAmounts, stepperMax, type OrderAmounts } from './orderForm'
export { default as PointsBar } from './PointsBar.vue'
export { default as PointsHeader } from './PointsHeader.vue'
