/*
 * Shows reimbursement claims as cards and handles two things on them: deciding a claim and viewing
 * its receipt. The chosen filter is part of the fetcher, so it determines which claims the list
 * asks for. `claimActionsFor` supplies the decisions offered on a card, and picking one stores
 * claim and action in `deciding`, which opens the dialog. Confirming sends the decision with its
 * note through `runAction`, together with a follow-up that closes the dialog and reloads.
 */
import { useLingui } from '@lingui/react/macro';
import { ReceiptText } from 'lucide-react';
import { useCallback, useState } from 'react';
import { DSButton } from '../../../design_system';
import { AppFormatters } from '../../../core/utils/formatters';
import { useAppLocalizations } from '../../../l10n/app-localizations-context';
import { claimActionsFor, type QueueFilter } from '../../domain/console-permissions';
import type { ClaimItem, DecisionAction } from '../../domain/console-records';
import type { PageCursor } from '../../data/console-api';
import { ConsolePage, RemoteList } from '../components/console-page';
import { DecisionDialog } from '../components/decision-dialog';
import { ListFooter } from '../components/list-footer';
import { FileViewerDialog, type ViewedFile } from '../components/file-viewer-dialog';
import { QueueFilterChips } from '../components/queue-filter-chips';
import { RequestCard } from '../components/request-card';
import { formatDay } from '../console-format';
import { useConsoleSession } from '../console-session';
import { claimStatusWording } from '../console-wording';
import { usePagedList } from '../use-paged-list';
import { useConsoleAction } from '../use-remote';

/** Reimbursement claims: the manager approves, HR approves and marks them paid. */
export function ClaimsPage() {
  const { t, i18n } = useLingui();
  const { languageCode } = useAppLocalizations();
  const { api, user } = useConsoleSession();
  // Starts on the claims waiting for this user. The value also selects the text of the empty list,
  // so "nothing to decide" is not confused with "no claims at all".
  const [filter, setFilter] = useState<QueueFilter>('awaiting');
  // `filter` has to be a dependency: without it the callback would keep the first value and go on
  // requesting "awaiting" after another chip is chosen. A new filter therefore yields a new
  // fetcher.
  const list = usePagedList(
    useCallback((before: PageCursor) => api.claims(filter, before), [api, filter]),
  );
  const runAction = useConsoleAction();
  // Claim and action are stored together, so the dialog cannot show one claim while holding the
  // action picked for another.
  const [deciding, setDeciding] = useState<{ item: ClaimItem; action: DecisionAction } | null>(
    null,
  );
  // Describes the receipt to view, or null when the viewer has nothing to show.
  const [receipt, setReceipt] = useState<ViewedFile | null>(null);
  // Worked out on each render from the current user and the claim, so the buttons follow the
  // claim's latest state after a reload.
  const actionsOf = (item: ClaimItem) => claimActionsFor(user, item);

  return (
    <ConsolePage
      title={t({ message: 'Reimburse', context: 'console' })}
      description={
        user.role === 'HR'
          ? t`Klaim yang disetujui atasan menunggu persetujuan HR, lalu pencairan.`
          : t`Klaim tim Anda menunggu persetujuan Anda sebagai atasan.`
      }
      tools={<QueueFilterChips selected={filter} onSelect={setFilter} />}
    >
      <RemoteList
        name="claims"
        remote={list.items}
        emptyTitle={t`Tidak ada klaim`}
        emptyMessage={
          filter === 'awaiting'
            ? t`Tidak ada klaim yang menunggu keputusan Anda.`
            : t`Belum ada klaim reimburse.`
        }
        emptyIcon={ReceiptText}
      >
        {(items) =>
          items.map((item) => {
            // Renamed because `receipt` already names the viewer's state in this component. As a
            // constant, `attached` also stays known to be non-null inside the button's handler
            // after the check.
            const { receipt: attached } = item;
            return (
              <RequestCard
                key={item.reimburseNo}
                employee={item.employee}
                number={item.reimburseNo}
                status={item.status}
                statusLabel={i18n._(claimStatusWording[item.status])}
                details={[
                  { label: t`Keperluan`, value: item.title },
                  { label: t`Jumlah`, value: AppFormatters.rupiah(item.amount) },
                  {
                    label: t`Tanggal transaksi`,
                    value: formatDay(item.transactionDate, languageCode),
                  },
                  {
                    label: t`Diajukan`,
                    value: formatDay(item.createdAt, languageCode),
                  },
                ]}
                text={item.description}
                decisions={item.decisions}
                actions={actionsOf(item)}
                onAction={(action) => {
                  // Only opens the dialog; the decision is sent from `onConfirm`.
                  setDeciding({ item, action });
                }}
                extra={
                  attached === null ? undefined : (
                    <DSButton
                      label={t`Lihat Bukti`}
                      ariaLabel={t`Lihat Bukti ${item.reimburseNo}`}
                      variant="outline"
                      onPressed={() => {
                        setReceipt({
                          title: t`Bukti ${item.reimburseNo}`,
                          fileName: attached.fileName,
                          // A function rather than the file itself, so rendering the list or
                          // pressing the button requests no receipt here; the request starts when
                          // `load` is called. It goes by claim number, not by file name.
                          load: () => api.receipt(item.reimburseNo),
                        });
                      }}
                    />
                  )
                }
              />
            );
          })
        }
      </RemoteList>
      <ListFooter list={list} />
      {deciding !== null && (
        <DecisionDialog
          action={deciding.action}
          subject={`${deciding.item.reimburseNo} · ${deciding.item.employee.name} · ${AppFormatters.rupiah(deciding.item.amount)}`}
          onCancel={() => {
            setDeciding(null);
          }}
          onConfirm={(note) =>
            runAction(
              () => api.decideClaim(deciding.item.reimburseNo, deciding.action, note),
              () => {
                // Closes the dialog before the list is refreshed, so the decided claim is not left
                // open for a second answer.
                setDeciding(null);
                // The status, past decisions and available actions come from the list, so they are
                // fetched anew instead of being patched on the card.
                list.items.reload();
              },
            )
          }
        />
      )}
      <FileViewerDialog
        file={receipt}
        onClose={() => {
          // `FileViewerDialog` stays mounted and takes null as "no file", unlike the decision
          // dialog, which exists only while a claim is being decided.
          setReceipt(null);
        }}
      />
    </ConsolePage>
  );
}
