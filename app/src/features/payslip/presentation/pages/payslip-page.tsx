/*
 * Connects the payslip store to the screen. The published state decides between placeholders, the
 * empty state and the chosen payslip, and the cards receive plain values and callbacks. Presses go
 * back to the store, which publishes a new state and so renders the page again. Downloads are the
 * exception: their outcome returns as a promise and is reported in a snack bar, not through the
 * state.
 */
import { FileText } from 'lucide-react';
import { useStore, useStoreState } from '../../../../core/state/react-bindings';
import { DSColors, DSLoadableContent, useSnackBar } from '../../../../design_system';
import { useLingui } from '@lingui/react/macro';
import { PayslipSectionCard } from '../components/payslip-section-card';
import { PayslipSummaryCard } from '../components/payslip-summary-card';
import { PeriodChips } from '../components/period-chips';
import { PayslipStore, selectedPayslip } from '../payslip-store';
import styles from './payslip-page.module.css';

// The success badge's green: emerald itself is too light to read on the card footer.
const earningsColor = 'var(--ds-color-success)';
/**
 * Both colours are handed to the section cards as values, so a section's colour is decided here
 * along with its sign.
 */
const deductionsColor = DSColors.danger;

/** The payslip tab: period chips, the chosen payslip's summary and its two sections. */
export function PayslipPage() {
  // The store comes from the surrounding scope, so a scope that provides `PayslipStore` must
  // enclose this page.
  const store = useStore(PayslipStore);
  const state = useStoreState(store);
  const { t } = useLingui();
  const snackBar = useSnackBar();
  // One flag masks the summary and both sections together, so no card can show amounts that
  // another one hides.
  const hidden = state.isAmountHidden;

  return (
    <div className={styles.page}>
      <DSLoadableContent
        name="payslip"
        showSkeleton={state.isLoading && state.payslips.length === 0}
        data={selectedPayslip(state)}
        empty={{
          title: t`Slip Gaji Belum Diterbitkan`,
          message: t`Belum ada slip gaji yang diterbitkan oleh HR.`,
          icon: FileText,
          actionLabel: t`Muat Ulang`,
          // The empty state also covers a list too short for the chosen position, and a reload
          // keeps that position. The promise can be dropped because `load` turns a failure of the
          // source into state.
          onRetry: () => {
            void store.load();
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
                // The chip's index is the position in `state.payslips`, the same list
                // `selectedPayslip` reads, so the two must not be sorted or filtered separately.
                store.select(index);
              }}
            />
            <PayslipSummaryCard
              payslip={payslip}
              hidden={hidden}
              netLabel={t`Gaji Bersih (Take Home Pay)`}
              downloadLabel={t`Unduh Slip PDF Resmi`}
              onToggleMask={() => {
                store.toggleAmounts();
              }}
              onDownload={() => {
                // A variable of its own gives the translated message a named placeholder,
                // `fileName`, for example `SLP-202610-0001.pdf`.
                const fileName = `${payslip.payslipNo}.pdf`;
                snackBar.show({ message: t`Mengunduh ${fileName}...` });
                // `download` answers with a text instead of rejecting, so this chain has no catch.
                // Null means the file was handed over, and the announcement is then left alone.
                void store.download(payslip).then((failure) => {
                  if (failure === null) return;
                  // The announcement that the download is running no longer holds, so it is taken
                  // down before the reason is shown.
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
