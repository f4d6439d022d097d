import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { renderScaleOut, renderServer } from './report';
import { measureServerFigures } from './server-figures';

// The server's figures alone, without the browser parts: they replace the server's sections of
// BENCHMARKS.md, which come last.
const runs = Number(process.env.BENCH_RUNS ?? '5');
const loadSeconds = Number(process.env.BENCH_LOAD_SECONDS ?? '10');
const reportFile = join(import.meta.dirname, '../../BENCHMARKS.md');

const { server, scaleOut, faceThroughput } = await measureServerFigures(runs, loadSeconds);

const sections = [...renderServer(server, faceThroughput), ...renderScaleOut(scaleOut)].join('\n');
const report = await readFile(reportFile, 'utf8');
const start = report.indexOf('## Server\n');
if (start === -1) throw new Error('BENCHMARKS.md has no server section: run the whole bench.');
await writeFile(reportFile, report.slice(0, start) + sections);
console.log(sections);
