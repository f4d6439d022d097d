import { t } from '@lingui/core/macro';
import type { PayslipListAnswer } from '@velto/contract/wire';
import { addMonths } from 'date-fns';
import { Failure, refusalText } from '../../../core/failure';
import type { ApiClient } from '../../../core/network/api-client';
import type { Clock } from '../../../core/platform/clock';
import type { DocumentSaver } from '../../../core/platform/document-saver';
import type { RecordStore } from '../../../core/storage/record-store';
import { isSampleRecord } from '../../../core/storage/sample-records';
import { SeededJsonList } from '../../../core/storage/seeded-json-list';
import { AppFormatters } from '../../../core/utils/formatters';
import { asJsonObject, isJsonObject } from '../../../core/utils/json-readers';
import type { PayslipItem } from '../domain/entities/payslip-item';
import { PayslipLine } from '../domain/entities/payslip-line';
import { payslipMonth } from '../domain/entities/payslip-period';
import { PayslipItemModel } from './models/payslip-item-model';

export const payslipsCacheKey = 'ess_payslips_v1';

/**
 * The employee's published payslips: the server's, kept as the employee's own copy for when the
 * server cannot answer (seeded with demonstration payslips while there is none), and their PDFs.
 */
export class PayslipApi {
  private readonly stored: SeededJsonList<PayslipItemModel>;

  constructor(
    private readonly api: ApiClient,
    cache: RecordStore,
    private readonly clock: Clock,
    private readonly documentSaver: DocumentSaver,
  ) {
    this.stored = new SeededJsonList(
      cache,
      payslipsCacheKey,
      (record) => PayslipItemModel.fromJson(record),
      () => demonstrationPayslips(this.clock.now()),
    );
  }

  /** The server's payslips when it answers some, else the stored ones; only the local store fails. */
  async payslips(): Promise<readonly PayslipItem[]> {
    try {
      const fromServer = await this.fetchPublished();
      if (fromServer) {
        await this.stored.write(fromServer);
        return fromServer;
      }
    } catch {
      // The server is optional here: any failure to fetch, map or store falls back to the stored list.
    }
    try {
      return await this.stored.read();
    } catch {
      throw new Failure(t`Gagal mengakses basis data lokal.`, 'local');
    }
  }

  /** Fetches the payslip's PDF and hands it to the device as a file. */
  async downloadPdf(payslip: PayslipItem): Promise<void> {
    const fileName = `${payslip.payslipNo}.pdf`;
    const failed = (reason: string, kind: Failure['kind']) =>
      new Failure(t`Unduhan ${fileName} gagal. ${reason}`, kind);
    if (isSampleRecord(payslip))
      throw failed(t`Slip gaji contoh tidak memiliki PDF resmi.`, 'input');
    let content: ArrayBuffer;
    try {
      const response = await this.api.get<ArrayBuffer>(
        `/payslips/${encodeURIComponent(payslip.payslipNo)}/pdf`,
        { responseType: 'arraybuffer', headers: { Accept: 'application/pdf' } },
      );
      content = response.data;
    } catch (error) {
      const reason = refusalText(error, error instanceof Error ? error.message : String(error));
      throw failed(reason, error instanceof Failure ? error.kind : 'refused');
    }
    if (!startsWithPdfSignature(content))
      throw failed(t`Jawaban server bukan berkas PDF.`, 'answer');
    try {
      await this.documentSaver.save(fileName, new Blob([content], { type: 'application/pdf' }));
    } catch {
      throw failed(t`Berkas tidak dapat disimpan di perangkat ini.`, 'local');
    }
  }

  /** The server's payslips, or null when it answers none; a bad element throws. */
  private async fetchPublished(): Promise<PayslipItemModel[] | null> {
    const query = { status: 'PUBLISHED' } as const;
    const body = (await this.api.get<PayslipListAnswer>('/payslips', { params: query })).data;
    if (!isJsonObject(body) || !isJsonObject(body.data)) return null;
    const items = body.data.items;
    if (!Array.isArray(items) || items.length === 0) return null;
    return items.map((item) => PayslipItemModel.fromApiJson(asJsonObject(item, 'payslip')));
  }
}

function startsWithPdfSignature(content: ArrayBuffer): boolean {
  return new TextDecoder().decode(content.slice(0, 5)) === '%PDF-';
}

function earningsWith(transportAndMeal: number): PayslipLine[] {
  return [
    new PayslipLine('basic_salary', 12_500_000),
    new PayslipLine('position_allowance', 2_250_000),
    new PayslipLine('transport_meal_allowance', transportAndMeal),
  ];
}

function deductionsWith(incomeTax: number): PayslipLine[] {
  return [
    new PayslipLine('bpjs_employment_jht_jp', 375_000),
    new PayslipLine('bpjs_health', 120_000),
    new PayslipLine('tax_pph21_withheld', incomeTax),
  ];
}

/** The periods keep their months whatever the current month; only the years follow D0 to D2. */
function demonstrationPayslips(now: Date): PayslipItemModel[] {
  const d0 = new Date(now.getFullYear(), now.getMonth(), 25);
  const d1 = addMonths(d0, -1);
  const d2 = addMonths(d0, -2);
  return [
    new PayslipItemModel(
      AppFormatters.payslipNo(now),
      payslipMonth(now.getFullYear(), 10),
      d0,
      earningsWith(1_450_000),
      deductionsWith(685_000),
    ),
    new PayslipItemModel(
      AppFormatters.payslipNo(d1),
      payslipMonth(d1.getFullYear(), 9),
      d1,
      earningsWith(1_450_000),
      deductionsWith(685_000),
    ),
    new PayslipItemModel(
      AppFormatters.payslipNo(d2),
      payslipMonth(d2.getFullYear(), 8),
      d2,
      earningsWith(1_380_000),
      deductionsWith(670_000),
    ),
  ];
}
