/*
 * Covers the settings page: the cache figure and its clearing, signing out, the payment-password
 * row and the version row. A test opens the page with chosen storage, taps a row, answers the
 * confirm dialog and then reads the storage, the store and the page stack. The app object is
 * shared by the tests, and the clean-up answers dialogs that are still open.
 */
import { describe, expect, it } from 'vitest'
import { modalState } from '@/components/show-modal'
import { pageTest } from '~tests/harness'
import { MY_TAB, SESSION, SETTINGS, answer, button, closeModals, newAccount, openPage, press } from './user-kit'

const { app } = pageTest(SETTINGS, { cleanUp: closeModals })

/**
 * The cache figure is the second value among the menu rows, so a row with a value added above it
 * would shift this index.
 */
const figureText = (): string => app.page().querySelectorAll('.menu-rows__value')[1]?.textContent?.trim() ?? ''

/** A cached home record of about a third of a megabyte. */
const CACHED = { cityHistorySync: 'x'.repeat(170_000) }

describe('the settings page', () => {
  it('shows what the cache really holds and clears it, keeping the session and the consent', async () => {
    await openPage(SETTINGS, { below: [MY_TAB], storage: { ...SESSION, ...CACHED } })
    // Each character counts as two bytes: 170,000 * 2 / 1,048,576 is about 0.324, shown as 0.32M.
    expect(figureText()).toBe('0.32M')
    // Opening the page again measures again: nothing is invented on the way.
    await app.open(SETTINGS)
    expect(figureText()).toBe('0.32M')

    await app.tap('清除缓存')
    expect(modalState().current).toMatchObject({ content: '确定清除本地缓存？', confirmColor: '#FF2B4C' })
    await answer(app, true)
    expect(app.visibleToast()).toBe('清除完成')
    // The session and the consent marker remain stored but are too small to show in two decimals.
    expect(figureText()).toBe('0.00M')
    const storage = app.platform.storage
    expect(storage.hasSync('cityHistorySync')).toBe(false)
    expect(storage.getSync('USER_TOKEN')).toBe(SESSION.USER_TOKEN)
    expect(storage.getSync('uuid')).toBe(SESSION.uuid)
    expect(app.store.isLogin).toBe(true)
  })

  it('leaves the cache alone when the clearing is cancelled', async () => {
    await openPage(SETTINGS, { storage: { ...SESSION, ...CACHED } })
    await app.tap('清除缓存')
    await answer(app, false)
    expect(app.platform.storage.hasSync('cityHistorySync')).toBe(true)
    expect(figureText()).toBe('0.32M')
  })

  it('signs out: only the consent marker stays, and the my tab shows the guest', async () => {
    await openPage(SETTINGS, { below: [MY_TAB], storage: { ...SESSION, ...CACHED, client_id: 'c-1' } })
    await press(app, button(app, '退出'))
    expect(modalState().current).toMatchObject({ title: '提示', content: '您确定要退出登录吗' })
    await answer(app, true)
    // Unlike clearing the cache, signing out also drops the token, the user id and the connection
    // id.
    expect(app.platform.storage.keysSync()).toEqual(['uuid'])
    expect(app.platform.storage.getSync('uuid')).toBe('隐私协议以后不会再弹了')
    expect(app.store.USER_TOKEN).toBeNull()
    // The return to the tab is delayed, so the clock must move before the stack is read.
    await app.advance(200)
    expect(app.stack()).toEqual([MY_TAB])
    expect(app.text()).toContain('请登录')
    expect([...app.page().querySelectorAll('.my__counter strong')].map((el) => el.textContent)).toEqual([
      '0',
      '0',
      '0',
      '0',
    ])
  })

  it('names the payment-password row by whether a payment password is set', async () => {
    const { standIn, storage } = newAccount()
    await openPage(SETTINGS, { standIn, storage })
    expect(app.text()).toContain('设置支付密码')
    app.store.commit('editUserInfo', { is_paypswd: 1 })
    // Leaving and coming back shows the page again, after which the row must follow the changed
    // user record.
    await app.open('/pages/user/about')
    await app.pressBack()
    expect(app.text()).toContain('修改支付密码')
  })

  it('shows the installed version without asking the service, and reports an app that is up to date', async () => {
    await openPage(SETTINGS)
    expect(app.text()).toContain('当前版本')
    expect(app.requests('user/getSystemVersion')).toHaveLength(0)
    await app.tap('当前版本')
    await answer(app, false)
    expect(app.toasts()).toContain('已是最新版本')
  })
})
