export * from './tenderFile'
