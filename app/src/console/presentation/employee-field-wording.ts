import { msg } from '@lingui/core/macro';
import type { EmployeeFieldKey } from '@velto/contract';
import type { Wording } from './console-wording';

/** The label of each employee field in the form and in an import's problems. */
export const employeeFieldWording: Readonly<Record<EmployeeFieldKey, Wording>> = {
  employee_id: msg`Nomor karyawan`,
  name: msg`Nama`,
  email: msg({ message: 'Email', context: 'console' }),
  position_title: msg`Jabatan`,
  department_name: msg`Departemen`,
  manager_employee_id: msg`Nomor karyawan atasan`,
  annual_leave_quota: msg`Kuota cuti tahunan (hari)`,
  role: msg`Peran`,
};
