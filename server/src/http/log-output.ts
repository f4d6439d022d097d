import pino from 'pino';

/** Log text held in memory at most while the output takes none; later lines are dropped. */
const maxHeldBytes = 8 * 1024 * 1024;

const ignore = (): void => undefined;

/**
 * Standard output for the log, each line written as it comes. A write that fails (a full disk
 * under a redirected output, a closed pipe) must not end the process, as the unheard 'error'
 * event of pino's own output would; nor may a pipe that its reader has let fill up stall the
 * server, as waiting to retry would. The unwritten text waits, within a bound, and goes out with
 * a later line once the output takes it again.
 */
export function standardOutputLog(): pino.DestinationStream {
  const output = pino.destination({
    dest: 1,
    sync: true,
    maxLength: maxHeldBytes,
    retryEAGAIN: () => false,
  });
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
