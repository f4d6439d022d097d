/*
 * Converts the leave quota between its JSON form and the entity; both directions use the same
 * keys, so a quota written to the cache can be read back by the reader used for server answers.
 */
import type { LeaveQuota as LeaveQuotaJson } from '@velto/contract/wire';
import { requireInteger, type JsonObject } from '../../../core/utils/json-readers';
import { LeaveQuota } from '../domain/entities/leave-overview';

/** The server's quota block, read as sent; a missing or mistyped figure fails the read. */
export function quotaFromJson(json: JsonObject): LeaveQuota {
  // The arguments go by position, so their order matters. The remainder is read, not computed.
  return new LeaveQuota(
    requireInteger(json, 'year'),
    requireInteger(json, 'annual_quota'),
    requireInteger(json, 'used_days'),
    requireInteger(json, 'pending_days'),
    requireInteger(json, 'remaining_days'),
  );
}

export function quotaToJson(quota: LeaveQuota): LeaveQuotaJson {
  return {
    year: quota.year,
    annual_quota: quota.annualQuota,
    used_days: quota.usedDays,
    pending_days: quota.pendingDays,
    remaining_days: quota.remainingDays,
  };
}
