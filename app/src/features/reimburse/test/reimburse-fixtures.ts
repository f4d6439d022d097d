import { FixedClock } from '../../../core/platform/clock';
import { HiveCacheStoreImpl } from '../../../core/storage/hive-cache-store';
import {
  ReimburseLocalDataSourceImpl,
  reimburseClaimsCacheKey,
} from '../data/datasources/reimburse-local-data-source';
import { ReimburseClaimModel } from '../data/models/reimburse-claim-model';
import { ReimburseRepositoryImpl } from '../data/repositories/reimburse-repository-impl';
import { ReimburseStatus } from '../domain/entities/reimburse-status';
import { GetReimburseOverviewUseCase } from '../domain/usecases/get-reimburse-overview-use-case';
import { SubmitReimburseClaimUseCase } from '../domain/usecases/submit-reimburse-claim-use-case';
import { ReimburseBloc } from '../presentation/bloc/reimburse-bloc';

/** 29 October 2026, 10:15:30.042 local time. */
export const fixedNow = new Date(2026, 9, 29, 10, 15, 30, 42);

type ClaimFields = Partial<{
  reimburseNo: string;
  title: string;
  transactionDate: Date;
  amount: number;
  status: ReimburseStatus;
  receiptFileName: string;
  notes: string | null;
}>;

export function makeClaim(overrides: ClaimFields = {}): ReimburseClaimModel {
  return new ReimburseClaimModel(
    overrides.reimburseNo ?? 'RMB-2026-00001',
    overrides.title ?? 'Makan Siang Klien',
    overrides.transactionDate ?? new Date(2026, 9, 20, 12, 0),
    overrides.amount ?? 100_000,
    overrides.status ?? ReimburseStatus.submitted,
    overrides.receiptFileName ?? 'NOTA.jpg',
    overrides.notes === undefined ? 'Rapat proposal' : overrides.notes,
  );
}

/** The real reimbursement stack over an in-memory cache, with the clock fixed. */
export function makeReimburseStack(now: Date = fixedNow) {
  const entries = new Map<string, string>();
  const cacheStore = new HiveCacheStoreImpl(entries);
  const clock = new FixedClock(now);
  const localDataSource = new ReimburseLocalDataSourceImpl(cacheStore, clock);
  const repository = new ReimburseRepositoryImpl(localDataSource, clock);
  const getOverview = new GetReimburseOverviewUseCase(repository);
  const submitClaim = new SubmitReimburseClaimUseCase(repository, clock);
  return {
    entries,
    cacheStore,
    clock,
    localDataSource,
    repository,
    getOverview,
    submitClaim,
    buildBloc: () => new ReimburseBloc(getOverview, submitClaim),
    storeRaw: (value: unknown) => {
      entries.set(reimburseClaimsCacheKey, JSON.stringify(value));
    },
  };
}
