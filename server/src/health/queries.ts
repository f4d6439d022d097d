import fs from 'node:fs/promises';
import type { AppContext } from '../context';
import { storageFaultOf } from '../db/faults';
import { sql } from '../db/kysely';

export type DatabaseStatus = 'ok' | 'unavailable' | 'full';

/**
 * Room below which the database counts as full: the largest upload the server takes (a 5 MB
 * photo or receipt) with its journal. A database that cannot store one cannot do its work.
 */
const minimumRoomBytes = 8 * 1024 * 1024;

const probeId = 'readiness';

function statusOfFailure(error: unknown): DatabaseStatus {
  return storageFaultOf(error) === 'full' ? 'full' : 'unavailable';
}

async function pragma(context: AppContext, name: string): Promise<number> {
  const { rows } = await sql<Record<string, number>>`PRAGMA ${sql.raw(name)}`.execute(context.db);
  return rows[0]?.[name] ?? 0;
}

/**
 * SQLite's room: the pages it may still add (up to its page limit) and reuse, and the space left
 * on the disk of the data folder, whichever is less.
 */
async function sqliteRoomBytes(context: AppContext): Promise<number> {
  const [pageSize, pages, maxPages, freePages] = await Promise.all(
    ['page_size', 'page_count', 'max_page_count', 'freelist_count'].map((name) =>
      pragma(context, name),
    ),
  );
  const pagesLeft = Math.max(0, (maxPages ?? 0) - (pages ?? 0)) + (freePages ?? 0);
  const disk = await fs.statfs(context.settings.dataDir);
  return Math.min(pagesLeft * (pageSize ?? 0), disk.bavail * disk.bsize);
}

/**
 * Room is read at most once a second: monitors poll health often, and a poll should cost one
 * round trip to the database, not a handful.
 */
const roomReadingMs = 1000;

/** Tells how the database is, for the health routes of one instance. */
export class DatabaseProbe {
  private roomReading: { at: number; full: boolean } | undefined;

  constructor(private readonly context: AppContext) {}

  /** Whether the database answers a read and, on SQLite, has room to write; writes nothing. */
  async status(): Promise<DatabaseStatus> {
    try {
      await sql`SELECT 1`.execute(this.context.db);
      return this.context.engine === 'sqlite' && (await this.roomIsShort()) ? 'full' : 'ok';
    } catch (error) {
      return statusOfFailure(error);
    }
  }

  /** As `status`, and a write committed: what a request that stores something needs. */
  async writeStatus(): Promise<DatabaseStatus> {
    const status = await this.status();
    if (status !== 'ok') return status;
    try {
      const writtenAt = this.context.now();
      await this.context.db
        .insertInto('write_probes')
        .values({ id: probeId, written_at: writtenAt })
        .onConflict((conflict) => conflict.column('id').doUpdateSet({ written_at: writtenAt }))
        .execute();
      return 'ok';
    } catch (error) {
      return statusOfFailure(error);
    }
  }

  private async roomIsShort(): Promise<boolean> {
    const now = this.context.now();
    const last = this.roomReading;
    if (last !== undefined && now >= last.at && now - last.at < roomReadingMs) return last.full;
    const full = (await sqliteRoomBytes(this.context)) < minimumRoomBytes;
    this.roomReading = { at: now, full };
    return full;
  }
}
