/*
 * Lets HR maintain the staff list one person at a time or by file. The add and change buttons set
 * `editing`, which opens one shared form, and the deactivate button sets `leaving`, which opens a
 * confirmation. The import panel works beside them and has its own callbacks. All three ways of
 * writing end in `list.items.reload`, so the cards show what the server returns, not local edits.
 * Deactivation goes through `runAction`, while the form receives its save call directly.
 */
import { useLingui } from '@lingui/react/macro';
import { employeeValuesOf, type EmployeeFieldKey } from '@velto/contract';
import { Users } from 'lucide-react';
import { useCallback, useState } from 'react';
import { DSBadge, DSButton } from '../../../design_system';
import type { PageCursor } from '../../data/console-api';
import type { StaffRecord } from '../../domain/firm-records';
import { ConfirmDialog } from '../components/confirm-dialog';
import { ConsolePage, RemoteList } from '../components/console-page';
import { DetailList } from '../components/detail-list';
import { EmployeeCard } from '../components/employee-card';
import { EmployeeFormDialog } from '../components/employee-form-dialog';
import { ImportPanel } from '../components/import-panel';
import { ListFooter } from '../components/list-footer';
import { useConsoleSession } from '../console-session';
import { roleWording, wordingOf } from '../console-wording';
import { employeeFieldWording } from '../employee-field-wording';
import { usePagedList } from '../use-paged-list';
import { useConsoleAction } from '../use-remote';
import styles from '../components/card-actions.module.css';

/**
 * The record exists only on the `change` variant, so the compiler demands a check of `kind` before
 * it is read, and adding cannot pick up an old record by mistake.
 */
type Editing = { kind: 'add' } | { kind: 'change'; record: StaffRecord };

/** HR's employees: added and changed by form or by file, deactivated when they leave. */
export function EmployeesPage() {
  const { t, i18n } = useLingui();
  const { api, user } = useConsoleSession();
  const firm = api.firmData;
  // The fetcher is rebuilt whenever `firm` becomes another object, so it is only as stable as
  // `api.firmData`.
  const list = usePagedList(useCallback((before: PageCursor) => firm.employees(before), [firm]));
  const runAction = useConsoleAction();
  // Null means the form is closed; `add` and `change` both open it, with different titles,
  // starting values and save calls.
  const [editing, setEditing] = useState<Editing | null>(null);
  // Separate from `editing`, because deactivation asks for a confirmation and has no values to
  // fill in.
  const [leaving, setLeaving] = useState<StaffRecord | null>(null);
  // Accepts any string, since an import can name a field outside the table. The `in` test comes
  // first and justifies the cast: "name" becomes "Nama", while an unknown "shoe_size" is returned
  // unchanged instead of passing undefined to `i18n._`.
  const fieldLabel = (field: string) =>
    field in employeeFieldWording ? i18n._(employeeFieldWording[field as EmployeeFieldKey]) : field;

  // The import panel passes the chosen file and its `dryRun` flag straight on to
  // `importEmployees`. Its `onWritten` callback is the list's reload, so imported employees reach
  // the cards below without a page refresh.
  return (
    <ConsolePage
      title={t({ message: 'Karyawan', context: 'staff' })}
      description={t`Tambah, ubah, atau nonaktifkan karyawan; impor banyak sekaligus dari berkas.`}
      tools={
        <DSButton
          label={t`Tambah Karyawan`}
          onPressed={() => {
            // No record is attached, so the form starts from `employeeValuesOf({})` and saves
            // through `addEmployee`.
            setEditing({ kind: 'add' });
          }}
        />
      }
    >
      <ImportPanel
        title={t`Impor Karyawan`}
        description={t`Kolom sesuai nama isian; nomor karyawan yang sudah ada diubah, yang baru ditambahkan.`}
        run={(file, dryRun) => firm.importEmployees(file, dryRun)}
        fieldLabel={fieldLabel}
        onWritten={list.items.reload}
      />
      <RemoteList
        name="employees"
        remote={list.items}
        emptyTitle={t`Belum ada karyawan`}
        emptyMessage={t`Tambahkan karyawan atau impor dari berkas.`}
        emptyIcon={Users}
      >
        {(records) =>
          records.map((record) => {
            // `values` uses the contract's field names, such as `employee_id`, while
            // `EmployeeCard` expects `employeeId`, hence the mapping below. A record without a
            // manager number shows a dash.
            const { values } = record;
            const name = values.name;
            return (
              <EmployeeCard
                key={values.employee_id}
                employee={{
                  employeeId: values.employee_id,
                  name,
                  departmentName: values.department_name,
                }}
                reference={values.employee_id}
                badge={
                  record.active ? (
                    <DSBadge label={t`Aktif`} variant="success" />
                  ) : (
                    <DSBadge label={t`Nonaktif`} variant="neutral" />
                  )
                }
                footer={
                  <div className={styles.actions}>
                    <DSButton
                      label={t`Ubah`}
                      ariaLabel={t`Ubah ${name}`}
                      variant="outline"
                      onPressed={() => {
                        // The record supplies the form's starting values and also the employee
                        // number passed to `changeEmployee`. That number is taken from the stored
                        // record, not from the submitted values, so the call addresses the
                        // employee whose card was opened.
                        setEditing({ kind: 'change', record });
                      }}
                    />
                    {record.active && values.employee_id !== user.employeeId && (
                      <DSButton
                        label={t`Nonaktifkan`}
                        ariaLabel={t`Nonaktifkan ${name}`}
                        variant="danger"
                        onPressed={() => {
                          // Reached only for an active employee other than the viewer: an inactive
                          // one has nothing left to deactivate, and the viewer would otherwise end
                          // their own access.
                          setLeaving(record);
                        }}
                      />
                    )}
                  </div>
                }
              >
                <DetailList
                  details={[
                    { label: t({ message: 'Email', context: 'console' }), value: values.email },
                    { label: t`Jabatan`, value: values.position_title },
                    { label: t`Peran`, value: wordingOf(roleWording, values.role, i18n) },
                    { label: t`Atasan`, value: values.manager_employee_id || '—' },
                  ]}
                />
              </EmployeeCard>
            );
          })
        }
      </RemoteList>
      <ListFooter list={list} />
      {editing !== null && (
        <EmployeeFormDialog
          title={editing.kind === 'add' ? t`Tambah Karyawan` : t`Ubah Karyawan`}
          initial={editing.kind === 'add' ? employeeValuesOf({}) : editing.record.values}
          editing={editing.kind === 'change'}
          onCancel={() => {
            // Unmounts the form and drops what was typed, as the entries are not kept in this
            // page's state.
            setEditing(null);
          }}
          save={(values) =>
            editing.kind === 'add'
              ? firm.addEmployee(values)
              : firm.changeEmployee(editing.record.values.employee_id, values)
          }
          onSaved={() => {
            // Runs as the form's `onSaved` callback, apart from `save`, so closing is left to the
            // form's signal and is not tied to the request in this page.
            setEditing(null);
            // An added employee is not inserted by hand; the reload lets the server decide where
            // the new record belongs in the list.
            list.items.reload();
          }}
        />
      )}
      {leaving !== null && (
        <ConfirmDialog
          title={t`Nonaktifkan ${leaving.values.name}?`}
          message={t`Semua sesinya diakhiri dan ia tidak dapat masuk lagi. Datanya tetap tersimpan.`}
          confirmLabel={t`Nonaktifkan`}
          destructive
          onCancel={() => {
            setLeaving(null);
          }}
          onConfirm={() =>
            runAction(
              () => firm.deactivateEmployee(leaving.values.employee_id),
              () => {
                // Closes the confirmation, whose title reads the name from `leaving`; the handlers
                // of this render keep their own reference to the record.
                setLeaving(null);
                // The card is not removed locally, because deactivating keeps the data. Its badge
                // and buttons follow the `active` flag of the record fetched again.
                list.items.reload();
              },
            )
          }
        />
      )}
    </ConsolePage>
  );
}
