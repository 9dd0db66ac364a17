// Build of the floor app with the app's own build settings (target, tree-shaking rule); nothing else.
import { defineConfig } from 'vite'
import react from '@vitejs/plugin-react'
import { SIDE_EFFECT_FREE } from '../../vite.config.ts'

export default defineConfig({
  root: import.meta.dirname,
  base: './',
  plugins: [react()],
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
    rolldownOptions: { treeshake: { moduleSideEffects: SIDE_EFFECT_FREE } },
  },
})
