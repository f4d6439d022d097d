import { vi } from 'vitest';
import type { Failure } from '../../core/failure';
import { ApiClient } from '../../core/network/api-client';
import { FixedClock } from '../../core/platform/clock';
import type { DocumentSaver } from '../../core/platform/document-saver';
import { RecordStore } from '../../core/storage/record-store';
import { MemoryTokenStorage } from '../memory-token-storage';
import { PayslipApi } from '../../features/payslip/data/payslip-api';
import type { PayslipItem } from '../../features/payslip/domain/entities/payslip-item';
import type { PayslipSource } from '../../features/payslip/presentation/payslip-store';

/** For payslips that are only read: saving one is a fault of the test. */
export const noSaver: DocumentSaver = {
  save: () => Promise.reject(new Error('Nothing is saved here.')),
};

/** The demonstration payslips of 29 October 2026, as the app stores them while no server answers. */
export function demonstrationPayslips(): Promise<readonly PayslipItem[]> {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const offline = new ApiClient({
    baseUrl: 'http://127.0.0.1:9/api/v1',
    tokens: new MemoryTokenStorage(),
  });
  const clock = new FixedClock(new Date(2026, 9, 29, 9, 0));
  return new PayslipApi(offline, new RecordStore(), clock, noSaver).payslips();
}

/** Answers loads with `answer` and downloads with `downloadFailure` (none: saved), recording them. */
export class ScriptedPayslips implements PayslipSource {
  downloadFailure: Failure | null = null;
  readonly downloads: PayslipItem[] = [];

  constructor(public answer: readonly PayslipItem[] | Failure = []) {}

  payslips(): Promise<readonly PayslipItem[]> {
    const answer = this.answer;
    return 'kind' in answer ? Promise.reject(answer) : Promise.resolve(answer);
  }

  downloadPdf(payslip: PayslipItem): Promise<void> {
    this.downloads.push(payslip);
    return this.downloadFailure ? Promise.reject(this.downloadFailure) : Promise.resolve();
  }
}
