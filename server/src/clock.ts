/**
 * The server's one reading of the wall clock. Business code takes its time from the context's
 * `now`, which is this outside tests; a test server sets its own.
 */
export const systemNow = (): number => Date.now();
