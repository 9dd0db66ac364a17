// Build and dev-server settings: React, the database worker with its wasm, the content-security policy of the built
// app, and the offline cache with the web manifest.
import { defineConfig, loadEnv, type Plugin } from 'vite'
import react from '@vitejs/plugin-react'
import { VitePWA } from 'vite-plugin-pwa'
import { reportBaseSetting } from './src/reports/client.ts'
import { contentSecurityPolicy } from './src/reports/policy.ts'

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
          injectTo: 'head-prepend',
        },
      ],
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
      cspMeta(policy),
      VitePWA({
        registerType: 'autoUpdate',
        injectRegister: 'script',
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
    build: { target: 'es2022', chunkSizeWarningLimit: 2000 },
  }
})
