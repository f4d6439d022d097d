import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { renderReport, type BenchResults } from './report';

const repo = join(import.meta.dirname, '../..');
/** The figures as measured, beside the build's output: the report can be written again from them. */
export const resultsFile = join(repo, 'bench/.out/results.json');

/** Keeps the figures, then writes BENCHMARKS.md from them and prints it. */
export async function writeBenchmarks(results: BenchResults): Promise<void> {
  await writeFile(resultsFile, JSON.stringify(results, null, 2));
  const report = renderReport(results);
  // The passive liveness figures come from the server's own corpus (npm run measure:passive -w
  // server), before the server's sections, which server-run.ts replaces on its own.
  const passive = await readFile(join(repo, 'bench/passive-signals.md'), 'utf8');
  const serverStart = report.indexOf('## Server\n');
  await writeFile(
    join(repo, 'BENCHMARKS.md'),
    serverStart === -1
      ? report + passive
      : report.slice(0, serverStart) + passive + '\n' + report.slice(serverStart),
  );
  console.log(await readFile(join(repo, 'BENCHMARKS.md'), 'utf8'));
}
