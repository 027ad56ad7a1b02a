import { describe, expect, it } from 'vitest'
import { validate, type FieldValue, type ValidateRule } from './validate'

const digits = (n: number, first = '1'): string => (first + '0123456789'.repeat(3)).slice(0, n)
const label = (n: number): string => 'a'.repeat(n)

const cases: { rule: ValidateRule; pass: FieldValue[]; fail: FieldValue[] }[] = [
  {
    rule: 'require',
    pass: ['0', 'a', ' ', '   ', 1, -1, true],
    fail: ['', 0, -0, false, null, undefined, Number.NaN],
  },
  {
    rule: 'phone',
    pass: ['13812345678', '12012345678', '19999999999', 13812345678],
    fail: [
      '11012345678',
      '10012345678',
      '1381234567',
      '138123456789',
      '+8613812345678',
      '8613812345678',
      '23812345678',
      ' 13812345678',
      '13812345678 ',
      '13812345678\n',
      '138 1234 5678',
      '１３８１２３４５６７８',
      '',
      '   ',
    ],
  },
  {
    rule: 'idcard',
    pass: [digits(15), digits(18), digits(17) + 'x', digits(17) + 'X'],
    fail: [digits(14), digits(16), digits(17), digits(19), digits(17) + 'Y', digits(14) + 'x', digits(16) + 'xx', ''],
  },
  {
    rule: 'password',
    pass: ['abc123', 'ABCdef', '123456', 'abcdef', 'aB3dE6gH9jK1'],
    fail: ['abc12', 'aB3dE6gH9jK1m', 'abc 123', 'abc12密', 'abc_123', 'abc-123', '', '      '],
  },
  {
    rule: 'password1',
    pass: ['123456', '000000', 123456],
    fail: ['12345', '12345a', '1234567', '12345 ', '１２３４５６', ''],
  },
  {
    rule: 'password2',
    pass: ['abcd1234', '1234abcD', 'a1234567', 'A'.repeat(19) + '1'],
    fail: ['12345678', 'abcdefgh', 'abc1234', 'A'.repeat(20) + '1', 'abcd 1234', 'abcd_1234', 'abcd密1234', ''],
  },
  {
    rule: 'email',
    pass: [
      'user@example.com',
      'first.last+tag@mail.example.cn',
      "a!#$%&'*+/=?^_`{|}~-z@example.com",
      'user@localhost',
      'user@my-host.example',
      `u@${label(63)}.com`,
      'USER@EXAMPLE.COM',
    ],
    fail: [
      'userexample.com',
      '@example.com',
      'user@',
      'user@-example.com',
      'user@example-.com',
      'user@example..com',
      'user@.example.com',
      'user@example.com.',
      `u@${label(64)}.com`,
      'us er@example.com',
      'user@exa mple.com',
      'user@ex_ample.com',
      '用户@example.com',
      'a@b@example.com',
      '',
    ],
  },
  {
    rule: 'url',
    pass: [
      'https://www.example.com/goods/list?id=3&page=1',
      'http://example.com',
      '//example.com',
      '//cdn.example.com/img/a.png',
      'ftp://files.example.org:21/pub',
      'HTTPS://WWW.EXAMPLE.COM',
      'http://user@example.com',
      'http://user:secret@example.com/x',
      'http://example.com.',
      'http://a-b--c.example.com',
      'http://例子.中国',
      'http://example.com:65535',
      'http://example.com#top',
      'http://example.com?q=1',
      'http://1.2.3.4',
      'http://223.255.255.254:8080/x',
      'http://172.15.0.1',
      'http://172.32.0.1',
      'http://11.0.0.1',
    ],
    fail: [
      'www.example.com',
      'example.com',
      'https:/example.com',
      'https//example.com',
      'mailto://example.com',
      'http://192.168.1.1',
      'http://10.0.0.1',
      'http://127.0.0.1',
      'http://169.254.10.1',
      'http://172.16.0.1',
      'http://172.31.255.254',
      'http://0.1.1.1',
      'http://224.1.1.1',
      'http://1.1.1.0',
      'http://1.1.1.255',
      'http://1.256.1.1',
      'http://localhost',
      'http://example.c',
      'http://example.c0m',
      'http://-example.com',
      'http://example-.com',
      'http://ex_ample.com',
      'http://exa mple.com',
      'http://us er@example.com',
      'http://example.com:1',
      'http://example.com:123456',
      'http://example.com/pa th',
      // only a trailing dot may follow the top-level domain
      'http://example.com /path',
      'http://example.com!',
      'http://example.com<',
      '',
    ],
  },
  {
    rule: 'qq',
    pass: ['10000', '12345', '1234567890', 123456],
    fail: ['01234', '1234', '12345678901', '1234a', ' 12345', ''],
  },
]

describe('validate', () => {
  describe.each(cases)('rule "$rule"', ({ rule, pass, fail }) => {
    it.each(pass.map((value) => [value]))('accepts %j', (value) => {
      expect(validate(value, rule)).toBe(true)
    })
    it.each(fail.map((value) => [value]))('refuses %j', (value) => {
      expect(validate(value, rule)).toBe(false)
    })
  })

  it('gives no answer for a rule it does not know, so a form refuses the value', () => {
    for (const rule of ['mobile', 'Phone', '', 'toString', 'constructor', '__proto__']) {
      expect(validate('13812345678', rule)).toBeUndefined()
    }
  })

  it('never lets a missing value pass a pattern as its word "undefined" or "null"', () => {
    const rules: ValidateRule[] = ['phone', 'idcard', 'password', 'password1', 'password2', 'email', 'url', 'qq']
    for (const rule of rules) {
      for (const value of [undefined, null, true, false, Number.NaN, Infinity]) {
        expect(validate(value, rule), `${rule} ${String(value)}`).toBe(false)
      }
    }
  })

  it('gives the same answer when asked twice in a row', () => {
    for (let i = 0; i < 3; i += 1) {
      expect(validate('13812345678', 'phone')).toBe(true)
      expect(validate('https://example.com', 'url')).toBe(true)
    }
  })

  it('answers quickly for long addresses that fail', () => {
    const started = performance.now()
    for (const address of [
      `http://${'a'.repeat(5000)}_`,
      `http://${'a-'.repeat(3000)}_`,
      `http://${'a.'.repeat(3000)}_`,
      `http://${':'.repeat(3000)}_`,
      `http://${'a@'.repeat(2000)} `,
    ]) {
      expect(validate(address, 'url')).toBe(false)
    }
    expect(performance.now() - started).toBeLessThan(1000)
  })
})
