/*
 * Covers the scripted device position, from failures to moves, and the leaving out of optional
 * capabilities.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryPlatform } from './index'
import { DEFAULT_MEMORY_POSITION } from './position'

describe('memory position', () => {
  it('a one-off failure passes, a lasting one stays until the device moves', async () => {
    const { position } = createMemoryPlatform()
    // Folds both outcomes into one value, a longitude or a failure kind, so the sequence can be
    // compared step by step.
    const ask = () =>
      position!.getLocation({ type: 'wgs84' }).then(
        (p) => p.longitude,
        (e: { kind: string }) => e.kind,
      )
    position!.failNext('timeout')
    expect(await ask()).toBe('timeout')
    expect(await ask()).toBe(DEFAULT_MEMORY_POSITION.longitude)
    position!.failAlways('unavailable')
    expect([await ask(), await ask()]).toEqual(['unavailable', 'unavailable'])
    // Moving replaces the state that holds the lasting failure, so requests succeed again.
    position!.moveTo(108.9, 34.2)
    expect(await ask()).toBe(108.9)
  })

  it('can be left out, as on a device without positions or a code scanner', () => {
    const device = createMemoryPlatform({ position: false, scanner: false })
    expect([device.position, device.scanner]).toEqual([undefined, undefined])
  })
})
