import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vitest/config'
import { aliases, cityGroupsModule } from './vite.config.js'

/** Every journey runs on SQLite, and on PostgreSQL too where the tests have one. */
const e2eEngines = ['sqlite', ...(process.env.TEST_DATABASE_URL ? ['postgres'] : [])]

export default defineConfig({
  plugins: [vue(), cityGroupsModule()],
  resolve: { alias: aliases },
  test: {
    projects: [
      {
        extends: true,
        test: { name: 'app', environment: 'happy-dom', include: ['app/**/*.test.ts'], setupFiles: ['app/test-setup.ts'] },
      },
      {
        extends: true,
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts', 'contracts/**/*.test.ts', 'scripts/**/*.test.ts'],
          testTimeout: 20000,
          hookTimeout: 30000,
        },
      },
      ...e2eEngines.map((engine) => ({
        extends: true as const,
        test: {
          name: engine === 'sqlite' ? 'e2e' : `e2e-${engine}`,
          environment: 'node' as const,
          include: ['e2e/**/*.test.ts'],
          // Read by e2e/harness.ts: the engine the journeys' service runs on.
          env: { E2E_ENGINE: engine },
          testTimeout: 60000,
          hookTimeout: 60000,
          // A page in a real browser on a busy machine may take seconds to come up; a second is too tight.
          expect: { poll: { timeout: 10000 } },
        },
      })),
    ],
  },
})
