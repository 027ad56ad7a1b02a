export { default as PrivilegeGrid } from './PrivilegeGrid.vue'
export * from './types'
export { loadPrivileges } from './privileges'
