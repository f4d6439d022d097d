import { readFile } from 'node:fs/promises';
import type { BenchResults } from './report';
import { resultsFile, writeBenchmarks } from './write-report';

// BENCHMARKS.md written again from the figures the last whole run kept, without measuring. JSON
// keeps a figure that could not be measured (NaN) as null.
const results = JSON.parse(await readFile(resultsFile, 'utf8'), (_key, value: unknown) =>
  value === null ? Number.NaN : value,
) as BenchResults;
await writeBenchmarks(results);
