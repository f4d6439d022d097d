import { initial } from './0001-initial';
import { sharedState } from './0002-shared-state';
import { liveness } from './0015-liveness';
import { passkeysAndResetRequests } from './0016-passkeys-and-reset-requests';
import { reimbursements } from './0017-reimbursements';
import { consoleRoles } from './0021-console-roles';
import { faceApprovals } from './0021-face-approvals';
import { writeProbe } from './0024-write-probe';
import { livenessSequence } from './0028-liveness-sequence';
import { idempotencyKeys } from './0029-idempotency-keys';
import { consoleListIndexes } from './0030-console-list-indexes';
import { maintenanceLeases } from './0031-maintenance-leases';
import { holidaysAndWithdrawals } from './0032-holidays-and-withdrawals';
import { notifications } from './0035-notifications';
import { clockEvidence } from './0037-clock-evidence';
import { voidedAttendances } from './0038-voided-attendances';
import { sitesAndShifts } from './0045-sites-and-shifts';
import type { SchemaMigration } from './migration';

/**
 * Every migration, by name; names sort in the order they run. Add a file per change and list it
 * here; never edit one that has shipped.
 */
export const migrations: Readonly<Record<string, SchemaMigration>> = {
  '0001-initial': initial,
  '0002-shared-state': sharedState,
  '0015-liveness': liveness,
  '0016-passkeys-and-reset-requests': passkeysAndResetRequests,
  '0017-reimbursements': reimbursements,
  '0021-console-roles': consoleRoles,
  '0021-face-approvals': faceApprovals,
  '0024-write-probe': writeProbe,
  '0028-liveness-sequence': livenessSequence,
  '0029-idempotency-keys': idempotencyKeys,
  '0030-console-list-indexes': consoleListIndexes,
  '0031-maintenance-leases': maintenanceLeases,
  '0032-holidays-and-withdrawals': holidaysAndWithdrawals,
  '0035-notifications': notifications,
  '0037-clock-evidence': clockEvidence,
  '0038-voided-attendances': voidedAttendances,
  '0045-sites-and-shifts': sitesAndShifts,
};
