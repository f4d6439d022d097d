import { renderScaleOut } from './report-server';
import { measureScaleOut } from './scale-out';

// The scale-out figures alone, without the rest of the suite.
const seconds = Number(process.env.BENCH_LOAD_SECONDS ?? '10');
console.log(renderScaleOut(await measureScaleOut(seconds)).join('\n'));
