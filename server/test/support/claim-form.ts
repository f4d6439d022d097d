import type { InjectOptions } from 'fastify';
import { bearer } from './test-server';

export interface ClaimForm {
  title?: string;
  amount?: string;
  date?: string;
  description?: string;
  /** Absent: no file part at all. */
  receipt?: { content: Buffer; name: string; type: string } | null;
}

/** The smallest PNG: what a photographed receipt starts with is all the server looks at. */
export const pngBytes = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** The multipart request the app sends for a new claim. */
export async function claimRequest(token: string, form: ClaimForm): Promise<InjectOptions> {
  const data = new FormData();
  data.append('title', form.title ?? 'Taksi Bandara');
  data.append('amount', form.amount ?? '350000');
  if (form.date !== undefined) data.append('date', form.date);
  data.append('description', form.description ?? 'Kunjungan klien');
  const receipt =
    form.receipt === undefined
      ? { content: pngBytes, name: 'struk-taksi.png', type: 'image/png' }
      : form.receipt;
  if (receipt !== null) {
    data.append('receipt', new Blob([receipt.content], { type: receipt.type }), receipt.name);
  }
  const encoded = new Response(data);
  return {
    method: 'POST',
    url: '/api/v1/reimbursements',
    headers: { ...bearer(token), 'content-type': encoded.headers.get('content-type') ?? '' },
    payload: Buffer.from(await encoded.arrayBuffer()),
  };
}
