export * from './advertPurchase'
export * from './review'
