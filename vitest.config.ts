/*
 * Splits the tests into four projects by file pattern, so that each kind gets its own environment:
 * a simulated DOM for the app and its pages, plain Node for the rest. The end-to-end project has
 * longer time limits and runs its files one after another.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

/**
 * Merging brings in the app's aliases and Vue plug-in, and `extends: true` hands them on to each
 * project; without that, imports from `@`, `~server` or `~tests` would not resolve.
 */
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      // Vant's modules import their own stylesheets; let Vite handle them instead of Node.
      server: { deps: { inline: ['vant'] } },
      projects: [
        {
          extends: true,
          test: {
            name: 'app',
            environment: 'happy-dom',
            include: ['src/**/*.test.ts', 'tests/pages/**/*.test.ts'],
            setupFiles: ['tests/setup/happy-dom.ts'],
            restoreMocks: true,
          },
        },
        {
          extends: true,
          test: {
            name: 'server',
            environment: 'node',
            include: ['server/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'e2e',
            environment: 'node',
            include: ['tests/e2e/**/*.e2e.ts'],
            testTimeout: 60_000,
            hookTimeout: 120_000,
            // A loaded machine answers slower than a quiet one: give polled expectations room.
            expect: { poll: { timeout: 5_000 } },
            fileParallelism: false,
          },
        },
        {
          extends: true,
          test: { name: 'tools', environment: 'node', include: ['tests/tools/**/*.tool.ts'] },
        },
      ],
    },
  }),
)
