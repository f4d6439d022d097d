import { useCallback } from 'react';
import { sl } from '../../../../core/di/service-locator';
import type { PayslipItem } from '../../domain/entities/payslip-item';
import { DownloadPayslipPdfUseCase } from '../../domain/usecases/download-payslip-pdf-use-case';

/** Downloads the payslip's PDF; answers why it failed, or null once the file was handed over. */
export function usePayslipPdfDownload(): (payslip: PayslipItem) => Promise<string | null> {
  return useCallback(async (payslip: PayslipItem) => {
    const result = await sl.get(DownloadPayslipPdfUseCase).call(payslip);
    return result.fold(
      (failure) => failure.message,
      () => null,
    );
  }, []);
}
