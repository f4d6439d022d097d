import { FileText } from 'lucide-react';
import { useBloc, useBlocState } from '../../../../core/bloc/react-bindings';
import { DSColors, DSLoadableContent, useSnackBar } from '../../../../design_system';
import { useLocalizedText } from '../../../../l10n/app-localizations-context';
import { PayslipBloc } from '../bloc/payslip-bloc';
import {
  LoadPayslipsEvent,
  SelectPayslipIndexEvent,
  ToggleMaskAmountEvent,
} from '../bloc/payslip-event';
import { PayslipSectionCard } from '../components/payslip-section-card';
import { PayslipSummaryCard } from '../components/payslip-summary-card';
import { PeriodChips } from '../components/period-chips';
import { usePayslipPdfDownload } from '../components/use-payslip-pdf-download';
import styles from './payslip-page.module.css';

// The success badge's green: emerald itself is too light to read on the card footer.
const earningsColor = '#047857';
const deductionsColor = DSColors.danger;

/** The payslip tab: period chips, the chosen payslip's summary and its two sections. */
export function PayslipPage() {
  const bloc = useBloc(PayslipBloc);
  const state = useBlocState(bloc);
  const t = useLocalizedText();
  const snackBar = useSnackBar();
  const hidden = state.isAmountHidden;
  const downloadPdf = usePayslipPdfDownload();

  return (
    <div className={styles.page}>
      <DSLoadableContent
        name="payslip"
        showSkeleton={state.isLoading && state.payslips.length === 0}
        data={state.selectedPayslip}
        empty={{
          title: 'Slip Gaji Belum Diterbitkan',
          message: 'Belum ada slip gaji yang diterbitkan oleh HR.',
          icon: FileText,
          actionLabel: 'Muat Ulang',
          onRetry: () => {
            bloc.add(new LoadPayslipsEvent());
          },
        }}
        contentClassName={styles.content}
      >
        {(payslip) => (
          <>
            <PeriodChips
              payslips={state.payslips}
              selectedIndex={state.selectedIndex}
              label="Periode slip gaji"
              onSelect={(index) => {
                bloc.add(new SelectPayslipIndexEvent(index));
              }}
            />
            <PayslipSummaryCard
              payslip={payslip}
              hidden={hidden}
              netLabel={t('Gaji Bersih (Take Home Pay)', 'Net Take Home Pay')}
              downloadLabel={t('Unduh Slip PDF Resmi', 'Download Official PDF')}
              onToggleMask={() => {
                bloc.add(new ToggleMaskAmountEvent());
              }}
              onDownload={() => {
                snackBar.show({ message: `Mengunduh ${payslip.payslipNo}.pdf...` });
                void downloadPdf(payslip).then((failure) => {
                  if (failure === null) return;
                  snackBar.hide();
                  snackBar.show({ message: failure, tone: 'danger' });
                });
              }}
            />
            <PayslipSectionCard
              title={t('Komponen Pendapatan', 'Earnings Breakdown')}
              lines={payslip.earnings}
              subtotalLabel="Subtotal Pendapatan"
              subtotal={payslip.totalEarnings}
              hidden={hidden}
              color={earningsColor}
              sign="+"
            />
            <PayslipSectionCard
              title={t('Komponen Potongan', 'Deductions Breakdown')}
              lines={payslip.deductions}
              subtotalLabel="Subtotal Potongan"
              subtotal={payslip.totalDeductions}
              hidden={hidden}
              color={deductionsColor}
              sign="-"
            />
          </>
        )}
      </DSLoadableContent>
    </div>
  );
}
