import type { SchemaMigration } from './migration';

/** An employee has one payslip a period: an import replaces a draft rather than adding one. */
export const onePayslipPerPeriod: SchemaMigration = {
  async up(db) {
    await db.schema
      .createIndex('payslips_one_per_period')
      .on('payslips')
      .columns(['employee_pk', 'period_year', 'period_month'])
      .unique()
      .execute();
  },
};
