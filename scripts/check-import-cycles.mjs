#!/usr/bin/env node
/**
 * Fails when modules under src/ import each other in a circle. Reads every .ts file and the <script> blocks of every
 * .vue file, follows relative imports and the path aliases of tsconfig.json (type-only imports, re-exports and
 * dynamic import() count too) and prints each circle as a chain of files.
 *
 *   node scripts/check-import-cycles.mjs [--root <folder>]      (the folder holding tsconfig.json and src/)
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'
import { parse as parseSfc } from 'vue/compiler-sfc'

const SOURCE = /\.(ts|vue)$/
const EXTENSIONS = ['', '.ts', '.vue', '.d.ts', '/index.ts', '/index.vue']

/** The path aliases of `<root>/tsconfig.json` as prefix and target folders; none without the file. */
export function readAliases(root) {
  const file = join(root, 'tsconfig.json')
  if (!existsSync(file)) return []
  const { config, error } = ts.readConfigFile(file, ts.sys.readFile)
  if (error) throw new Error(ts.flattenDiagnosticMessageText(error.messageText, '\n'))
  const options = config.compilerOptions ?? {}
  const base = resolve(root, options.baseUrl ?? '.')
  return Object.entries(options.paths ?? {}).map(([pattern, targets]) => ({
    prefix: pattern.replace(/\*$/, ''),
    wildcard: pattern.endsWith('*'),
    targets: targets.map((target) => resolve(base, target.replace(/\*$/, ''))),
  }))
}

/** Every module name a source text imports, re-exports or loads dynamically; comments and strings are skipped. */
export function importsOf(fileName, text) {
  const scripts = fileName.endsWith('.vue') ? vueScripts(fileName, text) : [text]
  return scripts.flatMap((script) => ts.preProcessFile(script, true, true).importedFiles.map((f) => f.fileName))
}

function vueScripts(fileName, text) {
  const { descriptor, errors } = parseSfc(text, { filename: fileName })
  if (errors.length) throw new Error(`${fileName}: ${errors[0].message ?? errors[0]}`)
  return [descriptor.script, descriptor.scriptSetup].filter(Boolean).map((block) => block.content)
}

function sourceFiles(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name)
    if (entry.isDirectory()) return sourceFiles(path)
    return SOURCE.test(entry.name) ? [path] : []
  })
}

function candidatesOf(specifier, importer, aliases) {
  const name = specifier.replace(/\?.*$/, '')
  if (/^\.\.?(\/|$)/.test(name)) return [resolve(dirname(importer), name)]
  const alias = aliases.find((a) => (a.wildcard ? name.startsWith(a.prefix) : name === a.prefix))
  if (!alias) return []
  return alias.targets.map((target) => (alias.wildcard ? join(target, name.slice(alias.prefix.length)) : target))
}

function resolveImport(specifier, importer, aliases, known) {
  for (const base of candidatesOf(specifier, importer, aliases)) {
    for (const extension of EXTENSIONS) {
      const path = base + extension
      if (known.has(path)) return path
    }
    // `./x.js` written for a TypeScript module.
    const typed = base.replace(/\.js$/, '.ts')
    if (known.has(typed)) return typed
  }
  return null
}

/** The import graph of the source files under `<root>/<folder>`: each file with the files it imports. */
export function importGraph(root, folder = 'src') {
  const aliases = readAliases(root)
  const files = sourceFiles(resolve(root, folder))
  const known = new Set(files)
  const graph = new Map()
  for (const file of files) {
    const targets = new Set()
    for (const specifier of importsOf(file, readFileSync(file, 'utf8'))) {
      const target = resolveImport(specifier, file, aliases, known)
      if (target) targets.add(target)
    }
    graph.set(file, targets)
  }
  return graph
}

/** Groups of files that reach each other (Tarjan), each group with more than one file or a file importing itself. */
function tangledGroups(graph) {
  let counter = 0
  const index = new Map()
  const low = new Map()
  const stack = []
  const onStack = new Set()
  const groups = []
  const visit = (file) => {
    index.set(file, counter)
    low.set(file, counter++)
    stack.push(file)
    onStack.add(file)
    for (const target of graph.get(file) ?? []) {
      if (!index.has(target)) {
        visit(target)
        low.set(file, Math.min(low.get(file), low.get(target)))
      } else if (onStack.has(target)) {
        low.set(file, Math.min(low.get(file), index.get(target)))
      }
    }
    if (low.get(file) !== index.get(file)) return
    const group = []
    let member
    do {
      member = stack.pop()
      onStack.delete(member)
      group.push(member)
    } while (member !== file)
    if (group.length > 1 || graph.get(file)?.has(file)) groups.push(new Set(group))
  }
  for (const file of [...graph.keys()].sort()) if (!index.has(file)) visit(file)
  return groups
}

/** The shortest chain of imports from `from` to `to` that stays inside `group`. */
function shortestChain(graph, group, from, to) {
  const cameFrom = new Map([[from, null]])
  const queue = [from]
  while (queue.length) {
    const file = queue.shift()
    if (file === to) break
    for (const target of [...(graph.get(file) ?? [])].sort()) {
      if (group.has(target) && !cameFrom.has(target)) {
        cameFrom.set(target, file)
        queue.push(target)
      }
    }
  }
  const chain = []
  for (let file = to; file !== null; file = cameFrom.get(file)) chain.unshift(file)
  return chain
}

/** A circle written from its smallest file, so the same circle found twice reads the same. */
function fromSmallest(circle) {
  const start = circle.indexOf([...circle].sort()[0])
  const turned = [...circle.slice(start), ...circle.slice(0, start)]
  return [...turned, turned[0]]
}

/**
 * The import circles of a graph, each a chain of files that starts and ends with the same file. Every import that
 * takes part in some circle appears in at least one chain, so breaking every chain printed breaks every circle.
 */
export function findCycles(graph) {
  const cycles = new Map()
  for (const group of tangledGroups(graph)) {
    const covered = new Set()
    for (const file of [...group].sort()) {
      for (const target of [...graph.get(file)].sort()) {
        if (!group.has(target) || covered.has(`${file}\n${target}`)) continue
        const back = file === target ? [] : shortestChain(graph, group, target, file).slice(0, -1)
        const circle = [file, ...back]
        circle.forEach((member, at) => covered.add(`${member}\n${circle[(at + 1) % circle.length]}`))
        const chain = fromSmallest(circle)
        cycles.set(chain.join('\n'), chain)
      }
    }
  }
  return [...cycles.values()].sort((a, b) => a.join('\n').localeCompare(b.join('\n')))
}

function main(argv) {
  const at = argv.indexOf('--root')
  const root = at >= 0 && argv[at + 1] ? resolve(argv[at + 1]) : fileURLToPath(new URL('..', import.meta.url))
  const cycles = findCycles(importGraph(root))
  if (cycles.length === 0) {
    console.log('No import cycles under src/.')
    return 0
  }
  const show = (file) => relative(root, file).split(sep).join('/')
  console.error(`Import cycles under src/ (${cycles.length}):`)
  for (const chain of cycles) console.error(`  ${chain.map(show).join(' → ')}`)
  return 1
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = main(process.argv.slice(2))
}
