import { settings } from '../settings'

/** The service's success code. */
export const ERR_OK = 1
export const page_num = 15
/** Address of the second host. */
export const apiUrl: string = settings.apiUrl
