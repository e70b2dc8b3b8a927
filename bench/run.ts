/**
 * `npm run bench`: builds the app once, then runs every `bench/*.bench.ts` in turn (each a script that prints
 * its figures and its goal). `npm run bench -- bundle` runs only the benchmarks whose file name holds "bundle";
 * `--no-build` measures the `dist/` already there.
 */

import { spawnSync } from 'node:child_process'
import { readdirSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const bin = (name: string) => fileURLToPath(new URL(`../node_modules/.bin/${name}`, import.meta.url))
const args = process.argv.slice(2)
const filters = args.filter((a) => !a.startsWith('--'))

const files = readdirSync(fileURLToPath(new URL('.', import.meta.url)))
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => filters.length === 0 || filters.some((x) => f.includes(x)))
  .sort()
if (files.length === 0) {
  console.error('no benchmark matches')
  process.exit(1)
}

if (!args.includes('--no-build')) {
  const build = spawnSync(bin('vite'), ['build'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] })
  if (build.status !== 0) process.exit(build.status ?? 1)
}

const failed: string[] = []
for (const file of files) {
  console.log(`\n## ${file}`)
  // the node config holds the app's '@/' alias, which benchmarks that reuse app code need
  const run = spawnSync(bin('tsx'), ['--tsconfig', 'tsconfig.node.json', `bench/${file}`], {
    cwd: root,
    stdio: 'inherit',
  })
  if (run.status !== 0) failed.push(file)
}
if (failed.length) {
  console.error(`\nfailed to run: ${failed.join(', ')}`)
  process.exit(1)
}
