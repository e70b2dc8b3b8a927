import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { rolldown } from 'rolldown'

const src = fileURLToPath(new URL('./src', import.meta.url))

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

/**
 * Puts the launch script (`launch()` of `src/launchScript.ts`) into index.html: in the build as an inline classic
 * script, bundled on its own, which runs as the page is parsed, before the app's chunks have arrived; on the
 * dev server as a module that runs just before the app's.
 */
function launchScript(): Plugin {
  const entry = 'launch-entry'
  let serve = false
  let env: Record<string, unknown> = {}
  async function bundleLaunch(): Promise<string> {
    const bundle = await rolldown({
      input: entry,
      resolve: { alias: { '@': src } },
      // the same language level as the app's own chunks
      transform: { target: 'es2020', define: { 'import.meta.env': JSON.stringify(env) } },
      plugins: [
        {
          name: entry,
          resolveId: (id) => (id === entry ? id : null),
          load: (id) =>
            id === entry ? `import { launch } from ${JSON.stringify(join(src, 'launchScript.ts'))}\nlaunch()\n` : null,
        },
      ],
    })
    try {
      const { output } = await bundle.generate({ format: 'iife', minify: true })
      // as the body of a <script> element, the code must not close it
      return output[0].code.trim().replace(/<\/(script)/gi, '<\\/$1')
    } finally {
      await bundle.close()
    }
  }
  return {
    name: 'launch-script',
    configResolved(config) {
      serve = config.command === 'serve'
      env = config.env
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        if (serve) {
          const children = `import { launch } from '/src/launchScript.ts'\nlaunch()\n`
          return [{ tag: 'script', attrs: { type: 'module' }, children, injectTo: 'head' }]
        }
        const code = `<script>${await bundleLaunch()}</script>`
        // ahead of the style sheets, which would hold a classic script back until they have loaded
        const at = html.search(/<script type="module"|<link rel="stylesheet"/)
        return at < 0
          ? html.replace('</head>', `${code}\n</head>`)
          : `${html.slice(0, at)}${code}\n    ${html.slice(at)}`
      },
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [vue({ features: { optionsAPI: false } }) as Plugin, compileHint(/^(chart|chartConfig)$/), launchScript()],
  resolve: { alias: { '@': src } },
  css: { postcss: { plugins: [rpx()] } },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1' },
  build: { target: 'es2020', assetsInlineLimit: 0 },
})
