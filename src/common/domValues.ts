/** Values that a view hands to the DOM. */

/**
 * A fresh copy of a text that is to go into the DOM.
 *
 * Chromium turns a long-lived script string that is handed to the DOM into an external string, and every full
 * collection of the script heap visits each external string from then on. A list that keeps thousands of posts for
 * its whole life would gain a few of them for every post drawn, and the collections that interrupt scrolling would
 * grow with them. A copy made at drawing time is young, is never made external and is gone at the next minor
 * collection.
 */
export function domText(text: string): string {
  return text ? (' ' + text).slice(1) : text
}

/** A CSS `url()` of an address, quoted and escaped so that no character of the address can end the value. */
export function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r\f]/g, (char) => `\\${char.charCodeAt(0).toString(16)} `)}")`
}
