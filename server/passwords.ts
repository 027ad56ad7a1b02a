import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto'
import { PASSWORD_LIMITS } from './limits'

const KEY_LENGTH = 32
const SALT_BYTES = 16

// Every hash in flight, so that page tests can wait for the thread pool as they wait for the event loop.
const inFlight = new Set<Promise<unknown>>()

function derive(password: string, salt: Buffer, length: number): Promise<Buffer> {
  const work = new Promise<Buffer>((resolve, reject) =>
    scrypt(password, salt, length, (error, key) => (error ? reject(error) : resolve(key))),
  )
  inFlight.add(work)
  void work.then(
    () => inFlight.delete(work),
    () => inFlight.delete(work),
  )
  return work
}

/** Settles when every password hash asked for so far has been worked out. */
export async function passwordWorkDone(): Promise<void> {
  while (inFlight.size) await Promise.allSettled([...inFlight])
}

const encode = (salt: Buffer, hash: Buffer): string => `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`

/**
 * A salted scrypt hash as "scrypt$<salt hex>$<hash hex>"; the clear text is never kept. Worked out on the thread
 * pool: scrypt is slow on purpose, and on the event loop every other call would wait for it.
 */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES)
  return encode(salt, await derive(password, salt, KEY_LENGTH))
}

/** The same, at once: only for seeding an instance before it answers anything. */
export function hashPasswordNow(password: string): string {
  const salt = randomBytes(SALT_BYTES)
  return encode(salt, scryptSync(password, salt, KEY_LENGTH))
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltHex, hashHex] = stored.split('$')
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false
  const expected = Buffer.from(hashHex, 'hex')
  const actual = await derive(password, Buffer.from(saltHex, 'hex'), expected.length)
  return timingSafeEqual(actual, expected)
}

interface Tries {
  wrong: number
  lockedUntil: number
}

/**
 * Wrong passwords per phone number: after `PASSWORD_LIMITS.wrongTries` in a row the number is locked for a while,
 * so a password cannot be guessed by trying. A right password clears the count.
 */
export class PasswordGuard {
  private readonly tries = new Map<string, Tries>()

  constructor(private readonly now: () => number) {}

  /** Milliseconds until the number may be tried again; 0 when it may be tried now. */
  lockedFor(mobile: string): number {
    const tries = this.tries.get(mobile)
    return tries ? Math.max(0, tries.lockedUntil - this.now()) : 0
  }

  wrong(mobile: string): void {
    const tries = this.tries.get(mobile) ?? { wrong: 0, lockedUntil: 0 }
    tries.wrong += 1
    if (tries.wrong >= PASSWORD_LIMITS.wrongTries) {
      tries.wrong = 0
      tries.lockedUntil = this.now() + PASSWORD_LIMITS.lockMs
    }
    this.tries.set(mobile, tries)
  }

  right(mobile: string): void {
    this.tries.delete(mobile)
  }
}
