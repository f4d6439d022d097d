import pino from 'pino';

/** Log text held in memory at most while the output takes none; later lines are dropped. */
const maxHeldBytes = 8 * 1024 * 1024;

const ignore = (): void => undefined;

/**
 * Standard output for the log, written line by line as it comes. A write that fails (a full
 * disk under a redirected output, a closed pipe) must not end the process, as pino's own
 * output's unheard 'error' event would: the unwritten text waits, within a bound, and goes out
 * with the next line once the output takes it again.
 */
export function standardOutputLog(): pino.DestinationStream {
  const output = pino.destination({ dest: 1, sync: true, maxLength: maxHeldBytes });
  output.on('error', ignore);
  return output;
}

/**
 * The same for what the process prints itself: a line that cannot be written to standard output
 * or error is lost. Node's console reports such a failure as an 'error' event after the write,
 * which unheard would end the process.
 */
export function keepPrintFailuresHarmless(): void {
  process.stdout.on('error', ignore);
  process.stderr.on('error', ignore);
}
