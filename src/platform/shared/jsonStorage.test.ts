/*
 * Holds the web and memory storages to one contract by running the same tests over both, first
 * with room to write and then with every write refused. Values must keep their type, reads must
 * give copies, and async calls must run in the order they were made. The last two groups cover
 * what belongs to one storage alone: the raw text in localStorage, and the memory storage's dump.
 */
import { describe, expect, it } from 'vitest'
import type { StorageService } from '../storage'
import { MemoryStorage } from '../memory/storage'
import { createWebStorage } from '../web/storage'

/**
 * Factories rather than instances, so that each test builds its storage when it runs.
 */
const implementations: Array<[string, () => StorageService]> = [
  ['web (localStorage)', () => createWebStorage()],
  ['memory', () => new MemoryStorage()],
]

describe.each(implementations)('%s storage', (_name, create) => {
  it.each([
    ['zero', 0],
    ['false', false],
    ['empty text', ''],
    ['null', null],
    ['text that looks like a number', '12'],
    ['object', { id: 7, tags: ['a'], nested: { ok: true } }],
    ['array', [1, '2', null]],
  ])('keeps the type of %s', (_label, value) => {
    const storage = create()
    storage.setSync('k', value)
    // The text '12' is kept as "12" with its quotes, so it does not come back as a number. A
    // stored null is the text null, which differs from a missing key, so `hasSync` stays true.
    expect(storage.getSync('k')).toStrictEqual(value)
    expect(storage.hasSync('k')).toBe(true)
  })

  it('reads a missing key as undefined, and storing undefined removes the key', () => {
    const storage = create()
    expect(storage.getSync('missing')).toBeUndefined()
    expect(storage.hasSync('missing')).toBe(false)
    storage.setSync('k', 1)
    storage.setSync('k', undefined)
    expect(storage.hasSync('k')).toBe(false)
    expect(storage.getSync('k')).toBeUndefined()
  })

  it('hands out copies, so changing a read value leaves the stored one alone', () => {
    const storage = create()
    storage.setSync('user', { name: 'a' })
    ;(storage.getSync('user') as { name: string }).name = 'b'
    // Each read parses the stored text anew, so the object changed above was never the stored one.
    expect(storage.getSync('user')).toEqual({ name: 'a' })
  })

  it('lists, removes and clears keys', () => {
    const storage = create()
    storage.setSync('a', 1)
    storage.setSync('b', 2)
    // Sorted because the contract tested here promises no key order. The exact lists also need a
    // store that holds no other keys at the start.
    expect(storage.keysSync().sort()).toEqual(['a', 'b'])
    storage.removeSync('a')
    expect(storage.keysSync()).toEqual(['b'])
    storage.clearSync()
    expect(storage.keysSync()).toEqual([])
  })

  it('serves interleaved async calls in the order they were made', async () => {
    const storage = create()
    // None of these calls is awaited before the next is made, so only the storage's own queue
    // keeps each read behind the write before it. The reads sit at the odd indexes.
    const reads = [
      storage.set('k', 1),
      storage.get('k'),
      storage.set('k', { v: 2 }),
      storage.get('k'),
      storage.remove('k'),
      storage.get('k'),
      storage.set('k', false),
      storage.get('k'),
    ]
    const results = await Promise.all(reads)
    expect([results[1], results[3], results[5], results[7]]).toEqual([1, { v: 2 }, undefined, false])
    expect(storage.getSync('k')).toBe(false)
  })

  it('rejects a value that cannot be stored without stopping the calls after it', async () => {
    const storage = create()
    const circular: Record<string, unknown> = {}
    circular.self = circular
    // JSON.stringify throws on a circular value before the store is touched, so this call rejects,
    // whereas a refused write resolves to false. The queue's tail swallows the error, which lets
    // the next call run.
    const failed = storage.set('bad', circular)
    const next = storage.set('good', 'yes')
    await expect(failed).rejects.toThrow(TypeError)
    await next
    expect(storage.getSync('good')).toBe('yes')
    expect(storage.hasSync('bad')).toBe(false)
  })
})

/** A browser storage that is full: every write throws as browsers throw, reads and removals still work. */
function fullLocalStorage(): Storage {
  // The entry is JSON text, quotes included, so it reads back as old.
  const texts = new Map<string, string>([['kept', '"old"']])
  return {
    get length() {
      return texts.size
    },
    key: (index) => [...texts.keys()][index] ?? null,
    getItem: (key) => texts.get(key) ?? null,
    setItem: () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    },
    removeItem: (key) => void texts.delete(key),
    clear: () => texts.clear(),
  }
}

const fullImplementations: Array<[string, () => StorageService]> = [
  ['web (localStorage)', () => createWebStorage(fullLocalStorage())],
  [
    'memory',
    () => {
      // The value must go in before `full` is set, since later writes are refused.
      const storage = new MemoryStorage()
      storage.setSync('kept', 'old')
      storage.full = true
      return storage
    },
  ],
]

describe.each(fullImplementations)('%s storage when full', (_name, create) => {
  it('reports a refused write to its caller instead of throwing, and the key keeps its value', async () => {
    const storage = create()
    // Both an existing and a new key are tried: a refused overwrite must not lose the old value,
    // and a refused first write must not leave the key behind.
    expect(storage.setSync('kept', 'new')).toBe(false)
    expect(storage.setSync('fresh', 1)).toBe(false)
    await expect(storage.set('kept', 'newer')).resolves.toBe(false)
    expect([storage.getSync('kept'), storage.hasSync('fresh')]).toEqual(['old', false])
  })

  it('still removes keys, and storing undefined still succeeds', () => {
    const storage = create()
    // Storing undefined takes the removal path and never writes a text, so a full store cannot
    // refuse it.
    expect(storage.setSync('kept', undefined)).toBe(true)
    expect(storage.hasSync('kept')).toBe(false)
  })
})

describe('web storage', () => {
  it.each([
    ['plain text', 'abc', 'abc'],
    ['a JSON number', '42', 42],
    ['a JSON object', '{"a":1}', { a: 1 }],
    ['broken JSON', '{"a":', '{"a":'],
  ])('reads a value written before as %s', (_label, raw, expected) => {
    // Writes past the storage class to imitate text it did not encode. Text that parses takes its
    // JSON type, so 42 becomes a number, and text that does not parse is returned as it is.
    localStorage.setItem('legacy', raw)
    expect(createWebStorage().getSync('legacy')).toStrictEqual(expected)
  })

  it('writes JSON text, so a stored text keeps its quotes', () => {
    createWebStorage().setSync('token', 'abc')
    // Without the quotes, a text such as 12 would read back as a number.
    expect(localStorage.getItem('token')).toBe('"abc"')
  })
})

describe('memory storage', () => {
  it('dumps every key with its value', () => {
    const storage = new MemoryStorage()
    storage.setSync('a', 0)
    storage.setSync('b', { c: [1] })
    // The dump gives decoded values, not their JSON texts, and keeps a falsy one such as 0.
    expect(storage.dump()).toEqual({ a: 0, b: { c: [1] } })
  })
})
