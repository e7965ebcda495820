import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

/** The start page's module: its chunk is fetched beside the entry instead of after it has run. */
const startPageModule = 'src/dashboard/DashboardScreen.tsx';

function preloadStartPage(): Plugin {
  return {
    name: 'lumora-preload-start-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const start = chunks.find((c) => c.facadeModuleId?.endsWith(startPageModule));
        if (!start) return [];
        const entry = new Set(chunks.filter((c) => c.isEntry).flatMap((c) => [c.fileName, ...c.imports]));
        const files = new Set<string>();
        const add = (fileName: string) => {
          if (entry.has(fileName) || files.has(fileName)) return;
          files.add(fileName);
          const chunk = bundle[fileName];
          if (chunk?.type === 'chunk') chunk.imports.forEach(add);
        };
        add(start.fileName);
        const styles = [...files].flatMap((f) => {
          const chunk = bundle[f];
          return chunk?.type === 'chunk' ? [...(chunk.viteMetadata?.importedCss ?? [])] : [];
        });
        return [
          ...[...files].map((href) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${href}` },
            injectTo: 'head' as const,
          })),
          ...styles.map((href) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `./${href}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

/**
 * Chromium's compile hint: the functions of a file that starts with it are
 * compiled while it streams in, off the main thread, instead of one by one on
 * the main thread at their first call. Every chunk of the page gets it: each
 * is loaded at start, while idle or at the tap that runs it. Other engines
 * read a comment.
 */
const compileHint = '//# allFunctionsCalledOnLoad';

/** Puts the compile hint first in every chunk, once the bundler and Vite have written them. */
function hintCompilation(): Plugin {
  return {
    name: 'lumora-compile-hint',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          chunk.code = `${compileHint}\n${chunk.code}`;
          // The code moved down a line: so do its mappings.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
      },
    },
  };
}

// `LUMORA_CONFIG=e2e` builds the app over the end-to-end tests' configuration.
const testConfig = process.env.LUMORA_CONFIG === 'e2e';

export default defineConfig({
  base: './',
  plugins: [react(), preloadStartPage(), hintCompilation()],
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
    // Kept for crash reports, not referenced by the bundle (and not copied into the Android app).
    sourcemap: 'hidden',
    chunkSizeWarningLimit: 1500,
  },
  worker: { format: 'es' },
});
