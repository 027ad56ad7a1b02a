/**
 * A popup that holds the focus while it is open: it takes the focus when it opens, Tab and shift-Tab go round its
 * own controls, and Escape closes it.
 */
import { nextTick, ref, watch } from 'vue'

const CONTROLS = 'button:not([disabled]), input:not([disabled]), a[href], textarea:not([disabled])'

export function useHeldFocus(isOpen: () => boolean, close: () => void) {
  const box = ref<HTMLElement | null>(null)

  watch(isOpen, async (open) => {
    if (!open) return
    await nextTick()
    box.value?.focus()
  })

  function onKeydown(event: KeyboardEvent): void {
    if (event.key === 'Escape') {
      close()
      return
    }
    if (event.key !== 'Tab' || !box.value) return
    const controls = [...box.value.querySelectorAll<HTMLElement>(CONTROLS)]
    const first = controls[0]
    const last = controls.at(-1)
    if (!first || !last) return
    const active = box.value.ownerDocument.activeElement
    if (event.shiftKey && (active === first || active === box.value)) {
      event.preventDefault()
      last.focus()
    } else if (!event.shiftKey && active === last) {
      event.preventDefault()
      first.focus()
    }
  }

  return { box, onKeydown }
}
