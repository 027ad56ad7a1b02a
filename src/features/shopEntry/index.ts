export * from './controls'
export * from './entryForm'
export * from './entryPictures'
export { useHeldFocus } from './heldFocus'
