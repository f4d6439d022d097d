/*
 * Lists employees with the state of their reference face and offers the actions that fit each row:
 * view or clear a stored face, and view, approve or reject a first photo that is waiting. Viewing
 * fills the state of one of two dialogs, a single photo or a set of frames. The three changes
 * share one path: a button stores the kind and the row, one confirm dialog words itself from that
 * kind, and apply turns it into the api call. The follow-up then closes the dialog and reloads the
 * list, since rows are not edited locally.
 */
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { ScanFace } from 'lucide-react';
import { useCallback, useState } from 'react';
import { DSBadge, DSButton, DSText } from '../../../design_system';
import { useAppLocalizations } from '../../../l10n/app-localizations-context';
import type { PageCursor } from '../../data/console-api';
import type { FaceEnrolmentMode, FaceRow } from '../../domain/console-records';
import { ConfirmDialog } from '../components/confirm-dialog';
import { ConsolePage, RemoteList } from '../components/console-page';
import { EmployeeCard } from '../components/employee-card';
import { EvidenceFramesDialog, type ViewedFrames } from '../components/evidence-frames-dialog';
import { FileViewerDialog, type ViewedFile } from '../components/file-viewer-dialog';
import { ListFooter } from '../components/list-footer';
import { formatMoment } from '../console-format';
import { useConsoleSession } from '../console-session';
import type { Wording } from '../console-wording';
import { usePagedList } from '../use-paged-list';
import { useConsoleAction } from '../use-remote';
import styles from '../components/card-actions.module.css';

/**
 * The msg macro only builds a message descriptor here; the text is looked up with i18n when the
 * page renders, so it follows the active language. The Record type makes a new enrolment mode a
 * compile error until it has its wording.
 */
const enrolmentWording: Readonly<Record<FaceEnrolmentMode, Wording>> = {
  AUTO: msg`Pendaftaran wajah: otomatis. Foto terverifikasi pertama karyawan menjadi wajah referensinya.`,
  OFF: msg`Pendaftaran wajah: nonaktif. Wajah referensi hanya dipasang oleh admin.`,
  APPROVAL: msg`Pendaftaran wajah: perlu persetujuan. Foto pertama karyawan menunggu persetujuan HR.`,
};

type FaceChangeKind = 'clear' | 'approve' | 'reject';
/**
 * Kind and row travel together, so the confirm dialog can't pair an action with another employee.
 */
type FaceChange = { readonly kind: FaceChangeKind; readonly row: FaceRow };

/**
 * Holds only the texts that depend on the kind alone. The dialog's message names the employee and
 * is therefore built in the page.
 */
const changeWording: Readonly<Record<FaceChangeKind, { title: Wording; confirm: Wording }>> = {
  clear: {
    title: msg`Hapus wajah referensi?`,
    confirm: msg`Hapus`,
  },
  approve: {
    title: msg`Setujui foto pertama sebagai wajah referensi?`,
    confirm: msg`Setujui`,
  },
  reject: {
    title: msg`Tolak foto pertama?`,
    confirm: msg`Tolak`,
  },
};

/** Who has a reference face; clearing one, and deciding on first captures that wait for HR. */
export function FacesPage() {
  const { t, i18n } = useLingui();
  const { languageCode } = useAppLocalizations();
  const { api } = useConsoleSession();
  // Memoized on the api so that the paged list receives the same loader on each render instead of
  // a new function.
  const list = usePagedList(useCallback((before: PageCursor) => api.faces(before), [api]));
  const runAction = useConsoleAction();
  // Photos and frame sets have different shapes and different dialogs, hence two states; null
  // keeps the matching dialog without content.
  const [viewed, setViewed] = useState<ViewedFile | null>(null);
  const [viewedFrames, setViewedFrames] = useState<ViewedFrames | null>(null);
  const [change, setChange] = useState<FaceChange | null>(null);

  // The kind picks the title, the file name and the photo that is requested, so the three stay in
  // step. For employee id E12 and a pending photo the file name is E12-pending.jpg.
  const view = (row: FaceRow, kind: 'reference' | 'pending') => {
    setViewed({
      title:
        kind === 'reference'
          ? t`Wajah referensi ${row.employee.name}`
          : t`Foto pertama ${row.employee.name}`,
      fileName: `${row.employee.employeeId}-${kind}.jpg`,
      // Passed as a function, so pressing the button does not itself fetch the photo; the viewer
      // calls it when it needs the bytes.
      load: () => api.facePhoto(row.employee.employeeId, kind),
    });
  };
  const faceLine = (row: FaceRow) => {
    // A waiting photo is tested before the stored reference, so a row that has both shows its
    // capture time here. The badge tests in the opposite order and shows such a row as registered.
    if (row.pendingCapturedAt !== null) {
      const when = formatMoment(row.pendingCapturedAt, languageCode);
      return t`Foto pertama diambil ${when}.`;
    }
    return row.hasReference ? t`Wajah referensi terpasang.` : t`Belum ada wajah referensi.`;
  };
  const apply = (pending: FaceChange) => {
    const id = pending.row.employee.employeeId;
    // Clearing has its own call, while approve and reject share one and differ in the boolean:
    // approve sends true, reject sends false. A further kind would need its own branch, because
    // whatever is neither clear nor approve goes out as false.
    return pending.kind === 'clear'
      ? api.clearFace(id)
      : api.decidePendingFace(id, pending.kind === 'approve');
  };

  // The enrolment mode arrives with the list's first page, so the description stays general while
  // that is null. The two groups of buttons are tested separately, not as alternatives, so a row
  // with both a reference and a waiting photo gets both groups.
  return (
    <ConsolePage
      title={t`Wajah Referensi`}
      description={
        list.first === null
          ? t`Wajah referensi untuk presensi.`
          : i18n._(enrolmentWording[list.first.enrolment])
      }
    >
      <RemoteList
        name="faces"
        remote={list.items}
        emptyTitle={t`Belum ada karyawan`}
        emptyMessage={t`Belum ada karyawan terdaftar.`}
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
                  <DSBadge label={t`Terdaftar`} variant="success" />
                ) : row.pendingCapturedAt !== null ? (
                  <DSBadge label={t`Menunggu Persetujuan`} variant="warning" />
                ) : (
                  <DSBadge label={t`Belum Ada`} variant="info" />
                )
              }
              footer={
                <div className={styles.actions}>
                  {row.hasReference && (
                    <>
                      <DSButton
                        label={t`Lihat Wajah`}
                        ariaLabel={t`Lihat Wajah ${row.employee.name}`}
                        variant="outline"
                        onPressed={() => {
                          view(row, 'reference');
                        }}
                      />
                      <DSButton
                        label={t`Hapus Wajah`}
                        ariaLabel={t`Hapus Wajah ${row.employee.name}`}
                        variant="danger"
                        onPressed={() => {
                          // Clearing, like the two decisions below, only records the intent; the
                          // call waits for the confirm dialog.
                          setChange({ kind: 'clear', row });
                        }}
                      />
                    </>
                  )}
                  {row.pendingCapturedAt !== null && (
                    <>
                      {row.pendingFrames !== null && (
                        <DSButton
                          label={t`Lihat Bingkai`}
                          ariaLabel={t`Lihat Bingkai ${row.employee.name}`}
                          variant="outline"
                          onPressed={() => {
                            // Read again because the null test around the button does not narrow
                            // the property inside this callback. The early return below satisfies
                            // the type, as the button is drawn only when frames exist.
                            const evidence = row.pendingFrames;
                            if (evidence === null) return;
                            setViewedFrames({
                              title: t`Bingkai pendaftaran ${row.employee.name}`,
                              evidence,
                            });
                          }}
                        />
                      )}
                      <DSButton
                        label={t`Lihat Foto Pertama`}
                        ariaLabel={t`Lihat Foto Pertama ${row.employee.name}`}
                        variant="outline"
                        onPressed={() => {
                          // The waiting photo is a separate image from the reference, so it is
                          // requested under its own kind.
                          view(row, 'pending');
                        }}
                      />
                      <DSButton
                        label={t`Setujui`}
                        ariaLabel={t`Setujui Foto ${row.employee.name}`}
                        onPressed={() => {
                          setChange({ kind: 'approve', row });
                        }}
                      />
                      <DSButton
                        label={t`Tolak`}
                        ariaLabel={t`Tolak Foto ${row.employee.name}`}
                        variant="danger"
                        onPressed={() => {
                          // Approve is the one kind the dialog does not style as destructive;
                          // reject and clear both are.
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
      <ListFooter list={list} />
      <FileViewerDialog
        file={viewed}
        onClose={() => {
          setViewed(null);
        }}
      />
      <EvidenceFramesDialog
        viewed={viewedFrames}
        onClose={() => {
          setViewedFrames(null);
        }}
      />
      {change !== null && (
        <ConfirmDialog
          title={i18n._(changeWording[change.kind].title)}
          message={
            change.kind === 'clear'
              ? t`${change.row.employee.name} perlu mendaftarkan wajah lagi; foto berikutnya menunggu persetujuan HR.`
              : `${change.row.employee.name} · ${change.row.employee.employeeId}`
          }
          confirmLabel={i18n._(changeWording[change.kind].confirm)}
          destructive={change.kind !== 'approve'}
          onCancel={() => {
            setChange(null);
          }}
          onConfirm={() =>
            runAction(
              () => apply(change),
              () => {
                // Closing removes the dialog, which is mounted only while a change is held.
                setChange(null);
                // Badge, line and buttons all derive from the row, so reloading the list is what
                // brings them up to date.
                list.items.reload();
              },
            )
          }
        />
      )}
    </ConsolePage>
  );
}
