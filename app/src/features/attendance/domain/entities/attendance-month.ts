import type { AttendanceEntry } from './attendance-entry';

/** One month of the employee's attendance as the server keeps it. */
export interface AttendanceMonth {
  /** yyyy-MM */
  readonly month: string;
  readonly presentCount: number;
  readonly lateCount: number;
  readonly remoteCount: number;
  /** Days of approved leave, yyyy-MM-dd. */
  readonly leaveDates: readonly string[];
  /** Public holidays, yyyy-MM-dd; empty while the server names none. */
  readonly holidayDates: readonly string[];
  /** Newest first. */
  readonly entries: readonly AttendanceEntry[];
  /** Demonstration records shown in the demonstration mode only, never the server's. */
  readonly isSample: boolean;
}
