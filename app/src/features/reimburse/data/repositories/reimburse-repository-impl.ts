import { t } from '@lingui/core/macro';
import { CacheFailure, ServerFailure } from '../../../../core/error/failures';
import { Err, Success, type Result } from '../../../../core/error/result';
import { Failure, refusalText } from '../../../../core/failure';
import type { ApiClient } from '../../../../core/network/api-client';
import { localDateText } from '../../../../core/utils/local-date-text';
import {
  asJsonObject,
  isJsonObject,
  requireArray,
  requireInteger,
  requireObject,
} from '../../../../core/utils/json-readers';
import type { ReimburseClaim } from '../../domain/entities/reimburse-claim';
import { ReimburseOverview } from '../../domain/entities/reimburse-overview';
import { ReimburseStatus } from '../../domain/entities/reimburse-status';
import {
  ReimburseRepository,
  type NewReimburseClaim,
} from '../../domain/repositories/reimburse-repository';
import type {
  ReimburseLocalDataSource,
  ReimbursePeriodFigures,
} from '../datasources/reimburse-local-data-source';
import { ReimburseClaimModel } from '../models/reimburse-claim-model';

/** The limit of the demonstration claims, which never had the firm's figures. */
const demonstrationLimit = 12_000_000;

const localStoreFailure = (): string => t`Gagal mengakses basis data lokal.`;
const unreadableAnswer = (): string => t`Jawaban server tidak dapat dibaca. Coba lagi nanti.`;

function sumOf(claims: readonly ReimburseClaim[], counts: (status: ReimburseStatus) => boolean) {
  return claims.reduce((sum, claim) => (counts(claim.status) ? sum + claim.amount : sum), 0);
}

/**
 * Claims go to the firm's server and come from it. Only when the server cannot be reached (no
 * network, no answer, or a server failure) does the overview come from the last stored copy; a
 * refusal is reported and nothing is stored.
 */
export class ReimburseRepositoryImpl extends ReimburseRepository {
  constructor(
    private readonly localDataSource: ReimburseLocalDataSource,
    private readonly api: ApiClient,
  ) {
    super();
  }

  async getOverview(): Promise<Result<ReimburseOverview>> {
    try {
      return new Success(await this.loadFromServer());
    } catch (error) {
      if (!serverCannotAnswer(error)) return new Err(new ServerFailure(failureMessage(error)));
    }
    try {
      return new Success(await this.localOverview());
    } catch {
      return new Err(new CacheFailure(localStoreFailure()));
    }
  }

  async submitClaim(claim: NewReimburseClaim): Promise<Result<ReimburseOverview>> {
    let answer: unknown;
    try {
      const response = await this.api.post('/reimbursements', formOf(claim), {
        // The client's JSON default would turn the form into JSON; the boundary is added below it.
        headers: { 'Content-Type': 'multipart/form-data' },
      });
      answer = response.data;
    } catch (error) {
      return new Err(new ServerFailure(failureMessage(error)));
    }
    // The firm has the claim now: whatever follows only decides what the list shows.
    try {
      return new Success(await this.loadFromServer());
    } catch {
      return this.addToLocalCopy(answer);
    }
  }

  /** The server's claims and figures, stored as the copy for when it cannot answer. */
  private async loadFromServer(): Promise<ReimburseOverview> {
    const response = await this.api.get('/reimbursements');
    let claims: ReimburseClaimModel[];
    let figures: ReimbursePeriodFigures;
    try {
      const data = requireObject(asJsonObject(response.data, 'answer'), 'data');
      claims = requireArray(data, 'claims').map((item, index) =>
        ReimburseClaimModel.fromApiJson(asJsonObject(item, `claim ${index}`)),
      );
      figures = figuresOf(requireObject(data, 'overview'));
    } catch {
      throw new UnreadableAnswer();
    }
    await this.localDataSource.saveClaims(claims);
    await this.localDataSource.savePeriodFigures(figures);
    return overviewOf(figures, claims);
  }

  private async localOverview(): Promise<ReimburseOverview> {
    const claims = await this.localDataSource.getClaims();
    const figures = (await this.localDataSource.getPeriodFigures()) ?? computedFigures(claims);
    return overviewOf(figures, claims);
  }

  /** The accepted claim first in the stored copy, when the list itself could not be fetched again. */
  private async addToLocalCopy(answer: unknown): Promise<Result<ReimburseOverview>> {
    try {
      const data = isJsonObject(answer) ? answer.data : null;
      if (!isJsonObject(data)) return new Success(await this.localOverview());
      const created = ReimburseClaimModel.fromApiJson(data);
      const stored = await this.localDataSource.getClaims();
      const current = (await this.localDataSource.getPeriodFigures()) ?? computedFigures(stored);
      const claims = [created, ...stored];
      const figures = { ...current, pendingAmount: current.pendingAmount + created.amount };
      await this.localDataSource.saveClaims(claims);
      await this.localDataSource.savePeriodFigures(figures);
      return new Success(overviewOf(figures, claims));
    } catch {
      return new Err(new CacheFailure(t`Gagal menyimpan pengajuan reimburse.`));
    }
  }
}

class UnreadableAnswer extends Error {
  constructor() {
    super(unreadableAnswer());
  }
}

function formOf(claim: NewReimburseClaim): FormData {
  const form = new FormData();
  form.append('title', claim.title);
  form.append('amount', String(claim.amount));
  form.append('date', localDateText(claim.transactionDate));
  form.append('description', claim.notes);
  form.append('receipt', claim.receipt, claim.receipt.name);
  return form;
}

function figuresOf(json: Record<string, unknown>): ReimbursePeriodFigures {
  return {
    limitAmount: requireInteger(json, 'limit_amount'),
    paidAmount: requireInteger(json, 'paid_amount'),
    pendingAmount: requireInteger(json, 'pending_amount'),
  };
}

function computedFigures(claims: readonly ReimburseClaim[]): ReimbursePeriodFigures {
  return {
    limitAmount: demonstrationLimit,
    paidAmount: sumOf(claims, (status) => status === ReimburseStatus.paid),
    pendingAmount: sumOf(claims, (status) => status.isPending),
  };
}

function overviewOf(
  figures: ReimbursePeriodFigures,
  claims: readonly ReimburseClaim[],
): ReimburseOverview {
  return new ReimburseOverview(
    figures.limitAmount,
    figures.paidAmount,
    figures.pendingAmount,
    claims,
  );
}

/** No network, no answer, or the server failing on its side (5xx): the stored copy answers. */
function serverCannotAnswer(error: unknown): boolean {
  if (!(error instanceof Failure)) return false;
  return error.isTransport || (error.status !== null && error.status >= 500);
}

/** The server's own reason when it gave one, else a sentence for what went wrong. */
function failureMessage(error: unknown): string {
  if (error instanceof UnreadableAnswer) return error.message;
  return refusalText(error, error instanceof Error ? error.message : String(error));
}
