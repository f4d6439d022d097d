import type { Db } from './schema';

/**
 * The next number in a scope (a day's attendance, a year's leave). Call it inside the transaction
 * that writes the document: the counter row stays locked until that commits, and a rolled-back
 * write gives its number back. `issuedSoFar` counts the scope's documents from before counters
 * existed, read only the first time a scope is used.
 */
export async function nextDocumentNumber(
  trx: Db,
  scope: string,
  issuedSoFar: () => Promise<number>,
): Promise<number> {
  const bumped = await trx
    .updateTable('document_counters')
    .set((eb) => ({ last_value: eb('last_value', '+', 1) }))
    .where('scope', '=', scope)
    .returning('last_value')
    .executeTakeFirst();
  if (bumped !== undefined) return bumped.last_value;
  const first = (await issuedSoFar()) + 1;
  // Two first uses at once: the second waits for the first's row and then counts on from it.
  const inserted = await trx
    .insertInto('document_counters')
    .values({ scope, last_value: first })
    .onConflict((conflict) =>
      conflict
        .column('scope')
        .doUpdateSet((eb) => ({ last_value: eb('document_counters.last_value', '+', 1) })),
    )
    .returning('last_value')
    .executeTakeFirstOrThrow();
  return inserted.last_value;
}
