import ExcelJS from 'exceljs';
import type { InjectOptions } from 'fastify';
import { bearer } from './test-server';

/** The multipart request the console sends to an import route, with the file as its one part. */
export async function importRequest(
  token: string,
  url: string,
  content: Buffer | string,
  name = 'import.csv',
): Promise<InjectOptions> {
  const data = new FormData();
  data.append('file', new Blob([content]), name);
  const encoded = new Response(data);
  return {
    method: 'POST',
    url: `/api/v1/admin${url}`,
    headers: { ...bearer(token), 'content-type': encoded.headers.get('content-type') ?? '' },
    payload: Buffer.from(await encoded.arrayBuffer()),
  };
}

export function csvText(rows: readonly (readonly (string | number)[])[]): string {
  return rows.map((row) => row.join(',')).join('\r\n');
}

export async function xlsxFile(rows: readonly (readonly (string | number)[])[]): Promise<Buffer> {
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet('data');
  for (const row of rows) sheet.addRow([...row]);
  return Buffer.from(await workbook.xlsx.writeBuffer());
}

/** The first sheet of an XLSX file as rows of cell values. */
export async function xlsxRows(content: Buffer): Promise<unknown[][]> {
  const workbook = new ExcelJS.Workbook();
  await workbook.xlsx.load(content as unknown as ExcelJS.Buffer);
  const rows: unknown[][] = [];
  workbook.worksheets[0]?.eachRow((row) => {
    rows.push((row.values as unknown[]).slice(1));
  });
  return rows;
}
