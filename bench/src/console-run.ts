import { measureConsoleLists, renderConsoleLists } from './console-lists';

// The console's lists alone: prints their section of BENCHMARKS.md.
const runs = Number(process.env.BENCH_RUNS ?? '5');
console.log(renderConsoleLists(await measureConsoleLists(runs)).join('\n'));
