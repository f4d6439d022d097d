import { CacheFailure } from '../../../../core/error/failures';
import { Err, Success, type Result } from '../../../../core/error/result';
import type { DioClient } from '../../../../core/network/dio-client';
import { asJsonObject, isJsonObject } from '../../../../core/utils/json-readers';
import type { PayslipItem } from '../../domain/entities/payslip-item';
import { PayslipRepository } from '../../domain/repositories/payslip-repository';
import type { PayslipLocalDataSource } from '../datasources/payslip-local-data-source';
import { PayslipItemModel } from '../models/payslip-item-model';

export class PayslipRepositoryImpl extends PayslipRepository {
  constructor(
    private readonly local: PayslipLocalDataSource,
    private readonly dioClient: DioClient,
  ) {
    super();
  }

  async getPublishedPayslips(): Promise<Result<readonly PayslipItem[]>> {
    try {
      const fromServer = await this._fetchPublished();
      if (fromServer) {
        await this.local.savePayslips(fromServer);
        return new Success(fromServer);
      }
    } catch {
      // The server is optional here: any failure to fetch, map or store falls back to the local list.
    }
    try {
      return new Success(await this.local.getPayslips());
    } catch {
      return new Err(new CacheFailure('Gagal mengakses basis data lokal.'));
    }
  }

  /** The server's payslips, or null when it answers none; a bad element throws. */
  private async _fetchPublished(): Promise<PayslipItemModel[] | null> {
    const response = await this.dioClient.client.get<unknown>('/payslips', {
      params: { status: 'PUBLISHED' },
    });
    const body: unknown = response.data;
    if (!isJsonObject(body) || !isJsonObject(body.data)) return null;
    const items = body.data.items;
    if (!Array.isArray(items) || items.length === 0) return null;
    return items.map((item) => PayslipItemModel.fromApiJson(asJsonObject(item, 'payslip')));
  }
}
