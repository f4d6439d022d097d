import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { measureFaceThroughput } from './face-throughput';
import { renderScaleOut, renderServer } from './report';
import { measureScaleOut } from './scale-out';
import { measureServer } from './server-load';

// The server's figures alone, without the browser parts: they replace the server's sections of
// BENCHMARKS.md, which come last.
const runs = Number(process.env.BENCH_RUNS ?? '5');
const loadSeconds = Number(process.env.BENCH_LOAD_SECONDS ?? '10');
const reportFile = join(import.meta.dirname, '../../BENCHMARKS.md');

console.log('Server under load');
const server = await measureServer(loadSeconds);
console.log('Server on SQLite and on PostgreSQL, one and two instances');
const scaleOut = await measureScaleOut(loadSeconds);
console.log('Server face matching');
const faceThroughput = await measureFaceThroughput(Math.min(runs, 3));

const sections = [...renderServer(server, faceThroughput), ...renderScaleOut(scaleOut)].join('\n');
const report = await readFile(reportFile, 'utf8');
const start = report.indexOf('## Server\n');
if (start === -1) throw new Error('BENCHMARKS.md has no server section: run the whole bench.');
await writeFile(reportFile, report.slice(0, start) + sections);
console.log(sections);
