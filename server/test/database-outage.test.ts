/*
 * Runs two server instances on one PostgreSQL cluster and takes that cluster away while both are
 * writing. Four writers post claims without pause and keep each answer, so the test can compare
 * what clients were told with what the table holds afterwards. Phases are cut out of the answers
 * by remembering how many there were when a phase began. The second test reuses the same cluster
 * and instances, so it needs the first to leave the database running.
 */
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { storageFaultOf } from '../src/db/faults';
import type { Db } from '../src/db/schema';
import { officeDate } from '../src/util/office-time';
import { claimRequest } from './support/claim-form';
import {
  createDatabase,
  startPostgresCluster,
  type PostgresCluster,
} from './support/postgres-cluster';
import { postgresUrl, startTestServer, type TestServer } from './support/test-server';

/**
 * The instances' clock starts here: 03:00 UTC is 10:00 in Jakarta, so claims are dated 2026-06-01.
 */
const start = new Date('2026-06-01T03:00:00Z');
/** Long enough for every instance to find the database gone under steady writes. */
const outageMs = 3000;
/** How long instances may take to serve again once the database is back. */
const recoveryDeadlineMs = 20_000;

/**
 * One reply as the client saw it. An accepted claim carries `data.id`, a refused one `error.code`;
 * the title ties it to its stored row.
 */
interface Answer {
  title: string;
  status: number;
  retryAfter: string | null;
  body: { success: boolean; data?: { id: string }; error?: { code?: string } };
}

/** Submits claims one after another through one instance until told to stop, keeping every answer. */
class Writer {
  readonly answers: Answer[] = [];
  private running = true;
  private readonly done: Promise<void>;

  constructor(
    readonly name: string,
    private readonly origin: string,
    private readonly token: string,
  ) {
    // Writing starts on construction, and the promise is kept so that `stop` can wait for the
    // loop's end.
    this.done = this.run();
  }

  acknowledged(): Answer[] {
    return this.answers.filter((answer) => answer.status === 201);
  }

  /**
   * Clearing the flag does not cut off a request under way. Its answer is still recorded before
   * this resolves, so the list is final afterwards.
   */
  async stop(): Promise<void> {
    this.running = false;
    await this.done;
  }

  private async run(): Promise<void> {
    // The next claim goes out only after the last was answered, so a writer has at most one
    // request open. A failed fetch or a body that is not JSON ends the loop and rejects `done`:
    // even during the outage an instance must reply properly.
    for (let sequence = 0; this.running; sequence++) {
      // The writer's name plus a running number, such as `A1-0` and `A1-1`, makes each title
      // unique across all writers. The check for duplicates at the end relies on it.
      const title = `${this.name}-${sequence.toString()}`;
      const request = await claimRequest(this.token, {
        title,
        amount: '1000',
        date: officeDate(start, 'Asia/Jakarta'),
      });
      const response = await fetch(`${this.origin}${request.url as string}`, {
        method: 'POST',
        headers: request.headers as Record<string, string>,
        body: request.payload as Buffer,
      });
      this.answers.push({
        title,
        status: response.status,
        retryAfter: response.headers.get('retry-after'),
        body: (await response.json()) as Answer['body'],
      });
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }
}

/**
 * Polls every 50 ms. The condition is tried before the deadline is looked at, so it runs at least
 * once, and one slow check can overrun the deadline.
 */
async function until(what: string, condition: () => boolean | Promise<boolean>): Promise<void> {
  const deadline = Date.now() + recoveryDeadlineMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`Not within the deadline: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const health = async (origin: string, route: 'health' | 'health/ready') => {
  const response = await fetch(`${origin}/api/v1/${route}`);
  return {
    status: response.status,
    retryAfter: response.headers.get('retry-after'),
    code: ((await response.json()) as { error?: { code?: string } }).error?.code,
  };
};

/** The writes acknowledged since the writer had `since` answers. */
const acknowledgedSince = (writer: Writer, since: number) =>
  writer.answers.slice(since).filter((answer) => answer.status === 201).length;

// Its own PostgreSQL, stopped and started under the instances; in the PostgreSQL run only.
describe.skipIf(postgresUrl() === undefined)('two instances while PostgreSQL goes away', () => {
  let cluster: PostgresCluster;
  let instances: TestServer[] = [];
  let origins: string[] = [];
  beforeAll(async () => {
    cluster = await startPostgresCluster();
    const databaseUrl = await createDatabase(cluster.url);
    const first = await startTestServer({ start, databaseUrl });
    // Both instances get the same database URL, so they share rows and locks but have separate
    // connections.
    const second = await startTestServer({ start, databaseUrl });
    instances = [first, second];
    origins = await Promise.all(
      instances.map(async ({ server }) => {
        // Port 0 lets the system pick a free port, which is read back from the listening socket.
        // Real sockets are needed because the writers use `fetch`.
        await server.listen({ host: '127.0.0.1', port: 0 });
        return `http://127.0.0.1:${(server.server.address() as AddressInfo).port.toString()}`;
      }),
    );
  });
  afterAll(async () => {
    // The instances close while the database is still up; the cluster goes last.
    for (const instance of instances) await instance.close();
    await cluster.stop();
  });

  it('answer 503 with Retry-After while it is away, serve again once it is back, and keep every acknowledged write once', async () => {
    const [a, b] = instances as [TestServer, TestServer];
    const [originA, originB] = origins as [string, string];
    // Both employees write through both instances, so that their claims also wait on each other.
    const writers = [
      new Writer('A1', originA, await a.tokenFor('user1')),
      new Writer('A2', originA, await a.tokenFor('user2')),
      new Writer('B1', originB, await b.tokenFor('user1')),
      new Writer('B2', originB, await b.tokenFor('user2')),
    ];
    const allWrite = async (what: string) => {
      // Only answers after this snapshot count. With 40 answers so far, a writer needs three 201s
      // from index 40 on, so successes from an earlier phase cannot satisfy a later one.
      const since = writers.map((writer) => writer.answers.length);
      await until(what, () =>
        writers.every((writer, index) => acknowledgedSince(writer, since[index] ?? 0) >= 3),
      );
    };
    await allWrite('writes before any outage');

    // A restart: down and straight up again.
    await cluster.pause();
    await cluster.resume();
    await allWrite('writes after the restart');

    // An outage.
    await cluster.pause();
    // A write committed just before the database went may still be on its way back.
    await new Promise((resolve) => setTimeout(resolve, 500));
    // From these positions on, answers belong to the outage alone, since the pause above let late
    // successes arrive.
    const whileAway = writers.map((writer) => writer.answers.length);
    await new Promise((resolve) => setTimeout(resolve, outageMs));
    for (const origin of origins) {
      for (const route of ['health', 'health/ready'] as const) {
        expect(await health(origin, route)).toEqual({
          status: 503,
          retryAfter: '5',
          code: 'DATABASE_UNAVAILABLE',
        });
      }
    }
    for (const [index, writer] of writers.entries()) {
      const refused = writer.answers.slice(whileAway[index]);
      // Without this, a writer that hung through the outage would pass, as the loop below would
      // have nothing to check.
      expect(refused.length).toBeGreaterThan(0);
      for (const answer of refused) {
        expect(answer).toMatchObject({
          status: 503,
          retryAfter: '5',
          body: { success: false, error: { code: 'DATABASE_UNAVAILABLE' } },
        });
      }
    }
    await cluster.resume();
    await allWrite('writes after the outage');
    for (const origin of origins) expect((await health(origin, 'health/ready')).status).toBe(200);
    // The writers must have finished before answers and rows are compared, or a claim could be
    // stored after its list was read.
    await Promise.all(writers.map((writer) => writer.stop()));

    const answers = writers.flatMap((writer) => writer.answers);
    // Exactly these two statuses over the whole run, restart included: a 500 at the moment of the
    // break fails here, and so does a run without any refusal.
    expect(new Set(answers.map((answer) => answer.status))).toEqual(new Set([201, 503]));
    const stored = await a.context.db
      .selectFrom('reimbursement_claims')
      .select(['public_id', 'title'])
      .execute();
    const acknowledged = writers.flatMap((writer) => writer.acknowledged());
    const storedIds = stored.map((row) => row.public_id);
    for (const answer of acknowledged) {
      // Zero matches would be an acknowledged write that was lost, two a write stored twice.
      expect(storedIds.filter((id) => id === answer.body.data?.id)).toHaveLength(1);
    }
    // Each title was sent once: a refused write is stored at most once, never twice.
    expect(new Set(stored.map((row) => row.title)).size).toBe(stored.length);
  });

  it('survive a connection dropped while it is checked out inside a transaction', async () => {
    const [a] = instances as [TestServer];
    // Two hand-made gates. The promise executors run at once and replace these empty functions, so
    // both can be called from outside their promise.
    let resume = (): void => undefined;
    const held = new Promise<void>((resolve) => (resume = resolve));
    let entered = (): void => undefined;
    const inside = new Promise<void>((resolve) => (entered = resolve));
    const lookUp = (db: Db) => db.selectFrom('employees').select('id').limit(1).execute();
    const transaction = a.context.db.transaction().execute(async (trx) => {
      await lookUp(trx);
      // Signals only after a query has succeeded, so the transaction surely holds a working
      // connection when the database stops.
      entered();
      await held;
      await lookUp(trx);
    });
    await inside;
    // The connection is dropped between two queries: no query of its own hears of it.
    await cluster.pause();
    resume();
    // The rejection is turned into a value to be classified. The second `lookUp` is the first
    // query to meet the dead connection, and its error must still read as an outage.
    expect(storageFaultOf(await transaction.catch((error: unknown) => error))).toBe('unavailable');
    await cluster.resume();
    // `origins[0]` belongs to the instance that held the broken transaction, so this is the one
    // that has to recover.
    await until(
      'the instance answers again',
      async () => (await health(origins[0] ?? '', 'health/ready')).status === 200,
    );
  });
});
