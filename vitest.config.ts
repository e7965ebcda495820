import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    setupFiles: ['src/testing/setup.ts'],
    css: false,
    restoreMocks: true,
    // View tests load pages lazily; under a full parallel run that can take a while.
    testTimeout: 30_000,
    benchmark: { include: ['src/**/*.bench.{ts,tsx}'] },
  },
});
