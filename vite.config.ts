import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'

/** Styles are written in rpx (750 rpx = frame width); turn each `Nrpx` into a calc on `--rpx`. */
function rpx(): { postcssPlugin: string; Declaration: (decl: { value: string }) => void } {
  const re = /(-?\d*\.?\d+)rpx\b/g
  return {
    postcssPlugin: 'rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = decl.value.replace(re, (_m, n: string) => `calc(${n} * var(--rpx))`)
    },
  }
}

/**
 * Marks the chunks named by `names` for eager compilation (V8's compile hint): nearly all their functions run
 * at their first use, which then does not stall on compiling them; they are compiled while the file streams
 * in, ahead of that use. (Chart.js: the first chart of a run. The app's own chunk showed no gain.)
 */
function compileHint(names: RegExp): Plugin {
  return {
    name: 'compile-hint',
    // on the files as written: the minifier and the build's own last touches would drop or precede the comment
    writeBundle(options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk' || !names.test(file.name) || !options.dir) continue
        const path = join(options.dir, file.fileName)
        writeFileSync(path, `//# allFunctionsCalledOnLoad\n${readFileSync(path, 'utf8')}`)
      }
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [vue({ features: { optionsAPI: false } }) as Plugin, compileHint(/^(chart|chartConfig)$/)],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpx()] } },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1' },
  build: { target: 'es2020', assetsInlineLimit: 0 },
})
