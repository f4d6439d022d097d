import ExcelJS from 'exceljs';
import { ApiError } from '../http/api-error';
import { refuseOversizedZip } from './zip-size';

/** A table as a file holds it: its header and its rows, every cell as text. */
export interface TextTable {
  header: string[];
  rows: string[][];
}

/** A cell of an export: text, a number, or nothing. */
export type ExportCell = string | number | null;

export const maxImportRows = 5000;

/** An XLSX file is a zip archive, which starts with these bytes. */
function isZip(content: Buffer): boolean {
  return content.subarray(0, 4).equals(Buffer.from([0x50, 0x4b, 0x03, 0x04]));
}

/** Rows of RFC 4180 text: quoted cells may hold the separator, quotes ("") and line breaks. */
export function parseCsv(text: string): string[][] {
  const body = text.startsWith('\uFEFF') ? text.slice(1) : text;
  const firstLine = body.slice(0, body.search(/\r?\n|$/));
  // Spreadsheets set to Indonesian write a semicolon between cells.
  const separator = firstLine.includes(';') && !firstLine.includes(',') ? ';' : ',';
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  for (let index = 0; index < body.length; index++) {
    const char = body.charAt(index);
    if (quoted) {
      if (char === '"' && body[index + 1] === '"') {
        cell += '"';
        index++;
      } else if (char === '"') quoted = false;
      else cell += char;
    } else if (char === '"' && cell === '') quoted = true;
    else if (char === separator) {
      row.push(cell);
      cell = '';
    } else if (char === '\n' || char === '\r') {
      if (char === '\r' && body[index + 1] === '\n') index++;
      row.push(cell);
      rows.push(row);
      row = [];
      cell = '';
    } else cell += char;
  }
  if (quoted) throw new ApiError(422, 'IMPORT_FILE_UNREADABLE');
  if (cell !== '' || row.length > 0) {
    row.push(cell);
    rows.push(row);
  }
  return rows;
}

function cellText(value: ExcelJS.CellValue): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value instanceof Date) return value.toISOString().slice(0, 10);
  if ('richText' in value) return value.richText.map((part) => part.text).join('');
  if ('text' in value) return value.text;
  // A formula's cell holds its last result.
  if ('result' in value) return cellText(value.result);
  return '';
}

async function readXlsx(content: Buffer): Promise<string[][]> {
  refuseOversizedZip(content);
  const workbook = new ExcelJS.Workbook();
  try {
    // exceljs reads from its own Buffer type, which a Node Buffer is.
    await workbook.xlsx.load(content as unknown as ExcelJS.Buffer);
  } catch {
    throw new ApiError(422, 'IMPORT_FILE_UNREADABLE');
  }
  const sheet = workbook.worksheets[0];
  if (sheet === undefined) return [];
  const rows: string[][] = [];
  const width = sheet.columnCount;
  sheet.eachRow({ includeEmpty: true }, (row) => {
    const cells: string[] = [];
    for (let column = 1; column <= width; column++) cells.push(cellText(row.getCell(column).value));
    rows.push(cells);
  });
  return rows;
}

/**
 * The table of an uploaded CSV or XLSX file (its first sheet). Rows left wholly empty are
 * dropped; every row keeps its number in the file through `rowNumbers`.
 */
export async function readTable(content: Buffer): Promise<TextTable & { rowNumbers: number[] }> {
  const lines = isZip(content) ? await readXlsx(content) : parseCsv(csvText(content));
  const [header, ...rest] = lines;
  if (header === undefined) throw new ApiError(422, 'IMPORT_FILE_EMPTY');
  const rows: string[][] = [];
  const rowNumbers: number[] = [];
  rest.forEach((row, index) => {
    if (row.every((cell) => cell.trim() === '')) return;
    rows.push(row.map((cell) => cell.trim()));
    rowNumbers.push(index + 2);
  });
  if (rows.length === 0) throw new ApiError(422, 'IMPORT_FILE_EMPTY');
  if (rows.length > maxImportRows) throw new ApiError(422, 'IMPORT_TOO_MANY_ROWS');
  return { header: header.map((cell) => cell.trim().toLowerCase()), rows, rowNumbers };
}

function csvText(content: Buffer): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(content);
  } catch {
    throw new ApiError(422, 'IMPORT_FILE_UNREADABLE');
  }
}

/**
 * A text cell a spreadsheet would take for a formula (=, +, - or @ first, or a tab or carriage
 * return that hides one) gets a leading apostrophe, so it opens as the text it is.
 */
export function formulaSafe(text: string): string {
  return /^[=+\-@\t\r]/.test(text) ? `'${text}` : text;
}

function csvCell(cell: ExportCell): string {
  if (cell === null) return '';
  if (typeof cell === 'number') return String(cell);
  const safe = formulaSafe(cell);
  return /[",\r\n]/.test(safe) || safe !== cell ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/** CSV with a byte-order mark (spreadsheets then read it as UTF-8) and CRLF line ends. */
export function csvOf(header: readonly string[], rows: readonly (readonly ExportCell[])[]): Buffer {
  const lines = [header, ...rows].map((row) => row.map(csvCell).join(','));
  return Buffer.from(`\uFEFF${lines.join('\r\n')}\r\n`, 'utf8');
}

/** One sheet; text stays text (a string cell is never a formula), numbers stay numbers. */
export async function xlsxOf(
  sheetName: string,
  header: readonly string[],
  rows: readonly (readonly ExportCell[])[],
): Promise<Buffer> {
  const workbook = new ExcelJS.Workbook();
  const sheet = workbook.addWorksheet(sheetName);
  sheet.addRow([...header]).font = { bold: true };
  for (const row of rows) sheet.addRow([...row]);
  sheet.views = [{ state: 'frozen', ySplit: 1 }];
  return Buffer.from(await workbook.xlsx.writeBuffer());
}
