#!/usr/bin/env node
/**
 * The bundle budget of the first screens: the gzip size of the JavaScript a user's phone must load before it shows
 * the entry page and the home tab. That is the entry chunk, the two page chunks and every chunk they import
 * statically (dynamic imports load later, on demand). Fails above the budget, and when the maps, the 3D engine or the
 * region table have slipped into that set.
 *
 *   node scripts/bundle-budget.mjs [--dist <folder>]      (after a build with build.manifest)
 */
import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { FIRST_PAGES, firstScreenChunks, kb, readManifest } from './first-screen.mjs'

const BUDGET_KB = 100

/** What must never load with the first screens, by module path and by a text their code always carries. */
const HEAVY = [
  {
    name: 'region table',
    modules: [/@vant\/area-data/, /src\/common\/region\/regionTree\.ts$/],
    marker: /东城区|\\u4e1c\\u57ce\\u533a/i,
  },
  { name: '3D engine', modules: [/node_modules\/three\//, /src\/showroom\//], marker: /isWebGLRenderer/ },
  { name: 'map', modules: [/node_modules\/(leaflet|supercluster)\//], marker: /leaflet-container/ },
]

function distFolder(argv) {
  const at = argv.indexOf('--dist')
  if (at >= 0 && argv[at + 1]) return resolve(argv[at + 1])
  return fileURLToPath(new URL('../dist', import.meta.url))
}

function main() {
  const dist = distFolder(process.argv.slice(2))
  const manifest = readManifest(dist)
  if (!manifest) {
    console.error(`bundle budget: no manifest in ${dist}; build first (build.manifest is on in vite.config.ts).`)
    return 1
  }
  const code = (file) => readFileSync(join(dist, file), 'utf8')

  const keys = firstScreenChunks(manifest).filter((key) => manifest[key].file.endsWith('.js'))
  const rows = keys.map((key) => {
    const text = code(manifest[key].file)
    return { key, file: manifest[key].file, raw: Buffer.byteLength(text), gzip: gzipSync(text).length, text }
  })
  const total = rows.reduce((sum, row) => sum + row.gzip, 0)

  console.log(
    `First-screen JavaScript (${FIRST_PAGES.map((p) => p.replace(/^src\//, '/').replace(/\.vue$/, '')).join(', ')}):`,
  )
  for (const row of [...rows].sort((a, b) => b.gzip - a.gzip)) {
    console.log(`  ${kb(row.gzip).padStart(9)} gz ${kb(row.raw).padStart(10)}  ${row.file}  (${row.key})`)
  }
  console.log(`  ${kb(total).padStart(9)} gz in all (${total} bytes), budget ${BUDGET_KB} KB`)

  const failures = []
  if (total > BUDGET_KB * 1024) failures.push(`${kb(total)} is over the budget of ${BUDGET_KB} KB`)

  for (const heavy of HEAVY) {
    const inSet = rows.filter(
      (row) => heavy.modules.some((pattern) => pattern.test(row.key)) || heavy.marker.test(row.text),
    )
    for (const row of inSet) failures.push(`the ${heavy.name} loads with the first screens: ${row.file}`)
    const chunks = Object.entries(manifest).filter(
      ([key, chunk]) =>
        chunk.file.endsWith('.js') &&
        (heavy.modules.some((pattern) => pattern.test(key)) || heavy.marker.test(code(chunk.file))),
    )
    const where = chunks.length ? chunks.map(([, chunk]) => chunk.file).join(', ') : 'not in this build'
    console.log(`  ${heavy.name}: ${inSet.length ? 'IN THE FIRST SCREENS' : 'not loaded with them'} (${where})`)
  }

  if (failures.length) {
    for (const failure of failures) console.error(`bundle budget: ${failure}`)
    return 1
  }
  return 0
}

process.exitCode = main()
