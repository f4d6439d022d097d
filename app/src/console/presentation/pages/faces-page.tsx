import { ScanFace } from 'lucide-react';
import { useCallback, useState } from 'react';
import { DSBadge, DSButton, DSText } from '../../../design_system';
import { useAppLocalizations, useLocalizedText } from '../../../l10n/app-localizations-context';
import type { FaceEnrolmentMode, FaceRow } from '../../domain/console-records';
import { ConfirmDialog } from '../components/confirm-dialog';
import { ConsolePage, RemoteList } from '../components/console-page';
import { EmployeeCard } from '../components/employee-card';
import { FileViewerDialog, type ViewedFile } from '../components/file-viewer-dialog';
import { formatMoment } from '../console-format';
import { useConsoleSession } from '../console-session';
import type { Wording } from '../console-wording';
import { mapRemote, useConsoleAction, useRemote } from '../use-remote';
import styles from '../components/card-actions.module.css';

const enrolmentWording: Readonly<Record<FaceEnrolmentMode, Wording>> = {
  AUTO: [
    'Pendaftaran wajah: otomatis. Foto terverifikasi pertama karyawan menjadi wajah referensinya.',
    "Face enrolment: automatic. An employee's first verified capture becomes their reference face.",
  ],
  OFF: [
    'Pendaftaran wajah: nonaktif. Wajah referensi hanya dipasang oleh admin.',
    'Face enrolment: off. Reference faces are set by an administrator only.',
  ],
  APPROVAL: [
    'Pendaftaran wajah: perlu persetujuan. Foto pertama karyawan menunggu persetujuan HR.',
    "Face enrolment: needs approval. An employee's first capture waits for HR to approve it.",
  ],
};

type FaceChangeKind = 'clear' | 'approve' | 'reject';
type FaceChange = { readonly kind: FaceChangeKind; readonly row: FaceRow };

const changeWording: Readonly<Record<FaceChangeKind, { title: Wording; confirm: Wording }>> = {
  clear: {
    title: ['Hapus wajah referensi?', 'Clear the reference face?'],
    confirm: ['Hapus', 'Clear'],
  },
  approve: {
    title: [
      'Setujui foto pertama sebagai wajah referensi?',
      'Approve the first capture as reference?',
    ],
    confirm: ['Setujui', 'Approve'],
  },
  reject: {
    title: ['Tolak foto pertama?', 'Reject the first capture?'],
    confirm: ['Tolak', 'Reject'],
  },
};

/** Who has a reference face; clearing one, and deciding on first captures that wait for HR. */
export function FacesPage() {
  const t = useLocalizedText();
  const { languageCode } = useAppLocalizations();
  const { api } = useConsoleSession();
  const remote = useRemote(useCallback(() => api.faces(), [api]));
  const runAction = useConsoleAction();
  const [viewed, setViewed] = useState<ViewedFile | null>(null);
  const [change, setChange] = useState<FaceChange | null>(null);
  const items = mapRemote(remote, (overview) => overview.items);

  const view = (row: FaceRow, kind: 'reference' | 'pending') => {
    setViewed({
      title:
        kind === 'reference'
          ? t(`Wajah referensi ${row.employee.name}`, `Reference face of ${row.employee.name}`)
          : t(`Foto pertama ${row.employee.name}`, `First capture of ${row.employee.name}`),
      fileName: `${row.employee.employeeId}-${kind}.jpg`,
      load: () => api.facePhoto(row.employee.employeeId, kind),
    });
  };
  const faceLine = (row: FaceRow) => {
    if (row.pendingCapturedAt !== null) {
      const when = formatMoment(row.pendingCapturedAt, languageCode);
      return t(`Foto pertama diambil ${when}.`, `First capture taken ${when}.`);
    }
    return row.hasReference
      ? t('Wajah referensi terpasang.', 'A reference face is set.')
      : t('Belum ada wajah referensi.', 'No reference face yet.');
  };
  const apply = (pending: FaceChange) => {
    const id = pending.row.employee.employeeId;
    return pending.kind === 'clear'
      ? api.clearFace(id)
      : api.decidePendingFace(id, pending.kind === 'approve');
  };

  return (
    <ConsolePage
      title={t('Wajah Referensi', 'Reference Faces')}
      description={
        remote.data === null
          ? t('Wajah referensi untuk presensi.', 'Reference faces for attendance.')
          : t(...enrolmentWording[remote.data.enrolment])
      }
    >
      <RemoteList
        name="faces"
        remote={items}
        emptyTitle={t('Belum ada karyawan', 'No employees')}
        emptyMessage={t('Belum ada karyawan terdaftar.', 'No employee is registered yet.')}
        emptyIcon={ScanFace}
      >
        {(rows) =>
          rows.map((row) => (
            <EmployeeCard
              key={row.employee.employeeId}
              employee={row.employee}
              reference={row.employee.employeeId}
              badge={
                row.hasReference ? (
                  <DSBadge label={t('Terdaftar', 'Enrolled')} variant="success" />
                ) : row.pendingCapturedAt !== null ? (
                  <DSBadge
                    label={t('Menunggu Persetujuan', 'Awaiting Approval')}
                    variant="warning"
                  />
                ) : (
                  <DSBadge label={t('Belum Ada', 'None')} variant="info" />
                )
              }
              footer={
                <div className={styles.actions}>
                  {row.hasReference && (
                    <>
                      <DSButton
                        label={t('Lihat Wajah', 'View Face')}
                        ariaLabel={t(
                          `Lihat Wajah ${row.employee.name}`,
                          `View Face of ${row.employee.name}`,
                        )}
                        variant="outline"
                        onPressed={() => {
                          view(row, 'reference');
                        }}
                      />
                      <DSButton
                        label={t('Hapus Wajah', 'Clear Face')}
                        ariaLabel={t(
                          `Hapus Wajah ${row.employee.name}`,
                          `Clear Face of ${row.employee.name}`,
                        )}
                        variant="danger"
                        onPressed={() => {
                          setChange({ kind: 'clear', row });
                        }}
                      />
                    </>
                  )}
                  {row.pendingCapturedAt !== null && (
                    <>
                      <DSButton
                        label={t('Lihat Foto Pertama', 'View First Capture')}
                        ariaLabel={t(
                          `Lihat Foto Pertama ${row.employee.name}`,
                          `View First Capture of ${row.employee.name}`,
                        )}
                        variant="outline"
                        onPressed={() => {
                          view(row, 'pending');
                        }}
                      />
                      <DSButton
                        label={t('Setujui', 'Approve')}
                        ariaLabel={t(
                          `Setujui Foto ${row.employee.name}`,
                          `Approve Capture of ${row.employee.name}`,
                        )}
                        onPressed={() => {
                          setChange({ kind: 'approve', row });
                        }}
                      />
                      <DSButton
                        label={t('Tolak', 'Reject')}
                        ariaLabel={t(
                          `Tolak Foto ${row.employee.name}`,
                          `Reject Capture of ${row.employee.name}`,
                        )}
                        variant="danger"
                        onPressed={() => {
                          setChange({ kind: 'reject', row });
                        }}
                      />
                    </>
                  )}
                </div>
              }
            >
              <DSText as="p" style="body" text={faceLine(row)} />
            </EmployeeCard>
          ))
        }
      </RemoteList>
      <FileViewerDialog
        file={viewed}
        onClose={() => {
          setViewed(null);
        }}
      />
      {change !== null && (
        <ConfirmDialog
          title={t(...changeWording[change.kind].title)}
          message={
            change.kind === 'clear'
              ? t(
                  `${change.row.employee.name} perlu mendaftarkan wajah lagi sebelum presensi berikutnya.`,
                  `${change.row.employee.name} must enrol a face again before the next clock action.`,
                )
              : `${change.row.employee.name} · ${change.row.employee.employeeId}`
          }
          confirmLabel={t(...changeWording[change.kind].confirm)}
          destructive={change.kind !== 'approve'}
          onCancel={() => {
            setChange(null);
          }}
          onConfirm={() =>
            runAction(
              () => apply(change),
              () => {
                setChange(null);
                remote.reload();
              },
            )
          }
        />
      )}
    </ConsolePage>
  );
}
