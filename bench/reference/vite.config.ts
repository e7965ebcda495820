import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The reference pages of the app benchmark, built beside the app with the same
// stack and served with the app's own packaged pictures, booklets and pages.
export default defineConfig({
  root: import.meta.dirname,
  base: './',
  publicDir: resolve(import.meta.dirname, '../../public'),
  plugins: [react()],
  build: {
    outDir: resolve(import.meta.dirname, '../.out/reference'),
    emptyOutDir: true,
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      input: {
        minimal: resolve(import.meta.dirname, 'index.html'),
        pdf: resolve(import.meta.dirname, 'pdf.html'),
        frame: resolve(import.meta.dirname, 'frame.html'),
      },
    },
  },
  worker: { format: 'es' },
});
