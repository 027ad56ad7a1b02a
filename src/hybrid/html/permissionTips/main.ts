/*
 * Starts the permission overlay's message listening on the page's own window.
 */
import { startPermissionTips } from './permissionTips'

startPermissionTips(window)
