import { defineConfig } from 'vitest/config';

// Every test runs twice: on SQLite in a temp folder and on PostgreSQL started for the run.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    projects: [
      { extends: true, test: { name: 'sqlite' } },
      {
        extends: true,
        test: { name: 'postgres', globalSetup: ['test/support/postgres-setup.ts'] },
      },
    ],
  },
});
