export { default as PrivilegeGrid } from './PrivilegeGrid.vue'
export * from './types'
