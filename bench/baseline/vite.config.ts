import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { fontPreloadPlugin } from '../../app/font-preload-plugin.js';
import { precompressPlugin } from '../../app/precompress-plugin.js';

// The app's renderer, fonts and their preloads, minus the app: the floor of its own stack.
export default defineConfig({
  root: import.meta.dirname,
  plugins: [
    react(),
    fontPreloadPlugin(['poppins-latin-400-normal', 'poppins-latin-600-normal']),
    precompressPlugin(),
  ],
  resolve: {
    alias: [
      { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
      { find: /^react-dom$/, replacement: 'preact/compat' },
      { find: /^react\/jsx-(dev-)?runtime$/, replacement: 'preact/jsx-runtime' },
      { find: /^react$/, replacement: 'preact/compat' },
    ],
  },
  build: {
    target: 'es2022',
    outDir: '../.out/baseline',
    emptyOutDir: true,
    rolldownOptions: {
      input: {
        index: join(import.meta.dirname, 'index.html'),
        plain: join(import.meta.dirname, 'plain.html'),
      },
    },
  },
});
