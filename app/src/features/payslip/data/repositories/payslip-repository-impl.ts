/*
 * Answers the employee's payslips from the server, with a local copy to fall back on, and saves a
 * payslip's PDF to the device. The list path stores a usable server answer before returning it;
 * anything else ends at the local list, so only a failing local read gives an Err. The PDF path
 * runs through sample check, request, signature check and save, and stops at the first that fails.
 * Errors thrown by the request, the local source or the saver become Result values, so callers
 * inspect the result instead of catching.
 */
import { t } from '@lingui/core/macro';
import { CacheFailure, ServerFailure } from '../../../../core/error/failures';
import { Err, Success, type Result } from '../../../../core/error/result';
import { refusalText } from '../../../../core/failure';
import type { ApiClient } from '../../../../core/network/api-client';
import type { DocumentSaver } from '../../../../core/platform/document-saver';
import { isSampleRecord } from '../../../../core/storage/sample-records';
import { asJsonObject, isJsonObject } from '../../../../core/utils/json-readers';
import type { PayslipItem } from '../../domain/entities/payslip-item';
import { PayslipRepository } from '../../domain/repositories/payslip-repository';
import type { PayslipLocalDataSource } from '../datasources/payslip-local-data-source';
import { PayslipItemModel } from '../models/payslip-item-model';

export class PayslipRepositoryImpl extends PayslipRepository {
  constructor(
    private readonly local: PayslipLocalDataSource,
    private readonly api: ApiClient,
    private readonly documentSaver: DocumentSaver,
  ) {
    super();
  }

  async getPublishedPayslips(): Promise<Result<readonly PayslipItem[]>> {
    try {
      const fromServer = await this._fetchPublished();
      if (fromServer) {
        // Saved before it is returned: if saving throws, the catch below drops the server's list
        // and the local one is answered.
        await this.local.savePayslips(fromServer);
        return new Success(fromServer);
      }
    } catch {
      // The server is optional here: any failure to fetch, map or store falls back to the local list.
    }
    try {
      return new Success(await this.local.getPayslips());
    } catch {
      return new Err(new CacheFailure(t`Gagal mengakses basis data lokal.`));
    }
  }

  async downloadPdf(payslip: PayslipItem): Promise<Result<void>> {
    const fileName = `${payslip.payslipNo}.pdf`;
    // Gives each failed step the same sentence around its own reason, with the file name in it.
    const failed = (reason: string) =>
      new Err<void>(new ServerFailure(t`Unduhan ${fileName} gagal. ${reason}`));
    if (isSampleRecord(payslip)) return failed(t`Slip gaji contoh tidak memiliki PDF resmi.`);
    let content: ArrayBuffer;
    try {
      // The number is encoded so that it stays one path segment: "A/1" would become "A%2F1". The
      // array buffer keeps the PDF's bytes from being decoded as text.
      const response = await this.api.get<ArrayBuffer>(
        `/payslips/${encodeURIComponent(payslip.payslipNo)}/pdf`,
        { responseType: 'arraybuffer', headers: { Accept: 'application/pdf' } },
      );
      content = response.data;
    } catch (error) {
      return failed(refusalText(error, error instanceof Error ? error.message : String(error)));
    }
    // A successful status does not prove a PDF; a login page sent with status 200 is stopped here,
    // before anything is saved.
    if (!startsWithPdfSignature(content)) return failed(t`Jawaban server bukan berkas PDF.`);
    try {
      await this.documentSaver.save(fileName, new Blob([content], { type: 'application/pdf' }));
      return new Success(undefined);
    } catch {
      return failed(t`Berkas tidak dapat disimpan di perangkat ini.`);
    }
  }

  /** The server's payslips, or null when it answers none; a bad element throws. */
  private async _fetchPublished(): Promise<PayslipItemModel[] | null> {
    const response = await this.api.get('/payslips', {
      params: { status: 'PUBLISHED' },
    });
    const body: unknown = response.data;
    if (!isJsonObject(body) || !isJsonObject(body.data)) return null;
    const items = body.data.items;
    if (!Array.isArray(items) || items.length === 0) return null;
    // The map throws at the first element that is no object or cannot be mapped, so a partly
    // readable list is never returned.
    return items.map((item) => PayslipItemModel.fromApiJson(asJsonObject(item, 'payslip')));
  }
}

/** An error answer read as bytes: its JSON, when it is JSON. */
function startsWithPdfSignature(content: ArrayBuffer): boolean {
  // Five bytes are enough for the signature. Shorter or empty content decodes to a shorter text
  // and gives false.
  return new TextDecoder().decode(content.slice(0, 5)) === '%PDF-';
}
