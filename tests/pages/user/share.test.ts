/*
 * Checks the invitation page: which buttons it offers and what saving the poster does. The save
 * helper taps the button and accepts the dialog, and the tests then compare the toast with what
 * the album holds.
 */
import { describe, expect, it } from 'vitest'
import { CENTRE_PICTURES } from '~server/fixtures/userCentre'
import { modalState } from '@/components/show-modal'
import { TEST_ORIGIN, pageTest } from '~tests/harness'
import { answer, button, closeModals, idle, openPage } from './user-kit'

const ROUTE = '/pages/user/share'
const { app } = pageTest(ROUTE, { cleanUp: closeModals })

/**
 * Checks the dialog text before accepting it, so each use also proves that nothing is saved
 * without asking.
 */
const save = async (): Promise<void> => {
  button(app, '保存图片到本地').click()
  await idle(app)
  expect(modalState().current).toMatchObject({ title: '提示', content: '确定保存图片到本地' })
  await answer(app, true)
}

describe('the invitation page', () => {
  it('shows the poster under the image host and, with outside services off, only the save button', async () => {
    await openPage(ROUTE)
    const poster = app.page().querySelector<HTMLImageElement>('.share__qr')
    expect(poster?.getAttribute('src')).toBe(TEST_ORIGIN + CENTRE_PICTURES.invitePoster)
    expect(app.text()).not.toContain('分享二维码')
    expect(app.text()).toContain('保存图片到本地')
  })

  it('offers the share sheet when the service switches outside services on', async () => {
    // The buttons depend on the data value of this reply: with 1 the share entry appears beside
    // the save button.
    await openPage(ROUTE, { rules: { 'index/is_show_third': () => ({ code: 1, msg: '', data: 1 }) } })
    expect(app.text()).toContain('分享二维码')
  })

  it('saves the poster to the album, and says so when the album refuses', async () => {
    await openPage(ROUTE)
    await save()
    expect(app.visibleToast()).toBe('保存成功')
    expect(app.platform.file!.album).toHaveLength(1)
    // The switch is flipped on the running app, so the same page first succeeds and then fails.
    app.platform.file!.refuseAlbum = true
    await save()
    expect(app.visibleToast()).toBe('保存失败，请稍后重试')
  })

  it('shows nothing when the poster download answers another status', async () => {
    await openPage(ROUTE)
    // Only addresses ending in .svg get the 404, and other requests still reach the service. It is
    // set after opening, so it affects the download and not the loading of the page.
    app.platform.http.setFetch(async (request) =>
      request.url.endsWith('.svg') ? new Response('', { status: 404 }) : app.standIn.app.fetch(request),
    )
    await save()
    // A bad status gives neither the success nor the failure toast, unlike a refusal by the album.
    expect(app.visibleToast()).toBeNull()
    expect(app.platform.file!.album).toHaveLength(0)
  })
})
