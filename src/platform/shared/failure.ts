/** The rejection of a device operation: an Error whose `errMsg` ("chooseImage:fail cancel") callers read. */
export function failure(errMsg: string): Error & { errMsg: string } {
  return Object.assign(new Error(errMsg), { errMsg })
}
