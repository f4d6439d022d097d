import { t } from '@lingui/core/macro';
/** The largest receipt the firm accepts. */
export const maxReceiptBytes = 5 * 1024 * 1024;

export const missingReceipt = (): string => t`Lampirkan foto atau berkas bukti pembayaran.`;

const acceptedTypes = new Set(['image/jpeg', 'image/png', 'application/pdf']);
const acceptedExtensions = /\.(jpe?g|png|pdf)$/i;

/**
 * Why a picked receipt cannot be sent, or null when it can. The firm checks the content again;
 * this spares the user an upload that would be refused anyway.
 */
export function receiptProblem(receipt: File | null): string | null {
  if (receipt === null) return missingReceipt();
  // Some pickers give no type at all: the name then has to say what the file is.
  const known =
    receipt.type === '' ? acceptedExtensions.test(receipt.name) : acceptedTypes.has(receipt.type);
  if (!known) return t`Bukti harus berupa foto JPEG/PNG atau berkas PDF.`;
  if (receipt.size > maxReceiptBytes) return t`Ukuran bukti maksimal 5 MB.`;
  if (receipt.size === 0) return t`Berkas bukti kosong. Pilih berkas lain.`;
  return null;
}
