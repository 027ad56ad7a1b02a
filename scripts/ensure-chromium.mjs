// Makes sure a chromium is there for the browser journeys. As root on Debian it installs the distribution's package;
// nothing is downloaded from anywhere else.
import { spawnSync } from 'node:child_process'
import { findChromium } from './find-chromium.mjs'

/**
 * `spawnSync` reports failure in its result instead of throwing, so both cases are turned into
 * errors here: a command that could not start, and one that ended with a status other than 0,
 * including null after a signal.
 */
function run(command, args) {
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  })
  if (result.error) throw result.error
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} exited with ${result.status}`)
}

let chromium = findChromium()
// An executable CHROMIUM_PATH would have been returned already, so a value still set here was
// rejected.
if (!chromium && process.env.CHROMIUM_PATH) {
  console.warn(`CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable; looking on PATH.`)
}

// `getuid` does not exist on Windows; the optional call then gives undefined and the installation
// is skipped.
if (!chromium && process.getuid?.() === 0) {
  console.log('chromium not found: installing the Debian package "chromium" with apt-get.')
  try {
    run('apt-get', ['update'])
    run('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'])
  } catch (error) {
    // A failed installation is only logged; the search that follows decides the outcome.
    console.error(`Installing chromium failed: ${error instanceof Error ? error.message : String(error)}`)
  }
  chromium = findChromium()
}

if (!chromium) {
  console.error(
    'No chromium found on PATH (chromium, chromium-browser) or in CHROMIUM_PATH.\n' +
      'Install the Debian package "chromium" (sudo apt-get install chromium) or set CHROMIUM_PATH to a chromium binary.',
  )
  process.exit(1)
}

console.log(`chromium: ${chromium}`)
