/*
 * Checks what the native share service passes to the system sheet and how it reports the outcome.
 * The plug-in is replaced by a scripted one that answers as told and records its calls. Each test
 * starts from a sheet that works; the rejection cases then change one answer.
 */
import { Share } from '@capacitor/share'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { script } from '~tests/scriptedPlugin'
import type { ShareRequest } from '../share'
import { createNativeShare } from './share'

vi.mock('@capacitor/share', async () => ({ Share: (await import('~tests/scriptedPlugin')).scriptedPlugin() }))

const share = script(Share)

beforeEach(() => {
  // canShare has to answer true here: the service asks it first and would reject before opening
  // the sheet.
  share.answer('canShare', { value: true }).answer('share', { activityType: 'com.tencent.mm' })
})

afterEach(() => share.reset())

const card = { title: '佛山陶瓷大板', summary: '900×1800 通体大理石瓷砖', href: 'https://kelvora.test/goods/1001' }

describe('native share', () => {
  it.each<[string, ShareRequest, Record<string, unknown>]>([
    [
      'a web page card to a WeChat chat',
      { provider: 'weixin', scene: 'WXSceneSession', type: 0, ...card },
      { title: card.title, text: card.summary, url: card.href, dialogTitle: '分享到微信' },
    ],
    [
      'plain text with its link to QQ',
      { provider: 'qq', type: 1, ...card },
      { title: card.title, text: `${card.summary} ${card.href}`, url: undefined, dialogTitle: '分享到QQ' },
    ],
    [
      'plain text without a summary to Weibo',
      { provider: 'sinaweibo', type: 1, title: card.title, href: card.href },
      { title: card.title, text: `${card.title} ${card.href}`, url: undefined, dialogTitle: '分享到微博' },
    ],
  ])('hands %s to the system sheet', async (_, request, expected) => {
    expect(await createNativeShare().share(request)).toEqual({ errMsg: 'share:ok', activityType: 'com.tencent.mm' })
    // toEqual treats a url of undefined like a missing one, so the plain-text cases show the link
    // travelling inside the text only.
    expect(share.argsOf('share')).toEqual([[expected]])
  })

  it.each([
    ['the user closed the sheet', () => share.fail('share', new Error('Share canceled')), 'share:fail cancel'],
    [
      'the phone has no share sheet',
      () => share.answer('canShare', { value: false }),
      'share:fail not available on this device',
    ],
  ])('rejects when %s', async (_, arrange, errMsg) => {
    // 'Share canceled' matches the service's /cancel/i test, so the page gets the fixed
    // 'share:fail cancel' instead of the plug-in's wording.
    arrange()
    await expect(createNativeShare().share({ provider: 'weixin', type: 0, ...card })).rejects.toMatchObject({ errMsg })
  })
})
