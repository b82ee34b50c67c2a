import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { quasar, transformAssetUrls } from '@quasar/vite-plugin'
import { fileURLToPath, URL } from 'node:url'
import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'
import { contentSecurityPolicyMeta } from './scripts/csp.ts'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string }

const START_MODULES = new RegExp([
  'node_modules/quasar/src/directives/touch-pan/',
  // the framework's shared code, but not what only the carousel, menus and tooltips of later screens use
  'node_modules/quasar/src/utils/(?!private\\.position-engine)',
  'node_modules/quasar/src/composables/(?!private\\.use-panel|use-fullscreen|private\\.use-anchor)',
  'node_modules/quasar/src/components/(page|scroll-area|resize-observer|scroll-observer|layout|form)/',
  '/src/layouts/(AuthLayout\\.vue|OfflineScreen\\.vue|useConnectionCheck\\.ts|scrollbar\\.ts)',
  '/src/widgets/(AppLogo|AccountCard|MobileNumberInput|PasswordInput)\\.vue',
  '/src/widgets/(mobileNumber|fieldHandle|notices)\\.ts',
  // the log-in screen's failure notices
  'node_modules/quasar/src/plugins/notify/',
  // the framework's stylesheet: it must come before the app's own (app.css), as main.ts imports them
  'node_modules/quasar/(dist|src/css)/',
  // the start-up code itself, so that nothing the start needs ends up in another group
  '/src/(app|platform|state|routing|localisation)/',
  // ... but not the HTTP layer, which comes with the first request
  '/src/api/(?!client\\.ts)',
].join('|'))

/** The signed-in frame and its home screen, with what they show on arrival. */
const HOME_MODULES = new RegExp([
  '/src/layouts/(MyLayout\\.vue|footerTabs\\.ts)',
  '/src/screens/bundles/Home\\.vue',
  '/src/widgets/(LogoutButton|UserProfile|LocaleDirection|BannersCarousel|HomeButtons|HomeNavList)\\.vue',
  '/src/widgets/(useHideOverlay|balance|afghaniSign|drawnIcons|cssUrl)\\.ts',
].join('|'))

/**
 * The log-in screen stays a chunk of its own, like every screen, but the page asks for it (and its
 * styles) at once, beside the start chunk: it is the first screen of every signed-out start.
 */
function preloadFirstScreen(): Plugin {
  return {
    name: 'my-tulvex-preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const chunk = Object.values(context.bundle ?? {}).find((output) => output.type === 'chunk' && /[\\/]src[\\/]screens[\\/]account[\\/]Login\.vue$/.test(output.facadeModuleId ?? ''))
        if (!chunk || chunk.type !== 'chunk') return html
        const styles = [...(chunk.viteMetadata?.importedCss ?? [])].map((file) => `<link rel="preload" as="style" crossorigin href="./${file}">`)
        return html.replace('</head>', `  <link rel="modulepreload" crossorigin href="./${chunk.fileName}">\n    ${styles.join('\n    ')}\n  </head>`)
      },
    },
  }
}

/** Writes a gzip copy beside every text file of the build, for the server to send as it is. */
function precompress(): Plugin {
  let outDir = 'dist'
  return {
    name: 'my-tulvex-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir.startsWith('/') ? config.build.outDir : join(config.root, config.build.outDir)
    },
    closeBundle() {
      const walk = (dir: string): string[] =>
        readdirSync(dir, { withFileTypes: true }).flatMap((entry) => (entry.isDirectory() ? walk(join(dir, entry.name)) : [join(dir, entry.name)]))
      for (const file of walk(outDir)) {
        if (!/\.(js|css|html|svg|json|txt)$/.test(file)) continue
        writeFileSync(`${file}.gz`, gzipSync(readFileSync(file), { level: 9 }))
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
  plugins: [vue({ template: { transformAssetUrls } }), quasar(), contentSecurityPolicyMeta(), preloadFirstScreen(), precompress()],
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
    rolldownOptions: {
      output: {
        // What the start and the log-in screen need goes into one chunk instead of twenty small
        // ones, and so does what the signed-in home needs: on a phone each extra file costs a round
        // trip before the first screen shows. Every other screen stays a chunk of its own.
        codeSplitting: {
          groups: [
            { name: 'start', priority: 2, test: (id: string) => START_MODULES.test(id.replace(/\\/g, '/')) },
            { name: 'Home', priority: 1, test: (id: string) => HOME_MODULES.test(id.replace(/\\/g, '/')) },
          ],
        },
      },
    },
  },
})
