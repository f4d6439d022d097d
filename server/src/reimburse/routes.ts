import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ApiError } from '../http/api-error';
import { requireEmployee } from '../http/auth-guard';
import { IdempotentWrites } from '../http/idempotency';
import { refuseControlCharacters } from '../http/input-guard';
import type { Services } from '../services';
import { checkReceipt, maxReceiptBytes, sendReceipt, type CheckedReceipt } from './receipt';
import { ReimburseService, type ClaimInput } from './service';

const textFields = ['title', 'amount', 'date', 'description'] as const;
type TextField = (typeof textFields)[number];

const receiptTooLarge = 'Ukuran bukti maksimal 5 MB.';

function isTextField(name: string): name is TextField {
  return (textFields as readonly string[]).includes(name);
}

/** The claim's fields and its one receipt, read part by part so the receipt keeps its name. */
async function readClaimForm(request: FastifyRequest): Promise<ClaimInput> {
  const fields: Partial<Record<TextField, string>> = {};
  let receipt: CheckedReceipt | undefined;
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      if (part.fieldname !== 'receipt' || receipt !== undefined) {
        throw new ApiError(400, 'Data yang dikirim tidak valid.');
      }
      let content: Buffer;
      try {
        content = await part.toBuffer();
      } catch (error) {
        if (error instanceof Error && 'code' in error && error.code === 'FST_REQ_FILE_TOO_LARGE') {
          throw new ApiError(413, receiptTooLarge);
        }
        throw error;
      }
      // A part sent as a file without a name has none at all, whatever the library's types say.
      receipt = checkReceipt(content, part.filename);
    } else if (isTextField(part.fieldname) && typeof part.value === 'string') {
      refuseControlCharacters(part.fieldname, part.value);
      fields[part.fieldname] = part.value;
    } else {
      throw new ApiError(400, 'Data yang dikirim tidak valid.');
    }
  }
  if (receipt === undefined) {
    throw new ApiError(422, 'Lampirkan foto atau berkas bukti pembayaran.');
  }
  return {
    title: fields.title ?? '',
    amountText: fields.amount ?? '',
    date: fields.date ?? '',
    description: fields.description ?? '',
    receipt,
  };
}

export function reimburseRoutes(services: Services) {
  const claims = new ReimburseService(services.context);
  const writes = new IdempotentWrites(services.context);

  return async (api: FastifyInstance): Promise<void> => {
    await api.register(multipart, {
      limits: { fileSize: maxReceiptBytes, files: 1, fields: 4, fieldSize: 4096, parts: 5 },
    });

    api.get('/reimbursements', async (request) => {
      const employee = await requireEmployee(services, request);
      const [list, overview] = await Promise.all([
        claims.list(employee),
        claims.overview(employee),
      ]);
      return { success: true, data: { claims: list, overview } };
    });

    api.post('/reimbursements', async (request, reply) => {
      const employee = await requireEmployee(services, request);
      const form = await readClaimForm(request);
      return writes.run(request, reply, employee.id, form, async () => {
        const created = await claims.submit(employee, form);
        void reply.status(201);
        return { success: true, message: 'Pengajuan reimburse berhasil dikirim.', data: created };
      });
    });

    api.get<{ Params: { id: string } }>('/reimbursements/:id/receipt', async (request, reply) => {
      const employee = await requireEmployee(services, request);
      const receipt = await claims.receipt(employee, request.params.id);
      return sendReceipt(reply, receipt);
    });
  };
}
