import { Banknote, FileText, ImageUp, Send, Tag } from 'lucide-react';
import { useState } from 'react';
import { DSBottomSheet, DSButton, DSFormField, DSSheetHeader } from '../../../../design_system';
import type { ReimburseBloc } from '../bloc/reimburse-bloc';
import { SubmitReimburseEvent } from '../bloc/reimburse-event';
import { initialReceiptName, parseClaimAmount } from './claim-sheet-input';
import styles from './create-reimburse-sheet.module.css';

const sheetTitle = 'Ajukan Reimburse Baru';

export interface CreateReimburseSheetProps {
  bloc: ReimburseBloc;
  onClose: () => void;
}

/**
 * The claim form. It is mounted for one opening only, so every opening starts empty with a fresh
 * receipt name; the outcome of a submission reaches the user through the page's snack bar.
 */
export function CreateReimburseSheet({ bloc, onClose }: CreateReimburseSheetProps) {
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [amount, setAmount] = useState('');
  const [receiptName, setReceiptName] = useState(() => initialReceiptName(Date.now()));

  const send = () => {
    bloc.add(new SubmitReimburseEvent(title, parseClaimAmount(amount), receiptName, description));
    onClose();
  };

  return (
    <DSBottomSheet open onDismiss={onClose} label={sheetTitle}>
      <DSSheetHeader title={sheetTitle} closeStyle="outlined" onClose={onClose} />
      <div className={styles.fields}>
        <DSFormField
          label="Nama Reimburse"
          hint="Contoh: Berobat di Klinik Pratama / Bensin / ATK"
          icon={Tag}
          value={title}
          onChange={(event) => {
            setTitle(event.target.value);
          }}
        />
        <DSFormField
          label="Deskripsi Reimburse"
          hint="Contoh: Pemeriksaan dokter umum & resep obat"
          icon={FileText}
          value={description}
          onChange={(event) => {
            setDescription(event.target.value);
          }}
        />
        <DSFormField
          label="Nominal Reimburse (Rp)"
          hint="350000"
          icon={Banknote}
          numeric
          keyboardType="numeric"
          value={amount}
          onChange={(event) => {
            setAmount(event.target.value);
          }}
        />
        <DSFormField
          label="Upload Foto Invoice / Bukti Struk"
          icon={ImageUp}
          value={receiptName}
          onChange={(event) => {
            setReceiptName(event.target.value);
          }}
        />
      </div>
      <DSButton
        label="Kirim Pengajuan Reimburse"
        variant="primary"
        size="regular"
        icon={Send}
        expand
        onPressed={send}
      />
    </DSBottomSheet>
  );
}
