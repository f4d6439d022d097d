/*
 * Shows the form for a new reimbursement claim and hands a checked claim to the store. The fields
 * are kept as raw text and converted only when the send button is pressed, when claimProblems
 * decides whether anything goes out. Problems found there mark the fields and move the focus;
 * otherwise the store takes the claim, and its state, not the returned promise, tells the sheet
 * how it ended. A ref links that outcome to a press made in this sheet, so it must be set before
 * the store is called.
 */
import { useLingui } from '@lingui/react/macro';
import { Banknote, CalendarDays, FileText, Send, Tag } from 'lucide-react';
import { useRef, useState } from 'react';
import { useStoreListener, useStoreState } from '../../../../core/state/react-bindings';
import { localDateText, parseLocalDay } from '../../../../core/utils/local-date-text';
import {
  DSBottomSheet,
  DSButton,
  DSErrorSummary,
  DSFormField,
  DSHaptics,
  DSSheetHeader,
} from '../../../../design_system';
import { claimProblems, type ClaimProblems } from '../../domain/entities/claim-problems';
import { receiptProblem } from '../../domain/entities/receipt-rules';
import type { ReimburseStore } from '../reimburse-store';
import { parseClaimAmount } from './claim-sheet-input';
import styles from './create-reimburse-sheet.module.css';
import { ReceiptPicker } from './receipt-picker';

export interface CreateReimburseSheetProps {
  store: ReimburseStore;
  /** The current day: the default and the latest day of the expense. */
  today: Date;
  /**
   * Called when the user dismisses the sheet and also after an accepted claim.
   */
  onClose: () => void;
}

type ReimburseState = ReimburseStore['state'];

/**
 * True only on the change from submitting to not submitting, whether the claim was accepted or
 * refused; the listener tells the two apart by errorMessage.
 */
const submissionEnded = (previous: ReimburseState, current: ReimburseState) =>
  previous.isSubmitting && !current.isSubmitting;

/**
 * The claim form. It is mounted for one opening only, so every opening starts empty. It stays open
 * with everything entered while a claim is refused (the reason shows in the page's snack bar) and
 * closes once the firm has accepted it.
 */
export function CreateReimburseSheet({ store, today, onClose }: CreateReimburseSheetProps) {
  const { t } = useLingui();
  const sheetTitle = t`Ajukan Reimburse Baru`;
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [amount, setAmount] = useState('');
  const todayText = localDateText(today);
  // Today's date is only the starting value: a later change of the prop moves the picker's maximum
  // but not the date already held here.
  const [date, setDate] = useState(todayText);
  const [receipt, setReceipt] = useState<File | null>(null);
  // Kept apart from problems because a file refused on picking must show its reason at once, while
  // problems, which the summary counts, is filled only by a press of send.
  const [receiptError, setReceiptError] = useState<string | null>(null);
  const [problems, setProblems] = useState<ClaimProblems>({});
  // Grows with each refused press, so the summary gets a new attempt even when the number of
  // problems stays the same.
  const [refusedSubmits, setRefusedSubmits] = useState(0);
  const titleRef = useRef<HTMLInputElement>(null);
  const amountRef = useRef<HTMLInputElement>(null);
  const dateRef = useRef<HTMLInputElement>(null);
  const receiptRef = useRef<HTMLInputElement>(null);
  // A ref, not state: the outcome can arrive before React has rendered the press.
  const awaitingOutcome = useRef(false);
  const isSubmitting = useStoreState(store, (state) => state.isSubmitting);

  useStoreListener(store, submissionEnded, (state) => {
    // Skips the end of a submission that this sheet did not start.
    if (!awaitingOutcome.current) return;
    awaitingOutcome.current = false;
    if (state.errorMessage === null) onClose();
  });

  // A field stops being marked as soon as it is edited; the next press checks it again.
  const clearProblem = (field: keyof ClaimProblems) => {
    // Removes the key instead of setting it to undefined, because the summary counts the keys of
    // problems.
    setProblems(({ [field]: _dropped, ...rest }) => rest);
  };

  const send = () => {
    if (isSubmitting) return;
    // An emptied date field means today, the field's own default.
    const transactionDate = parseLocalDay(date) ?? today;
    // Only digits count, so "12,50" becomes 1250 and an empty field becomes 0, which claimProblems
    // refuses as below 1.
    const claimAmount = parseClaimAmount(amount);
    const found = claimProblems({ title, amount: claimAmount, transactionDate, receipt }, today);
    setProblems(found);
    setReceiptError(found.receipt ?? null);
    // Listed in the order the fields appear, so the focus goes to the topmost problem. With a
    // title but no amount and no receipt the list is false, amountRef, false, receiptRef, and
    // amountRef is chosen.
    const firstInvalid = [
      found.title !== undefined && titleRef,
      found.amount !== undefined && amountRef,
      found.transactionDate !== undefined && dateRef,
      found.receipt !== undefined && receiptRef,
    ].find((ref) => ref !== false);
    if (firstInvalid !== undefined) {
      DSHaptics.medium();
      setRefusedSubmits((count) => count + 1);
      firstInvalid.current?.focus();
      return;
    }
    // Set before the call: the listener ignores an ending that finds this false, and the sheet
    // would then stay open after an accepted claim.
    awaitingOutcome.current = true;
    void store.submit({
      title,
      amount: claimAmount,
      transactionDate,
      receipt,
      notes: description,
    });
  };

  return (
    <DSBottomSheet open onDismiss={onClose} label={sheetTitle}>
      <DSSheetHeader title={sheetTitle} closeStyle="outlined" onClose={onClose} />
      <DSErrorSummary
        invalidCount={Object.keys(problems).length}
        attempt={refusedSubmits}
        text={(count) => t`${count} isian perlu diperbaiki`}
      />
      <div className={styles.fields}>
        <DSFormField
          ref={titleRef}
          label={t`Nama Reimburse`}
          hint={t`Contoh: Berobat di Klinik Pratama / Bensin / ATK`}
          icon={Tag}
          value={title}
          error={problems.title}
          onChange={(event) => {
            setTitle(event.target.value);
            clearProblem('title');
          }}
        />
        <DSFormField
          label={t`Deskripsi Reimburse`}
          hint={t`Contoh: Pemeriksaan dokter umum & resep obat`}
          icon={FileText}
          value={description}
          onChange={(event) => {
            setDescription(event.target.value);
          }}
        />
        <DSFormField
          ref={amountRef}
          label={t`Nominal Reimburse (Rp)`}
          hint="350000"
          icon={Banknote}
          numeric
          keyboardType="numeric"
          value={amount}
          error={problems.amount}
          onChange={(event) => {
            // The text stays exactly as typed; it is parsed only on sending.
            setAmount(event.target.value);
            clearProblem('amount');
          }}
        />
        <DSFormField
          ref={dateRef}
          label={t`Tanggal Transaksi`}
          icon={CalendarDays}
          type="date"
          max={todayText}
          value={date}
          error={problems.transactionDate}
          onChange={(event) => {
            setDate(event.target.value);
            clearProblem('transactionDate');
          }}
        />
        <ReceiptPicker
          ref={receiptRef}
          receipt={receipt}
          error={receiptError}
          onPick={(file) => {
            const problem = receiptProblem(file);
            setReceiptError(problem);
            // A refused file also drops a receipt accepted earlier, so the next press of send
            // reports a missing receipt instead of sending the old one.
            setReceipt(problem === null ? file : null);
            clearProblem('receipt');
          }}
          onClear={() => {
            setReceipt(null);
            // Clears the reason left by a refused file too, since it lives outside problems.
            setReceiptError(null);
            clearProblem('receipt');
          }}
        />
      </div>
      <DSButton
        label={t`Kirim Pengajuan Reimburse`}
        variant="primary"
        size="regular"
        icon={Send}
        expand
        isLoading={isSubmitting}
        onPressed={send}
      />
    </DSBottomSheet>
  );
}
