/** An id or count as the service sends it: a number in one reply, its text in the next. */
export type Loose = string | number
