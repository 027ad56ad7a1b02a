/**
 * Pictures that failed to load stay broken: the browser asks for a picture again only when its address is set again.
 * A view that reloads (a pull-down, a retry) asks again for the pictures it saw fail.
 */
export interface BrokenPictures {
  /** A capturing `error` listener for the view's root: picture errors do not bubble. */
  onError(event: Event): void
  /** Asks again for every broken picture still in the document. */
  reload(): void
}

export function trackBrokenPictures(): BrokenPictures {
  const broken = new Set<HTMLImageElement>()
  return {
    onError(event) {
      const target = event.target
      if (target instanceof HTMLImageElement) broken.add(target)
    },
    reload() {
      for (const picture of broken) {
        const src = picture.getAttribute('src')
        // Setting the same address starts a new request for it.
        if (picture.isConnected && src) picture.setAttribute('src', src)
      }
      broken.clear()
    },
  }
}
