import type { Compilable, CompiledQuery } from 'kysely';
import type { Db } from './schema';

/**
 * A query built and compiled once per database, then run with each call's values. Building a
 * query costs Kysely several times what SQLite needs to answer a lookup by key, and the requests
 * every screen makes run the same few lookups. The values are told apart from the query's own
 * constants by markers no caller would pass; only queries whose parameters do not depend on the
 * values (no lists) may be compiled this way.
 */
export function compiledOnce<Args extends (string | number)[], Row>(
  build: (db: Db, ...args: Args) => Compilable<Row>,
): (db: Db, ...args: Args) => Promise<Row[]> {
  const compiled = new WeakMap<Db, { query: CompiledQuery<Row>; slots: (number | undefined)[] }>();
  return async (db, ...args) => {
    let entry = compiled.get(db);
    if (entry === undefined) {
      const markers = args.map((_value, index) => `\u0000value ${index}\u0000`);
      const query = build(db, ...(markers as Args)).compile();
      const slots = query.parameters.map((parameter) => {
        const index = markers.indexOf(parameter as string);
        return index === -1 ? undefined : index;
      });
      if (new Set(slots.filter((slot) => slot !== undefined)).size !== args.length) {
        throw new Error('Every value must appear in the compiled query.');
      }
      entry = { query, slots };
      compiled.set(db, entry);
    }
    const { query, slots } = entry;
    const parameters = query.parameters.map((constant, position) => {
      const slot = slots[position];
      return slot === undefined ? constant : args[slot];
    });
    const result = await db.executeQuery<Row>({ ...query, parameters });
    return result.rows;
  };
}
