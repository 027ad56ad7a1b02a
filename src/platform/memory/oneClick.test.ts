/*
 * Drives the one-click module through its callback: `show` registers it, `play` and `quickLogin`
 * deliver results to it, and `close` drops it, after which playing throws.
 */
import { describe, expect, it } from 'vitest'
import { MemoryOneClick } from './oneClick'

const OPTIONS = { command: 'loginActivity', userAgreement: 'u', privacyAgreement: 'p' } as const

describe('memory one-click module', () => {
  it('delivers played actions to the callback of the last show, with ret as JSON, raw text or absent', () => {
    const module = new MemoryOneClick()
    const heard: unknown[] = []
    module.show(OPTIONS, (result) => heard.push(result))
    module.quickLogin('tok-1')
    // Records are written as JSON, whereas the string 'not json' below passes through unchanged,
    // letting tests feed an unparsable `ret`.
    module.play('quickLogin', { resultCode: '600001' })
    module.play('wechatLogin')
    module.play('quickLogin', 'not json')
    expect(heard).toEqual([
      { type: 'quickLogin', ret: '{"code":600000,"token":"tok-1"}' },
      { type: 'quickLogin', ret: '{"resultCode":"600001"}' },
      { type: 'wechatLogin' },
      { type: 'quickLogin', ret: 'not json' },
    ])
    expect(module.shows).toEqual([OPTIONS])
  })

  it('refuses to play once the page is closed, as a closed module reports nothing', () => {
    const module = new MemoryOneClick()
    expect(() => module.play('Close')).toThrow(/not showing/)
    module.show(OPTIONS, () => {})
    expect(module.visible).toBe(true)
    module.close()
    expect(module.visible).toBe(false)
    // The refused `play` before `show` leaves no entry, since the log holds just shows and closes.
    expect(module.calls).toEqual(['show', 'close'])
    expect(() => module.play('Close')).toThrow(/not showing/)
  })
})
