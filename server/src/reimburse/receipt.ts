import type { FastifyReply } from 'fastify';
import { ApiError } from '../http/api-error';

export const maxReceiptBytes = 5 * 1024 * 1024;

export type ReceiptType = 'image/jpeg' | 'image/png' | 'application/pdf';

const signatures: readonly { type: ReceiptType; bytes: readonly number[]; extension: string }[] = [
  { type: 'image/jpeg', bytes: [0xff, 0xd8, 0xff], extension: 'jpg' },
  { type: 'image/png', bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], extension: 'png' },
  { type: 'application/pdf', bytes: [0x25, 0x50, 0x44, 0x46, 0x2d], extension: 'pdf' },
];

export interface CheckedReceipt {
  readonly content: Buffer;
  readonly type: ReceiptType;
  readonly fileName: string;
}

/**
 * A receipt is what its first bytes say it is: a JPEG, a PNG or a PDF. The name and the type the
 * upload claims are not believed; the name is kept only as a label, cleaned for display.
 */
export function checkReceipt(content: Buffer, uploadedName: string | undefined): CheckedReceipt {
  if (uploadedName === undefined || uploadedName.trim() === '') {
    throw new ApiError(422, 'RECEIPT_NAME_MISSING');
  }
  if (content.length === 0) throw new ApiError(422, 'RECEIPT_EMPTY');
  if (content.length > maxReceiptBytes) throw new ApiError(413, 'RECEIPT_TOO_LARGE');
  const known = signatures.find(({ bytes }) =>
    bytes.every((byte, index) => content[index] === byte),
  );
  if (known === undefined) {
    throw new ApiError(422, 'RECEIPT_TYPE');
  }
  return { content, type: known.type, fileName: displayName(uploadedName, known.extension) };
}

/** The last path segment without control characters, ending in the extension of its content. */
function displayName(uploadedName: string, extension: string): string {
  const base = (uploadedName.split(/[\\/]/).pop() ?? '')
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f"]/g, '')
    .trim()
    .replace(/\.[^.]*$/, '')
    .slice(0, 100);
  return `${base === '' ? 'bukti' : base}.${extension}`;
}

/** A stored receipt as a file the browser shows, never sniffs as something else, nor keeps. */
export function sendReceipt(
  reply: FastifyReply,
  receipt: { receipt: Buffer; receipt_type: string; receipt_file_name: string },
): FastifyReply {
  return reply
    .header('Content-Type', receipt.receipt_type)
    .header('X-Content-Type-Options', 'nosniff')
    .header(
      'Content-Disposition',
      `inline; filename*=UTF-8''${encodeURIComponent(receipt.receipt_file_name)}`,
    )
    .header('Cache-Control', 'private, no-store')
    .send(receipt.receipt);
}
