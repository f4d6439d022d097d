/*
 * Times the first page of each console list over HTTP, on SQLite and then on PostgreSQL, and turns
 * the medians into a Markdown section. On each engine the demo data is timed first; then that
 * server stops, the large firm is written straight into the same database, and a second server is
 * timed on it. That order can't be swapped, as the demo figures need a database without the firm.
 * A list's name ties its figures to its table row from the timing to the rendering.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { hashPassword } from '../../server/src/auth/passwords';
import { openDatabase } from '../../server/src/db/database';
import { buildLargeFirm, largeFirm } from '../../server/test/support/large-firm';
import { createDatabase, startPostgresCluster } from '../../server/test/support/postgres-cluster';
import { benchDemoPassword } from './app-session';
import { startNodeProcess, type RunningProcess } from './processes';
import { signIn } from './server-load';
import { formatMs, formatRatio, median, ratio, repeat } from './stats';

/** A console list as HR or a manager opens it: its first page. */
interface ConsoleList {
  /**
   * Also the key of the list's figure, so two lists with one name would overwrite each other's
   * time.
   */
  readonly name: string;
  readonly path: string;
  /** The demo account and the large firm's account that open it. */
  readonly as: 'hr' | 'manager';
}

/**
 * The order here is the order of the requests and of the table's rows. A path may appear twice
 * under different names, as /admin/leaves does: the account's token makes the difference.
 */
export const consoleLists: readonly ConsoleList[] = [
  { name: 'leave, all (HR)', path: '/admin/leaves', as: 'hr' },
  { name: 'leave, awaiting HR', path: '/admin/leaves?queue=awaiting', as: 'hr' },
  { name: "leave, a manager's team", path: '/admin/leaves', as: 'manager' },
  { name: 'claims, all (HR)', path: '/admin/claims', as: 'hr' },
  { name: 'claims, awaiting HR', path: '/admin/claims?queue=awaiting', as: 'hr' },
  { name: "claims, a manager's team", path: '/admin/claims', as: 'manager' },
  { name: 'payslip periods', path: '/admin/payslips/periods', as: 'hr' },
  {
    name: "a period's payslips",
    path: '/admin/payslips?period_year=2025&period_month=12',
    as: 'hr',
  },
  { name: 'faces', path: '/admin/faces', as: 'hr' },
  { name: 'accounts', path: '/admin/accounts', as: 'hr' },
  { name: 'audit log', path: '/admin/audit', as: 'hr' },
];

/** Each list's time on the demo database and with the large firm added. */
export interface ListTimes {
  readonly demoMs: Record<string, number>;
  readonly largeMs: Record<string, number>;
}

export interface ConsoleListsReport {
  readonly sqlite: ListTimes;
  readonly postgres: ListTimes;
}

const repo = join(import.meta.dirname, '../..');

/**
 * Without a database URL neither DATABASE_URL nor the token secret is set, and the server runs on
 * SQLite. Calling it again with the same folder and URL reopens the same data, which the second
 * round of timings relies on.
 */
function startServer(dataDir: string, databaseUrl: string | undefined): Promise<RunningProcess> {
  return startNodeProcess(
    join(repo, 'server/dist/main.js'),
    {
      ESS_DATA_DIR: dataDir,
      ESS_DEMO: 'on',
      ESS_DEMO_PASSWORD: benchDemoPassword,
      ...(databaseUrl === undefined
        ? {}
        : {
            DATABASE_URL: databaseUrl,
            ESS_TOKEN_SECRET: 'bench-console-signing-key-of-sufficient-length',
          }),
    },
    '/api/v1/health',
  );
}

async function timeLists(
  server: RunningProcess,
  manager: string,
  runs: number,
): Promise<Record<string, number>> {
  // Both sign-ins finish before any clock starts, so they are in no list's figure. The HR account
  // is the same in both rounds; only the manager changes.
  const tokens = {
    hr: await signIn(server.origin, 'hr1@velto.co.id'),
    manager: await signIn(server.origin, manager),
  };
  const figures: Record<string, number> = {};
  for (const list of consoleLists) {
    const url = `${server.origin}/api/v1${list.path}`;
    const headers = { authorization: `Bearer ${tokens[list.as]}` };
    // One request more than asked for, as the first is dropped below: with 5 runs, six are sent
    // and the median is taken over five.
    const times = await repeat(runs + 1, async () => {
      const started = performance.now();
      const response = await fetch(url, { headers });
      // fetch resolves once the headers are in; reading the body to its end puts the whole answer
      // into the time.
      await response.arrayBuffer();
      // A refused or failed request stops the benchmark, so a quick error answer can't pass for a
      // fast list.
      if (!response.ok) throw new Error(`${list.path}: HTTP ${response.status.toString()}`);
      return performance.now() - started;
    });
    // The first request prepares the statements; the others show the list's own cost.
    figures[list.name] = median(times.slice(1));
  }
  return figures;
}

/** The demo database as it starts, then with the large firm added to it. */
async function measureOn(databaseUrl: string | undefined, runs: number): Promise<ListTimes> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velto-bench-console-'));
  try {
    let server = await startServer(dataDir, databaseUrl);
    const demoMs = await timeLists(server, 'manager1@velto.co.id', runs);
    // The server is gone before this process opens the database and fills it.
    await server.stop();

    const { db, engine } = await openDatabase({ dataDir, databaseUrl, databasePoolSize: 1 });
    // The firm's accounts get the hash of the demo password, so one password signs in to either
    // set.
    await buildLargeFirm(db, engine, await hashPassword(benchDemoPassword), Date.now(), largeFirm);
    // The connection is closed before the second server starts on the same database.
    await db.destroy();

    server = await startServer(dataDir, databaseUrl);
    try {
      // The await inside the returned object finishes the timing before the finally block stops
      // the server.
      return { demoMs, largeMs: await timeLists(server, 'firm1@velto.co.id', runs) };
    } finally {
      await server.stop();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/**
 * SQLite is measured to its end before the PostgreSQL cluster starts, so the cluster takes no
 * machine time from those figures. The cluster is stopped even when its measurement fails.
 */
export async function measureConsoleLists(runs: number): Promise<ConsoleListsReport> {
  const sqlite = await measureOn(undefined, runs);
  const cluster = await startPostgresCluster();
  try {
    return { sqlite, postgres: await measureOn(await createDatabase(cluster.url), runs) };
  } finally {
    await cluster.stop();
  }
}

/** One row per list: its first page on the demo database and with the large firm added. */
export function renderConsoleLists(report: ConsoleListsReport): string[] {
  // Three table cells for one engine. A name without a figure becomes NaN, so the row keeps its
  // place and the report is still written.
  const cells = (times: ListTimes, name: string) => {
    const demo = times.demoMs[name] ?? Number.NaN;
    const large = times.largeMs[name] ?? Number.NaN;
    return `${formatMs(demo)} | ${formatMs(large)} | ${formatRatio(ratio(large, demo))}`;
  };
  // A row has seven columns: the name and three from each call of cells. A column added there must
  // be added to the header and the separator too. The empty string at the end leaves a blank line
  // after the table when the lines are joined.
  return [
    '## Console lists',
    '',
    `The first page (50 items) of each console list, median of the runs after a first request: the demo database as it starts, then the same database with a firm of ${largeFirm.employees.toLocaleString('en')} employees added (${largeFirm.attendances.toLocaleString('en')} days of attendance, ${largeFirm.leaves.toLocaleString('en')} leave requests, ${largeFirm.claims.toLocaleString('en')} claims, ${largeFirm.payslipPeriods.toString()} payroll periods, built by \`server/test/support/large-firm.ts\`). PostgreSQL is a local server of the Debian package.`,
    '',
    '| list | SQLite, demo | SQLite, large firm | ratio | PostgreSQL, demo | PostgreSQL, large firm | ratio |',
    '|---|---|---|---|---|---|---|',
    ...consoleLists.map(
      ({ name }) => `| ${name} | ${cells(report.sqlite, name)} | ${cells(report.postgres, name)} |`,
    ),
    '',
  ];
}
