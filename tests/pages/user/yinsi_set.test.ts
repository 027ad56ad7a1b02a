import { describe, expect, it } from 'vitest'
import { pageTest } from '~tests/harness'
import { closeModals, failure, openPage, press, sent } from './user-kit'

const ROUTE = '/pages/user/yinsi_set'
const { app } = pageTest(ROUTE, { cleanUp: closeModals })

/**
 * A missing switch counts as off, so expecting true also proves that it was rendered.
 */
const isOn = (): boolean => app.page().querySelector('.van-switch')?.classList.contains('van-switch--on') ?? false

describe('the personalisation switch', () => {
  it('shows the stored setting and sends each change in order, with the service’s message', async () => {
    await openPage(ROUTE)
    expect(isOn()).toBe(true)
    await press(app, app.page().querySelector('.van-switch'))
    await press(app, app.page().querySelector('.van-switch'))
    // From on, two presses send 0 and then 1, which ends where it began.
    expect(sent(app, 'Common/setPersonalization').map((body) => body.type)).toEqual([0, 1])
    expect(app.toasts().slice(-2)).toEqual(['已关闭个性化推送', '已开启个性化推送'])
    expect(isOn()).toBe(true)
  })

  it('turns back to its old state when the service refuses the change', async () => {
    await openPage(ROUTE, { rules: { 'Common/setPersonalization': () => failure('设置失败') } })
    await press(app, app.page().querySelector('.van-switch'))
    expect(app.visibleToast()).toBe('设置失败')
    expect(isOn()).toBe(true)
  })
})
