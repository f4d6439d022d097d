import type { Db } from '../db/schema';
import { teamScope, type ConsoleActor } from './access';
import { decisionJson } from './audit';
import { decisionActionsOf, type DecisionTarget } from './decisions';
import { idCursor, pageOf, pageSize, type Page, type PageQuery } from './paging';
import type { AuditRow } from './queries';
import {
  decisionsOn,
  type DecisionSubjects,
  type IdRange,
  type RequestFilter,
} from './request-queries';
import { stepsWithoutManager, type Step } from './transitions';

/** What a leave or claim list is asked for: a status, the caller's own queue, a page. */
export interface RequestListQuery<S extends string> extends PageQuery {
  status?: S;
  /** "awaiting": only what waits for the caller's decision. */
  queue?: 'awaiting' | 'all';
}

/**
 * The requests the actor sees, narrowed by the query; null when none can match (a status the
 * actor never decides on, asked together with their queue).
 */
export function requestFilter<S extends string>(
  actor: ConsoleActor,
  steps: readonly Step<S>[],
  query: RequestListQuery<S>,
): RequestFilter | null {
  const asked = query.status === undefined ? null : [query.status];
  if (query.queue !== 'awaiting') {
    return { managerPk: teamScope(actor), statuses: asked, notOf: null };
  }
  const decidedIn = (table: readonly Step<S>[]) => {
    const from = new Set(table.filter((step) => step.role === actor.role).map((step) => step.from));
    return [...from].filter((status) => asked === null || asked.includes(status));
  };
  const statuses = decidedIn(steps);
  // Where no manager decides, HR takes the manager's step as well.
  const withoutManagerStatuses = decidedIn(stepsWithoutManager(steps)).filter(
    (status) => !statuses.includes(status),
  );
  if (statuses.length === 0 && withoutManagerStatuses.length === 0) return null;
  // Nobody decides their own request, so it never waits for them.
  return { managerPk: teamScope(actor), statuses, withoutManagerStatuses, notOf: actor.id };
}

/** How one kind of request is read page by page. */
export interface RequestReads<Row extends { id: number }> {
  readonly kind: DecisionTarget<string>['kind'];
  page(db: Db, filter: RequestFilter, before: number | null, limit: number): Promise<Row[]>;
  count(db: Db, filter: RequestFilter): Promise<number>;
  /** The document numbers of the filtered requests within the ids. */
  numbers(db: Db, filter: RequestFilter, ids: IdRange): DecisionSubjects;
  numberOf(row: Row): string;
}

export type DecisionJson = ReturnType<typeof decisionJson>;

/**
 * A page of requests, each with its decisions: three statements whatever the page holds (the
 * page, the total, the page's decisions found by the same filter over the page's ids).
 */
export async function requestPage<Row extends { id: number }, Item>(
  db: Db,
  reads: RequestReads<Row>,
  filter: RequestFilter | null,
  query: RequestListQuery<string>,
  itemOf: (row: Row, decisions: DecisionJson[]) => Item,
): Promise<Page<Item, number>> {
  const limit = pageSize(query.limit);
  const before = idCursor(query.before);
  if (filter === null) return { items: [], total: 0, next_before: null };
  const rows = await reads.page(db, filter, before, limit);
  const total = await reads.count(db, filter);
  const shown = rows.slice(0, limit);
  const newest = shown[0];
  const oldest = shown.at(-1);
  const decisions: AuditRow[] =
    newest === undefined || oldest === undefined
      ? []
      : await decisionsOn(
          db,
          reads.numbers(db, filter, { from: oldest.id, to: newest.id }),
          decisionActionsOf(reads.kind),
        );
  const bySubject = new Map<string, DecisionJson[]>();
  for (const decision of decisions) {
    const list = bySubject.get(decision.subject) ?? [];
    list.push(decisionJson(decision));
    bySubject.set(decision.subject, list);
  }
  return pageOf(
    rows,
    limit,
    total,
    (row) => row.id,
    (row) => itemOf(row, bySubject.get(reads.numberOf(row)) ?? []),
  );
}
