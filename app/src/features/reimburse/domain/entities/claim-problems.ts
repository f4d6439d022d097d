import { t } from '@lingui/core/macro';
import { isAfter, startOfDay } from 'date-fns';
import { receiptProblem } from './receipt-rules';

/** A claim as entered, before it is sent. */
export interface ClaimDraft {
  readonly title: string;
  readonly amount: number;
  readonly transactionDate: Date;
  readonly receipt: File | null;
}

/** What keeps each field of a claim from being sent, in the order the form shows the fields. */
export interface ClaimProblems {
  readonly title?: string;
  readonly amount?: string;
  readonly transactionDate?: string;
  readonly receipt?: string;
}

export function claimProblems(draft: ClaimDraft, today: Date): ClaimProblems {
  const receipt = receiptProblem(draft.receipt);
  return {
    ...(draft.title.trim() === '' && { title: t`Nama reimburse wajib diisi.` }),
    ...(draft.amount < 1 && { amount: t`Nominal reimburse harus lebih besar dari Rp 0.` }),
    ...(isAfter(startOfDay(draft.transactionDate), startOfDay(today)) && {
      transactionDate: t`Tanggal transaksi tidak boleh melewati hari ini.`,
    }),
    ...(receipt !== null && { receipt }),
  };
}

/** The first field's problem, or undefined when the claim can be sent. */
export const firstClaimProblem = (problems: ClaimProblems): string | undefined =>
  problems.title ?? problems.amount ?? problems.transactionDate ?? problems.receipt;
