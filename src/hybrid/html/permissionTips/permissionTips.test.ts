import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { permissionInfoOf } from '@/common/permission'
import { OVERLAY_EXTRAS_MESSAGE } from '@/platform/web/system'
import { renderPermissionInfo, startPermissionTips, WRAPPER_ID } from './permissionTips'

const ORIGIN = 'https://app.kelvora.test'
const CARDS = permissionInfoOf(['android.permission.CAMERA', 'android.permission.CALL_PHONE'])

/** This page's window inside the app's window, as the overlay runs. */
function overlayWindow() {
  const listeners: ((event: MessageEvent) => void)[] = []
  // A bare object is enough, because the code under test compares the parent by identity and reads
  // nothing from it.
  const parent = {} as Window
  const own = {
    parent,
    location: { origin: ORIGIN },
    document,
    addEventListener: (_: string, fn: (event: MessageEvent) => void) => listeners.push(fn),
    removeEventListener: () => undefined,
  } as unknown as Window
  const deliver = (data: unknown, from: { source?: unknown; origin?: string } = {}) => {
    const event = new MessageEvent('message', { data, origin: from.origin ?? ORIGIN })
    // The source is defined on the finished event, since the constructor takes no bare object
    // there. Testing with `in` keeps an explicit `source: null` from falling back to the parent.
    Object.defineProperty(event, 'source', { value: 'source' in from ? from.source : parent })
    for (const fn of listeners) fn(event)
  }
  return { own, deliver }
}

const wrapper = () => document.getElementById(WRAPPER_ID) as HTMLElement
const extras = (permissionInfo: unknown) => ({ type: OVERLAY_EXTRAS_MESSAGE, extras: { permissionInfo } })

beforeEach(() => {
  document.body.insertAdjacentHTML('beforeend', `<div id="${WRAPPER_ID}"></div>`)
})
afterEach(() => wrapper().remove())

describe('the permission overlay page', () => {
  it('shows the cards the app hands over', () => {
    const { own, deliver } = overlayWindow()
    startPermissionTips(own)
    deliver(extras(CARDS))
    const titles = [...wrapper().querySelectorAll('.permission_content .tips-item .title')].map((el) => el.textContent)
    expect(titles).toEqual(['拍照权限', '拨打电话权限'])
    expect(wrapper().querySelectorAll('.center')).toHaveLength(2)
  })

  it.each([
    ['another origin', { origin: 'https://evil.test' }],
    ['a window other than its parent', { source: {} }],
    ['no window at all', { source: null }],
  ])('ignores extras from %s', (_, from) => {
    const { own, deliver } = overlayWindow()
    startPermissionTips(own)
    deliver(extras(CARDS), from)
    expect(wrapper().innerHTML).toBe('')
  })

  it.each([
    ['a message of another kind', { type: 'other', extras: { permissionInfo: CARDS } }],
    ['extras without cards', { type: OVERLAY_EXTRAS_MESSAGE, extras: {} }],
    ['cards that are no text', extras(42)],
  ])('ignores %s', (_, data) => {
    const { own, deliver } = overlayWindow()
    startPermissionTips(own)
    deliver(data)
    expect(wrapper().innerHTML).toBe('')
  })

  it('keeps only the card blocks of what it is given', () => {
    renderPermissionInfo(
      wrapper(),
      '<div class="title" onclick="steal()">拍照权限</div><img src=x onerror="steal()"><script>steal()</script>' +
        '<a href="javascript:steal()">link</a>',
    )
    // The image has no text and the script is skipped with its content, so both vanish; the link
    // loses its tag but keeps its text.
    expect(wrapper().innerHTML).toBe('<div class="title">拍照权限</div>link')
  })
})
