// Build and dev-server settings: React, the database worker with its wasm, the content-security policy of the built
// app, and the offline cache with the web manifest.
import { defineConfig, loadEnv, type Plugin } from 'vite'
import react from '@vitejs/plugin-react'
import { VitePWA } from 'vite-plugin-pwa'

const DEFAULT_REPORT_BASE = 'http://127.0.0.1:8787'

/** The origin a base address lives on, or null for something that is not an http(s) address. */
function originOf(address: string): string | null {
  try {
    const url = new URL(address)
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null
  } catch {
    return null
  }
}

/** The policy of the built app: pictures from the app, device files, the web and inline data; fragments from the
 * app and the report service; scripts only from the app (wasm compiling allowed), workers from the app. */
export function contentSecurityPolicy(reportBase: string): string {
  const report = originOf(reportBase)
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self' blob:",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https: capacitor: file:",
    `connect-src 'self'${report ? ` ${report}` : ''}`,
    "font-src 'self' data:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ')
}

function cspMeta(reportBase: string): Plugin {
  return {
    name: 'nurisol-csp',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(reportBase) },
          injectTo: 'head-prepend',
        },
      ],
    },
  }
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  const reportBase = process.env.VITE_REPORT_BASE_URL ?? env.VITE_REPORT_BASE_URL ?? DEFAULT_REPORT_BASE
  return {
    base: './',
    plugins: [
      react(),
      cspMeta(reportBase),
      VitePWA({
        registerType: 'autoUpdate',
        injectRegister: 'script',
        includeAssets: ['img/**/*.svg', 'icons/*'],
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
          globPatterns: ['**/*.{js,mjs,css,html,wasm,svg,png,json,webmanifest}'],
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
