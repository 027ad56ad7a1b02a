/*
 * Holds the configuration object against a second, written-out copy of its values, so a changed
 * tab, timeout or privacy text has to be changed here too. The tab test also looks up each page
 * path with `findRoute`, which ties the tab bar to the route table. The tests read plain data:
 * nothing is mounted and no state is shared.
 */
import { describe, expect, it } from 'vitest'
import { appConfig } from './appConfig'
import { findRoute } from './routes'

describe('app configuration', () => {
  it('lists the five tabs in order with their texts, pictures and icons', () => {
    expect(appConfig.tabBar.list).toEqual([
      {
        pagePath: '/pages/index/index',
        text: '首页',
        iconPath: 'static/tabbar/home.png',
        selectedIconPath: 'static/tabbar/home-red.png',
        icon: 'home-o',
      },
      {
        pagePath: '/pages/index/cate',
        text: '分类',
        iconPath: 'static/tabbar/class.png',
        selectedIconPath: 'static/tabbar/class-red.png',
        icon: 'apps-o',
      },
      {
        pagePath: '/pages/index/video',
        text: '视频',
        iconPath: 'static/tabbar/audio.png',
        selectedIconPath: 'static/tabbar/audio-red.png',
        icon: 'video-o',
      },
      {
        pagePath: '/pages/index/car',
        text: '购物车',
        iconPath: 'static/tabbar/car.png',
        selectedIconPath: 'static/tabbar/car-red.png',
        icon: 'cart-o',
      },
      {
        pagePath: '/pages/user/user',
        text: '我的',
        iconPath: 'static/tabbar/user.png',
        selectedIconPath: 'static/tabbar/user-red.png',
        icon: 'user-o',
      },
    ])
    // For a path without a route the optional chain yields undefined, which fails `toBe(true)`
    // just as a route not marked as a tab does.
    for (const item of appConfig.tabBar.list) expect(findRoute(item.pagePath)?.isTabBar).toBe(true)
  })

  it('times every kind of network call out after 60000 ms', () => {
    // `Object.values` drops the key names, so the array's length counts too: a fifth timeout would
    // fail here even at 60000.
    expect(Object.values(appConfig.networkTimeout)).toEqual([60000, 60000, 60000, 60000])
  })

  it('links both privacy prompts to the agreement and the policy', () => {
    const { privacy } = appConfig
    for (const prompt of [privacy, privacy.second]) {
      // A text part maps to an empty array and a link part to an array of one, so `flatMap` leaves
      // the links in reading order: text, link, text, link becomes two entries.
      const links = prompt.message.flatMap((part) => ('link' in part ? [part.link] : []))
      expect(links).toEqual([
        { text: '《用户注册协议》', path: 'index/yonghu' },
        { text: '《隐私政策》', path: 'index/yinsi' },
      ])
    }
    expect(privacy.disagreeMode).toEqual({ support: false, loadNativePlugins: false })
    expect([privacy.buttonAccept, privacy.buttonRefuse]).toEqual(['同意', '不同意'])
    expect([privacy.second.buttonAccept, privacy.second.buttonRefuse]).toEqual(['同意并继续', '退出应用'])
  })
})
