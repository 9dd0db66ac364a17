// Unit and integration tests run in Node; browser flows live in tests/e2e.
import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'scripts/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
    testTimeout: 60_000,
    // The store's debugging lines and the SQLite errors some tests provoke on purpose are shown only with a failure.
    silent: 'passed-only',
  },
})
