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

/** Whether the database answers a read and, on SQLite, has room to write; writes nothing. */
export async function databaseStatus(context: AppContext): Promise<DatabaseStatus> {
  try {
    await context.db.selectFrom('write_probes').select('id').limit(1).execute();
    if (context.engine === 'sqlite' && (await sqliteRoomBytes(context)) < minimumRoomBytes) {
      return 'full';
    }
    return 'ok';
  } catch (error) {
    return statusOfFailure(error);
  }
}

/** As `databaseStatus`, and a write committed: what a request that stores something needs. */
export async function writeStatus(context: AppContext): Promise<DatabaseStatus> {
  const status = await databaseStatus(context);
  if (status !== 'ok') return status;
  try {
    const writtenAt = context.now();
    await context.db
      .insertInto('write_probes')
      .values({ id: probeId, written_at: writtenAt })
      .onConflict((conflict) => conflict.column('id').doUpdateSet({ written_at: writtenAt }))
      .execute();
    return 'ok';
  } catch (error) {
    return statusOfFailure(error);
  }
}
