import { t } from '@lingui/core/macro';
import type { ClaimFormField, ClaimListAnswer, ClaimSubmitAnswer } from '@velto/contract/wire';
import { subDays } from 'date-fns';
import { Failure, refusalText } from '../../../core/failure';
import type { ApiClient } from '../../../core/network/api-client';
import type { Clock } from '../../../core/platform/clock';
import type { RecordStore } from '../../../core/storage/record-store';
import { SeededJsonList } from '../../../core/storage/seeded-json-list';
import { AppFormatters } from '../../../core/utils/formatters';
import {
  asJsonObject,
  isJsonObject,
  requireArray,
  requireInteger,
  requireObject,
} from '../../../core/utils/json-readers';
import { localDateText } from '../../../core/utils/local-date-text';
import { claimProblems, firstClaimProblem } from '../domain/entities/claim-problems';
import { missingReceipt } from '../domain/entities/receipt-rules';
import type { ReimburseClaim } from '../domain/entities/reimburse-claim';
import { ReimburseOverview } from '../domain/entities/reimburse-overview';
import { ReimburseStatus } from '../domain/entities/reimburse-status';
import { ReimburseClaimModel } from './models/reimburse-claim-model';

export const reimburseClaimsCacheKey = 'ess_reimburse_claims_v1';
export const reimbursePeriodCacheKey = 'ess_reimburse_period_v1';

/** A new claim as the employee entered it, untrimmed. */
export interface ReimburseClaimInput {
  readonly title: string;
  /** Whole rupiah. */
  readonly amount: number;
  /** The day of the expense. */
  readonly transactionDate: Date;
  readonly receipt: File | null;
  readonly notes: string;
}

/** The firm's figures of the current period, as its server last gave them. */
interface PeriodFigures {
  readonly limitAmount: number;
  readonly paidAmount: number;
  readonly pendingAmount: number;
}

/** The limit of the demonstration claims, which never had the firm's figures. */
const demonstrationLimit = 12_000_000;

const localStoreFailure = () => new Failure(t`Gagal mengakses basis data lokal.`, 'local');
const unreadableAnswer = () =>
  new Failure(t`Jawaban server tidak dapat dibaca. Coba lagi nanti.`, 'answer');

function sumOf(claims: readonly ReimburseClaim[], counts: (status: ReimburseStatus) => boolean) {
  return claims.reduce((sum, claim) => (counts(claim.status) ? sum + claim.amount : sum), 0);
}

/**
 * The employee's claims of the period. Claims go to the firm's server and come from it. Only when
 * the server cannot be reached (no network, no answer, or a server failure) does the overview
 * come from the employee's last stored copy; a refusal is reported and nothing is stored.
 */
export class ReimburseApi {
  private readonly claims: SeededJsonList<ReimburseClaimModel>;

  constructor(
    private readonly api: ApiClient,
    private readonly cache: RecordStore,
    private readonly clock: Clock,
  ) {
    this.claims = new SeededJsonList(
      cache,
      reimburseClaimsCacheKey,
      (record) => ReimburseClaimModel.fromJson(record),
      () => demonstrationClaims(this.clock.now()),
    );
  }

  async overview(): Promise<ReimburseOverview> {
    try {
      return await this.loadFromServer();
    } catch (error) {
      if (!serverCannotAnswer(error)) throw refusalOf(error);
    }
    try {
      return await this.localOverview();
    } catch {
      throw localStoreFailure();
    }
  }

  /** Checks the claim and sends it to the firm; answers the overview that includes it. */
  async submit(claim: ReimburseClaimInput): Promise<ReimburseOverview> {
    const problem = firstClaimProblem(claimProblems(claim, this.clock.now()));
    const receipt = claim.receipt;
    // A missing receipt is among the problems; the second test only narrows the type.
    if (problem !== undefined || receipt === null) {
      throw new Failure(problem ?? missingReceipt(), 'input');
    }
    let answer: ClaimSubmitAnswer;
    try {
      const form = formOf({ ...claim, receipt });
      answer = (await this.api.post<ClaimSubmitAnswer>('/reimbursements', form)).data;
    } catch (error) {
      throw refusalOf(error);
    }
    // The firm has the claim now: whatever follows only decides what the list shows.
    try {
      return await this.loadFromServer();
    } catch {
      return this.addToLocalCopy(answer);
    }
  }

  /** Takes back a claim nobody has decided yet; answers the overview after it. */
  async withdraw(reimburseNo: string): Promise<ReimburseOverview> {
    try {
      await this.api.post(`/reimbursements/${encodeURIComponent(reimburseNo)}/withdraw`, {});
    } catch (error) {
      throw refusalOf(error);
    }
    try {
      return await this.loadFromServer();
    } catch {
      return this.withdrawInLocalCopy(reimburseNo);
    }
  }

  /** The server's claims and figures, stored as the copy for when it cannot answer. */
  private async loadFromServer(): Promise<ReimburseOverview> {
    const response = await this.api.get<ClaimListAnswer>('/reimbursements');
    let claims: ReimburseClaimModel[];
    let figures: PeriodFigures;
    try {
      const data = requireObject(asJsonObject(response.data, 'answer'), 'data');
      claims = requireArray(data, 'claims').map((item, index) =>
        ReimburseClaimModel.fromApiJson(asJsonObject(item, `claim ${index}`)),
      );
      figures = figuresOf(requireObject(data, 'overview'));
    } catch {
      throw unreadableAnswer();
    }
    await this.claims.write(claims);
    await this.writeFigures(figures);
    return overviewOf(figures, claims);
  }

  private async localOverview(): Promise<ReimburseOverview> {
    const claims = await this.claims.read();
    const figures = (await this.readFigures()) ?? computedFigures(claims);
    return overviewOf(figures, claims);
  }

  /** The accepted claim first in the stored copy, when the list itself could not be fetched again. */
  private async addToLocalCopy(answer: ClaimSubmitAnswer): Promise<ReimburseOverview> {
    try {
      const data = isJsonObject(answer) ? answer.data : null;
      if (!isJsonObject(data)) return await this.localOverview();
      const created = ReimburseClaimModel.fromApiJson(data);
      const stored = await this.claims.read();
      const current = (await this.readFigures()) ?? computedFigures(stored);
      const claims = [created, ...stored];
      const figures = { ...current, pendingAmount: current.pendingAmount + created.amount };
      await this.claims.write(claims);
      await this.writeFigures(figures);
      return overviewOf(figures, claims);
    } catch {
      throw new Failure(t`Gagal menyimpan pengajuan reimburse.`, 'local');
    }
  }

  /** The withdrawn claim marked so in the stored copy, its amount no longer under way. */
  private async withdrawInLocalCopy(reimburseNo: string): Promise<ReimburseOverview> {
    try {
      const stored = await this.claims.read();
      const current = (await this.readFigures()) ?? computedFigures(stored);
      const withdrawn = stored.find((claim) => claim.reimburseNo === reimburseNo);
      const claims = stored.map((claim) =>
        claim === withdrawn ? claim.withStatus(ReimburseStatus.withdrawn) : claim,
      );
      const freed = withdrawn?.status.isPending === true ? withdrawn.amount : 0;
      const figures = { ...current, pendingAmount: current.pendingAmount - freed };
      await this.claims.write(claims);
      await this.writeFigures(figures);
      return overviewOf(figures, claims);
    } catch {
      throw localStoreFailure();
    }
  }

  /** The last figures of the server, or null when none were stored. */
  private async readFigures(): Promise<PeriodFigures | null> {
    const stored = await this.cache.getJson(reimbursePeriodCacheKey);
    return stored === null ? null : figuresOf(asJsonObject(stored, 'reimbursement period'));
  }

  private writeFigures(figures: PeriodFigures): Promise<void> {
    return this.cache.putJson(reimbursePeriodCacheKey, {
      limit_amount: figures.limitAmount,
      paid_amount: figures.paidAmount,
      pending_amount: figures.pendingAmount,
    });
  }
}

function formOf(claim: ReimburseClaimInput & { receipt: File }): FormData {
  const fields: Record<ClaimFormField, string> = {
    title: claim.title.trim(),
    amount: String(claim.amount),
    date: localDateText(claim.transactionDate),
    description: claim.notes.trim(),
  };
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  form.append('receipt', claim.receipt, claim.receipt.name);
  return form;
}

function figuresOf(json: Record<string, unknown>): PeriodFigures {
  return {
    limitAmount: requireInteger(json, 'limit_amount'),
    paidAmount: requireInteger(json, 'paid_amount'),
    pendingAmount: requireInteger(json, 'pending_amount'),
  };
}

function computedFigures(claims: readonly ReimburseClaim[]): PeriodFigures {
  return {
    limitAmount: demonstrationLimit,
    paidAmount: sumOf(claims, (status) => status === ReimburseStatus.paid),
    pendingAmount: sumOf(claims, (status) => status.isPending),
  };
}

function overviewOf(figures: PeriodFigures, claims: readonly ReimburseClaim[]): ReimburseOverview {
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
function refusalOf(error: unknown): Failure {
  if (!(error instanceof Failure)) return new Failure(String(error), 'answer');
  return new Failure(refusalText(error, error.message), error.kind, {
    status: error.status,
    body: error.body,
  });
}

function demonstrationClaims(now: Date): ReimburseClaimModel[] {
  return [
    new ReimburseClaimModel(
      AppFormatters.reimburseNo(now, 3),
      'Berobat di Klinik Pratama & Resep Obat',
      subDays(now, 2),
      685_000,
      ReimburseStatus.approvedManager,
      'KWITANSI-KLINIK-PRATAMA.jpg',
      'Pemeriksaan dokter umum dan resep obat batuk',
    ),
    new ReimburseClaimModel(
      AppFormatters.reimburseNo(now, 2),
      'Bensin Mobil Operasional Kunjungan Klien',
      subDays(now, 8),
      215_000,
      ReimburseStatus.paid,
      'STRUK-SPBU-PERTAMINA.jpg',
      'Bensin perjalanan dinas meeting proposal',
    ),
    new ReimburseClaimModel(
      AppFormatters.reimburseNo(now, 1),
      'Pembelian Kertas HVS & ATK Kantor',
      subDays(now, 14),
      140_000,
      ReimburseStatus.paid,
      'NOTA-GRAMEDIA-ATK.jpg',
      'Kertas HVS A4 & perlengkapan binder arsip',
    ),
  ];
}
