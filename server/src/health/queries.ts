import { sql } from '../db/kysely';
import type { Db } from '../db/schema';

/** Answers whether the database takes a query now. */
export async function databaseAnswers(db: Db): Promise<boolean> {
  try {
    await sql`SELECT 1`.execute(db);
    return true;
  } catch {
    return false;
  }
}
