import vue from '@vitejs/plugin-vue';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [vue()],
  define: {
    __IS_DEV_ENV__: 'false',
    __BASE_URL__: JSON.stringify('/'),
    __SDK_TARGET__: JSON.stringify('common'),
  },
  test: {
    include: ['**/*.test.ts'],
    exclude: ['node_modules/**', 'dist/**', 'e2e/**'],
    environment: 'happy-dom',
    passWithNoTests: true,
    // Tests that load their modules afresh can take seconds on a busy machine.
    testTimeout: 15_000,
    reporters: ['default', ['json', { outputFile: 'test-results/unit.json' }]],
  },
});
