// Build and dev-server settings: React, the database worker with its wasm, the content-security policy of the built
// app, and the offline cache with the web manifest.
import { defineConfig, loadEnv, type Plugin } from 'vite'
import react from '@vitejs/plugin-react'
import { VitePWA } from 'vite-plugin-pwa'
import { reportBaseSetting } from './src/reports/client.ts'
import { contentSecurityPolicy } from './src/reports/policy.ts'

/** Modules the bundle may drop when nothing of theirs is used. The toolkit's component modules only define their
 * element when asked to, but its package does not say so, and without this every component of the toolkit would be
 * shipped before the first paint. Everything else keeps the bundler's own judgement. */
export const SIDE_EFFECT_FREE = [
  { test: /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false },
]

/** The doctrine's tables in a chunk of their own: the chart card reads the useful gods from them, and the luck
 * judgement, fetched on its own after the first paint, would otherwise bring along whatever screen code the bundler
 * put beside them. */
export const DOCTRINE_TABLES = {
  name: 'doctrine',
  test: /[\\/]src[\\/]readings[\\/]doctrine[\\/](tables|grades)\.ts$/,
  includeDependenciesRecursively: false,
}

function cspMeta(policy: string): Plugin {
  return {
    name: 'nurisol-csp',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
          // after the tags that start the page (script, preloads, styles), so the browser's look-ahead fetch of
          // them does not wait for the policy; it still comes before anything the page loads later
          injectTo: 'head',
        },
      ],
    },
  }
}

const DARK_THEME = 'src/ui/darkTheme.css'
const DARK = '(prefers-color-scheme: dark)'

/** The dark theme as a stylesheet of its own, linked after the others with the media query of a dark device: a light
 * device then neither waits for it before the first paint nor reads it. */
function darkTheme(): Plugin {
  return {
    name: 'nurisol-dark-theme',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, ctx) => {
        let href = `/${DARK_THEME}`
        if (ctx.bundle) {
          const sheet = Object.values(ctx.bundle).find(
            (file) => file.type === 'asset' && file.originalFileNames.includes(DARK_THEME),
          )
          if (!sheet) throw new Error(`the build has no stylesheet for ${DARK_THEME}`)
          href = `./${sheet.fileName}`
        }
        return [{ tag: 'link', attrs: { rel: 'stylesheet', href, media: DARK }, injectTo: 'head' }]
      },
    },
  }
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  const reportBase = reportBaseSetting(process.env.VITE_REPORT_BASE_URL ?? env.VITE_REPORT_BASE_URL)
  // refuses, with the reason, an address the app would refuse; the app is then given exactly the address checked
  const policy = contentSecurityPolicy(reportBase)
  return {
    base: './',
    define: { 'import.meta.env.VITE_REPORT_BASE_URL': JSON.stringify(reportBase) },
    plugins: [
      react(),
      darkTheme(),
      cspMeta(policy),
      VitePWA({
        registerType: 'autoUpdate',
        // deferred, so the page is not held up before its first paint by fetching the registration script
        injectRegister: 'script-defer',
        // the glob below already takes every picture and icon; listing them again would only repeat them
        includeManifestIcons: false,
        manifest: {
          name: '누리솔',
          short_name: '누리솔',
          description: '사주풀이와 세 고전',
          lang: 'ko',
          start_url: './',
          scope: './',
          display: 'standalone',
          orientation: 'portrait',
          background_color: '#fbf8f3',
          theme_color: '#7a4b2a',
          icons: [
            { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
            { src: 'icons/icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
            { src: 'icons/icon-maskable.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'maskable' },
          ],
        },
        workbox: {
          globPatterns: ['**/*.{js,mjs,css,html,wasm,svg,png,json}'],
          // the SQLite engine alone is close to a megabyte
          maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
          navigateFallback: 'index.html',
          cleanupOutdatedCaches: true,
        },
      }),
    ],
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 2000,
      rolldownOptions: {
        input: { index: 'index.html', dark: DARK_THEME },
        treeshake: { moduleSideEffects: SIDE_EFFECT_FREE },
        output: { codeSplitting: { groups: [DOCTRINE_TABLES] } },
      },
    },
  }
})
