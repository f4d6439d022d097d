/*
 * Lists office sites and work shifts as cards and lets both be added or changed in dialogs. Each
 * list is a separate remote, so one can fail or reload without touching the other. A single
 * `editing` state decides which dialog is open and which record it starts from. Saving runs the
 * server call through the shared action hook; success closes the dialog and reloads just the list
 * that changed, while a failure leaves the dialog open.
 */
import { useLingui } from '@lingui/react/macro';
import type { Shift, ShiftBody, Site, SiteBody } from '@velto/contract/wire';
import { Clock, MapPin } from 'lucide-react';
import { useCallback, useState } from 'react';
import { DSBadge, DSButton, DSSurfaceCard, DSText } from '../../../design_system';
import { ConsolePage, RemoteList } from '../components/console-page';
import { DetailList } from '../components/detail-list';
import { ShiftDialog } from '../components/shift-dialog';
import { SiteDialog } from '../components/site-dialog';
import { useConsoleSession } from '../console-session';
import { weekdayWording } from '../console-wording';
import { useConsoleAction, useRemote } from '../use-remote';
import styles from '../components/card-actions.module.css';

/** The dialog open now: a site or shift to change, or a new one (null). */
type Editing =
  | { readonly kind: 'site'; readonly record: Site | null }
  | { readonly kind: 'shift'; readonly record: Shift | null };

/** HR's offices (point, radius, time zone) and shifts, which each employee's attendance follows. */
export function SitesPage() {
  const { t, i18n } = useLingui();
  const { api } = useConsoleSession();
  // Both loaders are wrapped in `useCallback` because `useRemote` loads again whenever it gets a
  // new function; an inline one would start a request after every render.
  const sites = useRemote(useCallback(() => api.sites(), [api]));
  const shifts = useRemote(useCallback(() => api.shifts(), [api]));
  const runAction = useConsoleAction();
  // One state for both kinds means that at most one dialog can be open. The outer null is "no
  // dialog", whereas a null `record` inside it is "dialog for a new entry".
  const [editing, setEditing] = useState<Editing | null>(null);

  const close = () => {
    setEditing(null);
  };
  // `id` is undefined for a new site, because the dialog below passes `editing.record?.id` and the
  // record is then null. An existing site with id 7 passes 7. The promise resolves to true when
  // saved and false when the call failed.
  const saveSite = (body: SiteBody, id?: number) =>
    runAction(
      async () => {
        // Awaited before the text is returned: a rejection skips the success message and goes to
        // the failure report instead.
        await api.saveSite(body, id);
        // The action hook shows this returned text in the snack bar.
        return t`Lokasi kantor disimpan.`;
      },
      () => {
        // Runs only after a successful save, so a refused one keeps the dialog mounted for another
        // try.
        close();
        sites.reload();
      },
    );
  // Follows the same path as `saveSite`, with the shift list as the one to refresh.
  const saveShift = (body: ShiftBody, id?: number) =>
    runAction(
      async () => {
        await api.saveShift(body, id);
        return t`Shift disimpan.`;
      },
      () => {
        close();
        // The cards show what the server last answered, not the submitted body, so the change
        // appears once this reload is done.
        shifts.reload();
      },
    );
  // Builds the footer button for both kinds of card. The visible text is the same on each card, so
  // `label` carries the record's name for screen readers to tell them apart.
  const editButton = (label: string, open: () => void) => (
    <div className={styles.actions}>
      <DSButton label={t`Ubah`} ariaLabel={label} variant="outline" onPressed={open} />
    </div>
  );

  return (
    <ConsolePage
      title={t`Lokasi & Shift`}
      description={t`Radius, zona waktu, jam masuk dan toleransi presensi mengikuti lokasi dan shift setiap karyawan.`}
      tools={
        <>
          <DSButton
            label={t`Tambah Lokasi`}
            onPressed={() => {
              // The null record makes the dialog start without an existing site and the save go
              // out without an id.
              setEditing({ kind: 'site', record: null });
            }}
          />
          <DSButton
            label={t`Tambah Shift`}
            onPressed={() => {
              setEditing({ kind: 'shift', record: null });
            }}
          />
        </>
      }
    >
      <DSText as="h2" text={t`Lokasi Kantor`} style="title" />
      <RemoteList
        name="sites"
        remote={sites}
        emptyTitle={t`Belum ada lokasi`}
        emptyMessage={t`Belum ada lokasi kantor.`}
        emptyIcon={MapPin}
      >
        {(items) =>
          items.map((site) => (
            <DSSurfaceCard
              key={site.id}
              as="article"
              titleAs="h3"
              title={site.name}
              subtitle={site.time_zone}
              badge={<DSBadge label={`${site.radius_meters} m`} variant="info" />}
              footer={editButton(t`Ubah ${site.name}`, () => {
                // Passes the loaded record itself, which gives the dialog its starting values and
                // the save its id.
                setEditing({ kind: 'site', record: site });
              })}
            >
              <DetailList
                details={[
                  { label: t`Titik kantor`, value: `${site.latitude}, ${site.longitude}` },
                  { label: t`Radius`, value: `${site.radius_meters} m` },
                ]}
              />
            </DSSurfaceCard>
          ))
        }
      </RemoteList>
      <DSText as="h2" text={t`Shift`} style="title" />
      <RemoteList
        name="shifts"
        remote={shifts}
        emptyTitle={t`Belum ada shift`}
        emptyMessage={t`Belum ada shift kerja.`}
        emptyIcon={Clock}
      >
        {(items) =>
          items.map((shift) => (
            <DSSurfaceCard
              key={shift.id}
              as="article"
              titleAs="h3"
              title={shift.name}
              subtitle={`${shift.start_time} - ${shift.end_time}`}
              badge={
                shift.crosses_midnight ? (
                  <DSBadge label={t`Lewat tengah malam`} variant="neutral" />
                ) : undefined
              }
              footer={editButton(t`Ubah ${shift.name}`, () => {
                // The `kind` must match the record's type: it selects the dialog and, through it,
                // which save function runs.
                setEditing({ kind: 'shift', record: shift });
              })}
            >
              <DetailList
                details={[
                  {
                    label: t`Toleransi terlambat`,
                    value: t`${shift.late_tolerance_minutes} menit`,
                  },
                  {
                    label: t`Hari kerja`,
                    value: shift.working_days.map((day) => i18n._(weekdayWording[day])).join(', '),
                  },
                ]}
              />
            </DSSurfaceCard>
          ))
        }
      </RemoteList>
      {editing?.kind === 'site' && (
        <SiteDialog
          site={editing.record}
          onCancel={close}
          onSave={(body) => saveSite(body, editing.record?.id)}
        />
      )}
      {editing?.kind === 'shift' && (
        <ShiftDialog
          shift={editing.record}
          onCancel={close}
          onSave={(body) => saveShift(body, editing.record?.id)}
        />
      )}
    </ConsolePage>
  );
}
