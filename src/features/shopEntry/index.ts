export * from './controls'
export * from './entryForm'
export * from './entryPictures'
