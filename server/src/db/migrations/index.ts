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
};
