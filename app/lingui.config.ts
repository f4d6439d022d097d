import { defineConfig } from '@lingui/cli';
import { formatter } from '@lingui/format-po';

// Indonesian is the app's own wording, the firm's console included; English is its translation.
export default defineConfig({
  sourceLocale: 'id',
  locales: ['id', 'en'],
  catalogs: [
    {
      path: '<rootDir>/src/locales/{locale}',
      include: ['<rootDir>/src'],
      exclude: ['**/*.test.ts', '**/*.test.tsx', '**/locales/**'],
    },
  ],
  // Without line numbers, moving a text inside its file leaves the catalogs as they are.
  format: formatter({ lineNumbers: false }),
  compileNamespace: 'ts',
});
