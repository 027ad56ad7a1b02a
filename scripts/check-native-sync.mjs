#!/usr/bin/env node
/**
 * After `cap sync android`: the Android project carries the built app and every plug-in the app depends on, and the
 * sync changed none of the project's committed files (they are in step with package.json).
 *
 *   npx cap sync android && node scripts/check-native-sync.mjs
 */
import { execFileSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const assets = join(root, 'android/app/src/main/assets')
const failures = []

const read = (path) => readFileSync(join(root, path), 'utf8')

if (!existsSync(join(assets, 'public/index.html'))) failures.push('the built app was not copied into android/')
else if (read('dist/index.html') !== readFileSync(join(assets, 'public/index.html'), 'utf8'))
  failures.push('android/ holds another build of the app than dist/')

const dependencies = Object.keys(JSON.parse(read('package.json')).dependencies ?? {})
const pluginPackages = dependencies.filter(
  (name) => existsSync(join(root, 'node_modules', name, 'android')) && !['@capacitor/android'].includes(name),
)
const synced = existsSync(join(assets, 'capacitor.plugins.json'))
  ? JSON.parse(readFileSync(join(assets, 'capacitor.plugins.json'), 'utf8')).map((plugin) => plugin.pkg)
  : []
for (const name of pluginPackages) if (!synced.includes(name)) failures.push(`the plug-in ${name} is not in android/`)

try {
  const changed = execFileSync('git', ['status', '--porcelain', '--', 'android', 'ios'], {
    cwd: root,
    encoding: 'utf8',
  })
  if (changed.trim()) failures.push(`the sync changed committed files of the native projects:\n${changed}`)
} catch {
  console.log('native sync: not a git checkout, the committed files were not compared')
}

if (failures.length) {
  for (const failure of failures) console.error(`native sync: ${failure}`)
  process.exitCode = 1
} else {
  console.log(`native sync: android/ holds the built app and ${synced.length} plug-ins`)
}
