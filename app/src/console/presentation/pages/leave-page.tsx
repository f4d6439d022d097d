/*
 * Shows leave requests as cards, filtered by queue, and lets the signed-in user decide on those
 * the permission rules allow. The filter chips change the loader and with it the list. An action
 * on a card stores the request and the chosen decision, the dialog collects a note, and the
 * confirmed call is followed by closing the dialog and reloading the list under the current
 * filter.
 */
import { plural } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { CalendarCheck } from 'lucide-react';
import { useCallback, useState } from 'react';
import { useAppLocalizations } from '../../../l10n/app-localizations-context';
import { leaveActionsFor, type QueueFilter } from '../../domain/console-permissions';
import type { DecisionAction, LeaveItem } from '../../domain/console-records';
import type { PageCursor } from '../../data/console-api';
import { ConsolePage, RemoteList } from '../components/console-page';
import { DecisionDialog } from '../components/decision-dialog';
import { ListFooter } from '../components/list-footer';
import { QueueFilterChips } from '../components/queue-filter-chips';
import { RequestCard } from '../components/request-card';
import { formatDay, formatDayRange } from '../console-format';
import { useConsoleSession } from '../console-session';
import { leaveStatusWording, leaveTypeWording } from '../console-wording';
import { usePagedList } from '../use-paged-list';
import { useConsoleAction } from '../use-remote';

/** The team's leave requests: a manager decides first, HR second. */
export function LeavePage() {
  const { t, i18n } = useLingui();
  const { languageCode } = useAppLocalizations();
  const { api, user } = useConsoleSession();
  // The page opens on the requests that wait for a decision, not on the full history.
  const [filter, setFilter] = useState<QueueFilter>('awaiting');
  // The filter is a dependency, so a new chip gives the paged list a new loader; without it the
  // old filter would stay captured in the callback.
  const list = usePagedList(
    useCallback((before: PageCursor) => api.leaves(filter, before), [api, filter]),
  );
  const runAction = useConsoleAction();
  // Request and decision sit in one state, so the dialog never sees one without the other. Null
  // means that no dialog is mounted.
  const [deciding, setDeciding] = useState<{ item: LeaveItem; action: DecisionAction } | null>(
    null,
  );
  // Which decisions a card offers depends on both the user and the request, and the rule lives in
  // leaveActionsFor; the page only passes its answer on to the card.
  const actionsOf = (item: LeaveItem) => leaveActionsFor(user, item);

  // Only the HR role gets the HR description; any other role reads the manager's text. In the
  // cards, the remaining days use a single plural form because the Indonesian noun does not
  // change: 5 gives "5 hari". The attachment line is left out when there is none.
  return (
    <ConsolePage
      title={t`Cuti & Izin`}
      description={
        user.role === 'HR'
          ? t`Pengajuan yang sudah disetujui atasan menunggu keputusan HR.`
          : t`Pengajuan tim Anda menunggu keputusan Anda sebagai atasan.`
      }
      tools={<QueueFilterChips selected={filter} onSelect={setFilter} />}
    >
      <RemoteList
        name="leave"
        remote={list.items}
        emptyTitle={t`Tidak ada pengajuan`}
        emptyMessage={
          filter === 'awaiting'
            ? t`Tidak ada pengajuan yang menunggu keputusan Anda.`
            : t`Belum ada pengajuan cuti atau izin.`
        }
        emptyIcon={CalendarCheck}
      >
        {(items) =>
          items.map((item) => (
            <RequestCard
              key={item.leaveNo}
              employee={item.employee}
              number={item.leaveNo}
              status={item.status}
              statusLabel={i18n._(leaveStatusWording[item.status])}
              details={[
                { label: t`Jenis`, value: i18n._(leaveTypeWording[item.type]) },
                {
                  label: t`Tanggal`,
                  value: formatDayRange(item.startDate, item.endDate, languageCode),
                },
                { label: t`Jumlah hari`, value: String(item.totalDays) },
                {
                  label: t`Sisa cuti tahunan`,
                  value: t({ message: plural(item.annualRemainingDays, { other: '# hari' }) }),
                },
                {
                  label: t`Diajukan`,
                  value: formatDay(item.createdAt, languageCode),
                },
                ...(item.attachmentUrl === null
                  ? []
                  : [{ label: t`Lampiran`, value: item.attachmentUrl }]),
              ]}
              text={item.reason}
              decisions={item.decisions}
              actions={actionsOf(item)}
              onAction={(action) => {
                // Nothing is sent yet; the call needs the note that the dialog hands over on
                // confirm.
                setDeciding({ item, action });
              }}
            />
          ))
        }
      </RemoteList>
      <ListFooter list={list} />
      {deciding !== null && (
        <DecisionDialog
          action={deciding.action}
          subject={`${deciding.item.leaveNo} · ${deciding.item.employee.name}`}
          onCancel={() => {
            setDeciding(null);
          }}
          onConfirm={(note) =>
            runAction(
              () => api.decideLeave(deciding.item.leaveNo, deciding.action, note),
              () => {
                setDeciding(null);
                // Fetches afresh instead of patching the card, because a decision can change the
                // status, the decision history and the actions on offer.
                list.items.reload();
              },
            )
          }
        />
      )}
    </ConsolePage>
  );
}
