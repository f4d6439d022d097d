import type { SchemaMigration } from './migration';

/**
 * The orders and filters the console's lists page by, and the day of an attendance record, which
 * the first clock-in of a day counts its number from.
 */
export const consoleListIndexes: SchemaMigration = {
  async up(db) {
    const indexes: [name: string, table: string, columns: string[]][] = [
      ['attendances_by_day', 'attendances', ['work_date']],
      ['employees_by_name', 'employees', ['name', 'employee_id']],
      ['leave_requests_by_status', 'leave_requests', ['status', 'id']],
      ['reimbursement_claims_by_status', 'reimbursement_claims', ['status', 'id']],
      ['reimbursement_claims_by_employee', 'reimbursement_claims', ['employee_pk', 'id']],
      ['payslips_by_period', 'payslips', ['period_year', 'period_month', 'status']],
    ];
    for (const [name, table, columns] of indexes) {
      await db.schema.createIndex(name).on(table).columns(columns).execute();
    }
  },
};
