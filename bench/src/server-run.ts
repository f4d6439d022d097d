import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { renderScaleOut, renderServer } from './report-server';
import { measureServerFigures } from './server-figures';

// The server's figures alone, without the browser parts: they replace the server's sections of
// BENCHMARKS.md, which come last (the goals table at the top stays as the whole bench wrote it).
const runs = Number(process.env.BENCH_RUNS ?? '5');
const loadSeconds = Number(process.env.BENCH_LOAD_SECONDS ?? '10');
const soakMinutes = Number(process.env.BENCH_SOAK_MINUTES ?? '15');
const reportFile = join(import.meta.dirname, '../../BENCHMARKS.md');

const results = await measureServerFigures(runs, loadSeconds, soakMinutes);

const sections = [...renderServer(results), ...renderScaleOut(results.scaleOut)].join('\n');
const report = await readFile(reportFile, 'utf8');
const start = report.indexOf('## Server\n');
if (start === -1) throw new Error('BENCHMARKS.md has no server section: run the whole bench.');
await writeFile(reportFile, report.slice(0, start) + sections);
console.log(sections);
