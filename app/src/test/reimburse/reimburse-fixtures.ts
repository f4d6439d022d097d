/*
 * Supplies fixed reimbursement data for tests: a moment in time, claims, a receipt file, an
 * overview and a scripted source. The shared overview is made with the claim builder, so changing
 * a default there also changes its claims. It is built once when the module loads, so a test that
 * mutated it would affect later users of the same module.
 */
import { ScriptedSource, type ScriptedAnswer } from '../scripted-answers';
import type { ReimburseClaimInput } from '../../features/reimburse/data/reimburse-api';
import { ReimburseClaimModel } from '../../features/reimburse/data/models/reimburse-claim-model';
import { ReimburseOverview } from '../../features/reimburse/domain/entities/reimburse-overview';
import { ReimburseStatus } from '../../features/reimburse/domain/entities/reimburse-status';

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
  submittedAt: Date | null;
}>;

export function makeClaim(overrides: ClaimFields = {}): ReimburseClaimModel {
  // Null is a real value for notes and submittedAt, so they are compared with undefined: `notes:
  // null` stays null, while `??` would turn it into 'Rapat proposal'.
  return new ReimburseClaimModel(
    overrides.reimburseNo ?? 'RMB-2026-00001',
    overrides.title ?? 'Makan Siang Klien',
    overrides.transactionDate ?? new Date(2026, 9, 20, 12, 0),
    overrides.amount ?? 100_000,
    overrides.status ?? ReimburseStatus.submitted,
    overrides.receiptFileName ?? 'NOTA.jpg',
    overrides.notes === undefined ? 'Rapat proposal' : overrides.notes,
    overrides.submittedAt === undefined ? null : overrides.submittedAt,
  );
}

/** A small PNG receipt as the file picker hands it over. */
export function makeReceipt(name = 'struk-taksi.png', bytes = 2_048, type = 'image/png'): File {
  // Each byte is 7, so only the name and type say PNG; the file's size is exactly `bytes`.
  return new File([new Uint8Array(bytes).fill(7)], name, { type });
}

/** The firm's overview with the three claims the demonstration data also shows. */
export const serverOverview = new ReimburseOverview(12_000_000, 355_000, 685_000, [
  makeClaim({
    reimburseNo: 'RMB-2026-00003',
    amount: 685_000,
    status: ReimburseStatus.approvedManager,
  }),
  makeClaim({ reimburseNo: 'RMB-2026-00002', amount: 215_000, status: ReimburseStatus.paid }),
  makeClaim({ reimburseNo: 'RMB-2026-00001', amount: 140_000, status: ReimburseStatus.paid }),
]);

export type ScriptedReimburse = ScriptedSource<ReimburseOverview, ReimburseClaimInput>;

/** Reimbursement loads and submissions answered in order; the last answer repeats. */
export function scriptedReimburse(
  loads: ScriptedAnswer<ReimburseOverview> | ScriptedAnswer<ReimburseOverview>[],
  submits: ScriptedAnswer<ReimburseOverview> | ScriptedAnswer<ReimburseOverview>[] = [],
): ScriptedReimburse {
  // Without `submits`, a submission or withdrawal is recorded and then throws synchronously,
  // because its script is empty.
  return new ScriptedSource(loads, submits);
}
