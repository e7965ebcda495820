/*
 * Builds the React app with relative asset URLs, letting one environment flag switch both the
 * configuration module and the output folder.
 */
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// `LUMORA_CONFIG=e2e` builds the app over the end-to-end tests' configuration.
const testConfig = process.env.LUMORA_CONFIG === 'e2e';

/**
 * The anchored alias matches only the exact specifier `../config/generated`; an import spelled
 * `../../config/generated` would bypass the swap. Separate output folders keep an e2e build from
 * overwriting `dist`.
 */
export default defineConfig({
  base: './',
  plugins: [react()],
  resolve: {
    alias: testConfig
      ? [
          {
            find: /^\.\.\/config\/generated$/,
            replacement: fileURLToPath(new URL('./e2e/config/index.ts', import.meta.url)),
          },
        ]
      : [],
  },
  build: {
    outDir: testConfig ? 'dist-e2e' : 'dist',
    sourcemap: true,
    chunkSizeWarningLimit: 1500,
  },
  worker: { format: 'es' },
});
