/**
 * "Latest reply wins": each request of one kind takes a ticket; a reply whose ticket a later
 * request has replaced is not applied. One token per list, look-up or figure load.
 */
export interface Latest {
  /** a new request in force; the check says whether it still is when its reply arrives */
  next(): () => boolean
  /** no request of this kind is in force any more (the screen emptied its list, say) */
  drop(): void
}

export function latest(): Latest {
  let current = 0
  return {
    next() {
      const mine = ++current
      return () => mine === current
    },
    drop() {
      current++
    },
  }
}
