import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { quasar, transformAssetUrls } from '@quasar/vite-plugin'
import { fileURLToPath, URL } from 'node:url'
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'
import { contentSecurityPolicyMeta } from './scripts/csp.ts'
import { fetchHomeAhead } from './scripts/homeAhead.ts'
import { tabIconInPage } from './scripts/tabIcon.ts'
import { frameworkStylesInUse } from './scripts/frameworkStyles.ts'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

const slashed = (id: string) => id.replace(/\\/g, '/')

// The start chunk holds what the first screen needs: everything the entry, the signed-out frame and
// the log-in screen's widgets import, found by following their static imports (never the files they
// load later, such as the HTTP layer or the other screens). The home chunk likewise holds what the
// signed-in frame and the home screen import, beyond the start. On a phone each extra file costs a
// round trip before a screen shows, so these are two files instead of dozens of small ones. The
// start chunk is the page's one script: the log-in screen and its frame are in it (nothing of the
// first screen is fetched on its own), and no helper or entry file of the bundler's comes beside it.
const START_ROOTS = /\/src\/(main\.ts|layouts\/AuthLayout\.vue|screens\/account\/Login\.vue)$/
const HOME_ROOTS = /\/src\/(layouts\/MyLayout|screens\/bundles\/Home)\.vue$/
// the framework's stylesheet must come before the app's own (app.css), as main.ts imports them
const FRAMEWORK_STYLES = /node_modules\/quasar\/(dist|src\/css)\//

const startModules = new Set<string>()
const homeModules = new Set<string>()

function firstScreenChunks(): Plugin {
  return {
    name: 'my-tulvex-first-screen-chunks',
    apply: 'build',
    buildEnd(error) {
      if (error) return
      const follow = (roots: RegExp, into: Set<string>, except: Set<string>) => {
        into.clear()
        const visit = (id: string) => {
          if (into.has(id) || except.has(id)) return
          into.add(id)
          for (const imported of this.getModuleInfo(id)?.importedIds ?? []) visit(imported)
        }
        for (const id of this.getModuleIds()) if (roots.test(slashed(id))) visit(id)
      }
      follow(START_ROOTS, startModules, new Set())
      follow(HOME_ROOTS, homeModules, startModules)
    },
  }
}

/**
 * The catalogue library reaches one of Vue's functions by name through an object of all of Vue's
 * exports. Built where Vue is, that object would put the bundler's helper for such objects, a file
 * of its own, on the start; built from this stand-in, it comes with the catalogue's own code.
 */
function vueForCatalogue(): Plugin {
  const standIn = fileURLToPath(new URL('./src/localisation/vue.ts', import.meta.url))
  return {
    name: 'my-tulvex-vue-for-catalogue',
    enforce: 'pre',
    resolveId(source, importer) {
      return source === 'vue' && importer !== undefined && /[\\/]node_modules[\\/]vue-i18n[\\/]/.test(importer) ? standIn : null
    },
  }
}

/**
 * Writes a brotli and a gzip copy beside every text file of the build, for the server to send as
 * they are: brotli to the browsers that take it (a sixth fewer bytes on the start's code), gzip to
 * the others.
 */
function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'my-tulvex-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir.startsWith('/') ? config.build.outDir : join(config.root, config.build.outDir)
    },
    closeBundle() {
      // a failed build wrote nothing: its own error is the one to see
      if (!existsSync(outDir)) return
      const walk = (dir: string): string[] =>
        readdirSync(dir, { withFileTypes: true }).flatMap((entry) => (entry.isDirectory() ? walk(join(dir, entry.name)) : [join(dir, entry.name)]))
      for (const file of walk(outDir)) {
        if (!/\.(js|css|html|svg|json|txt)$/.test(file)) continue
        const content = readFileSync(file)
        writeFileSync(`${file}.gz`, gzipSync(content, { level: 9 }))
        writeFileSync(`${file}.br`, brotliCompressSync(content, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: content.length } }))
      }
    },
  }
}

export default defineConfig({
  base: './',
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    // the catalogues arrive as message functions: the message compiler and the devtools hooks stay out
    __INTLIFY_DROP_MESSAGE_COMPILER__: 'true',
    __INTLIFY_PROD_DEVTOOLS__: 'false',
  },
  plugins: [vue({ template: { transformAssetUrls } }), quasar(), tabIconInPage(new URL('./src/assets/favicon.png', import.meta.url)), frameworkStylesInUse(), fetchHomeAhead('Home'), contentSecurityPolicyMeta(), vueForCatalogue(), firstScreenChunks(), precompress()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      // the catalogues are plain texts turned into message functions: no message compiler needed
      'vue-i18n': 'vue-i18n/dist/vue-i18n.runtime.esm-bundler.js',
    },
  },
  // the development server hands API calls to a running mock operator API
  server: { host: '127.0.0.1', proxy: { '/api': process.env.MOCK_API_URL ?? 'http://127.0.0.1:8080' } },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    // the web views and browsers the app runs in know module preloading: without the stand-in the
    // start chunk is the entry itself, not a small file that loads it
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        // the start and the signed-in home: see firstScreenChunks; every other screen is a chunk of its own
        codeSplitting: {
          groups: [
            { name: 'start', priority: 2, test: (id: string) => startModules.has(id) || FRAMEWORK_STYLES.test(slashed(id)) },
            { name: 'Home', priority: 1, test: (id: string) => homeModules.has(id) },
          ],
        },
      },
    },
  },
})
