/*
 * Builds small throwaway projects on disk and checks which import circles are found in them, first
 * by calling the graph and cycle functions directly, then by running the script as a child
 * process. The cases write their files through one helper, which records the project folder in a
 * shared list that is emptied after each test. Found chains are cut to project-relative paths and
 * compared as exact lists, so the order of the chains and the file each starts from are part of
 * what is tested.
 */
import { spawnSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'
import { findCycles, importGraph } from './check-import-cycles.mjs'

const SCRIPT = fileURLToPath(new URL('./check-import-cycles.mjs', import.meta.url))
/**
 * The two aliases reach different places: `@/` stays inside src/, while `~tests/` leads out of it,
 * which the case about files outside src/ relies on.
 */
const TSCONFIG = JSON.stringify({
  compilerOptions: { baseUrl: '.', paths: { '@/*': ['src/*'], '~tests/*': ['tests/*'] } },
})

const roots: string[] = []
afterEach(() => {
  // `splice(0)` empties the shared list while handing out its folders, so the next test does not
  // remove them again.
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true })
})

/** A project folder with a tsconfig.json and the given files (paths relative to it). */
function project(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'cycles-'))
  roots.push(root)
  // The given files are spread last, so a case can replace the default tsconfig.json by naming its
  // own.
  for (const [path, text] of Object.entries({ 'tsconfig.json': TSCONFIG, ...files })) {
    // `recursive` creates nested folders such as src/x and also accepts a folder that an earlier
    // file already created.
    mkdirSync(dirname(join(root, path)), { recursive: true })
    writeFileSync(join(root, path), text)
  }
  return root
}

/**
 * Cuts the root and the separator after it from each path, so `<root>/src/a.ts` becomes `src/a.ts`
 * and expectations do not depend on the random folder name.
 */
const cyclesIn = (root: string): string[][] =>
  findCycles(importGraph(root)).map((chain) => chain.map((file) => file.slice(root.length + 1)))

const sfc = (script: string, setup = true): string =>
  `<template><p>x</p></template>\n<script${setup ? ' setup' : ''} lang="ts">\n${script}\n</script>\n`

describe('import cycles', () => {
  it('a tree whose imports all run one way has none', () => {
    const root = project({
      'src/main.ts': "import { b } from './b'\nimport C from './c.vue'\nimport type { D } from '@/d'",
      'src/b.ts': "import { d } from './d'\nexport const b = d",
      'src/c.vue': sfc("import { d } from '@/d'"),
      'src/d.ts': "import { ref } from 'vue'\nexport const d = ref(1)\nexport type D = number",
      // Comments and strings that look like imports are not imports.
      'src/e.ts': "// import { main } from './main'\nexport const text = \"import x from './main'\"",
      'src/f.ts': "/* import('./main') */ import { text } from './e'\nexport const f = text",
    })
    expect(cyclesIn(root)).toEqual([])
  })

  it.each([
    { how: 'a static import', back: "import { a } from './a'" },
    { how: 'a type-only import', back: "import type { A } from './a'" },
    { how: 'a re-export', back: "export * from './a'" },
    { how: 'a named re-export', back: "export { a } from './a'" },
    { how: 'a dynamic import', back: "export const load = () => import('./a')" },
    { how: 'the @/ alias', back: "import { a } from '@/a'" },
    { how: 'an import with the .ts ending', back: "import { a } from './a.ts'" },
    { how: 'an import with the .js ending', back: "import { a } from './a.js'" },
    { how: 'a folder import of its index.ts', back: "import { a } from './a'", a: 'src/a/index.ts' },
    { how: 'an import of its own folder', back: "import { a } from '.'", a: 'src/index.ts' },
  ])('$how closes a circle', ({ back, a = 'src/a.ts' }) => {
    // The first file always imports b through the alias, so the row's `back` import alone decides
    // whether the circle closes.
    const root = project({ [a]: "import { b } from '@/b'\nexport const a = 1", 'src/b.ts': back })
    // A chain starts from the file whose path sorts first.
    const [first, second] = [a, 'src/b.ts'].sort()
    // `src/a.ts` and `src/a/index.ts` sort before `src/b.ts`, but `src/index.ts` sorts after it,
    // so that row expects b → index → b.
    expect(cyclesIn(root)).toEqual([[first, second, first]])
  })

  it.each([
    { block: 'script setup', setup: true },
    { block: 'plain script', setup: false },
  ])("a .vue file's $block block takes part", ({ setup }) => {
    const root = project({
      'src/Card.vue': sfc("import { label } from '@/label'", setup),
      'src/label.ts': "import Card from './Card.vue'\nexport const label = Card.name",
    })
    expect(cyclesIn(root)).toEqual([['src/Card.vue', 'src/label.ts', 'src/Card.vue']])
  })

  it('a file that imports itself is a circle', () => {
    const root = project({ 'src/self.ts': "import type { Self } from './self'\nexport type Self = 1" })
    // The chain repeats its first file at the end, so the shortest circle has two equal entries.
    expect(cyclesIn(root)).toEqual([['src/self.ts', 'src/self.ts']])
  })

  it('shows every import of a tangle in some chain, each chain once, from its smallest file', () => {
    // a → b → c → a and b → a: two circles through the same files.
    const root = project({
      'src/a.ts': "import './b'",
      'src/b.ts': "import './c'\nimport './a'",
      'src/c.ts': "import './a'",
      'src/d.ts': "import './a'",
    })
    // The import a → b appears in both chains, b → a only in the short one, b → c and c → a only
    // in the long one. d.ts imports a but nothing imports d, so it belongs to no chain.
    expect(cyclesIn(root)).toEqual([
      ['src/a.ts', 'src/b.ts', 'src/a.ts'],
      ['src/a.ts', 'src/b.ts', 'src/c.ts', 'src/a.ts'],
    ])
  })

  it('files outside src/ are not followed', () => {
    // The helper imports src/a.ts back, so following files in tests/ would report a circle here.
    const root = project({
      'src/a.ts': "import { helper } from '~tests/helper'",
      'tests/helper.ts': "import '../src/a'\nexport const helper = 1",
    })
    expect(cyclesIn(root)).toEqual([])
  })
})

describe('the command', () => {
  // Runs the script with the same Node binary as the tests; `encoding` makes stderr a string,
  // which the text check needs.
  const run = (root: string) => spawnSync(process.execPath, [SCRIPT, '--root', root], { encoding: 'utf8' })

  it('fails and prints each circle as a chain of files', () => {
    const root = project({ 'src/x/a.ts': "import '@/x/b'", 'src/x/b.ts': "import './a'", 'src/c.ts': '' })
    const outcome = run(root)
    expect(outcome.status).toBe(1)
    expect(outcome.stderr).toContain('src/x/a.ts → src/x/b.ts → src/x/a.ts')
  })

  it('passes without a circle', () => {
    const outcome = run(project({ 'src/a.ts': "import './b'", 'src/b.ts': '' }))
    expect(outcome.status).toBe(0)
  })
})
