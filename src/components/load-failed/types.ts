export interface LoadFailedEmits {
  /** The user asks for the rows again. */
  retry: []
}
