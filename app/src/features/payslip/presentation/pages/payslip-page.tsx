import { FileText } from 'lucide-react';
import { useStore, useStoreState } from '../../../../core/state/react-bindings';
import { DSColors, DSLoadableContent, useSnackBar } from '../../../../design_system';
import { useLingui } from '@lingui/react/macro';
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
  const bloc = useStore(PayslipBloc);
  const state = useStoreState(bloc);
  const { t } = useLingui();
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
          title: t`Slip Gaji Belum Diterbitkan`,
          message: t`Belum ada slip gaji yang diterbitkan oleh HR.`,
          icon: FileText,
          actionLabel: t`Muat Ulang`,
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
              label={t`Periode slip gaji`}
              onSelect={(index) => {
                bloc.add(new SelectPayslipIndexEvent(index));
              }}
            />
            <PayslipSummaryCard
              payslip={payslip}
              hidden={hidden}
              netLabel={t`Gaji Bersih (Take Home Pay)`}
              downloadLabel={t`Unduh Slip PDF Resmi`}
              onToggleMask={() => {
                bloc.add(new ToggleMaskAmountEvent());
              }}
              onDownload={() => {
                const fileName = `${payslip.payslipNo}.pdf`;
                snackBar.show({ message: t`Mengunduh ${fileName}...` });
                void downloadPdf(payslip).then((failure) => {
                  if (failure === null) return;
                  snackBar.hide();
                  snackBar.show({ message: failure, tone: 'danger' });
                });
              }}
            />
            <PayslipSectionCard
              title={t`Komponen Pendapatan`}
              lines={payslip.earnings}
              subtotalLabel={t`Subtotal Pendapatan`}
              subtotal={payslip.totalEarnings}
              hidden={hidden}
              color={earningsColor}
              sign="+"
            />
            <PayslipSectionCard
              title={t`Komponen Potongan`}
              lines={payslip.deductions}
              subtotalLabel={t`Subtotal Potongan`}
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
