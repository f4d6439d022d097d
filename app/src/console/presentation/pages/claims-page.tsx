import { ReceiptText } from 'lucide-react';
import { useCallback, useState } from 'react';
import { DSButton } from '../../../design_system';
import { AppFormatters } from '../../../core/utils/formatters';
import { useAppLocalizations, useLocalizedText } from '../../../l10n/app-localizations-context';
import { claimActionsFor, filterQueue, type QueueFilter } from '../../domain/console-permissions';
import type { ClaimItem, DecisionAction } from '../../domain/console-records';
import { ConsolePage, RemoteList } from '../components/console-page';
import { DecisionDialog } from '../components/decision-dialog';
import { FileViewerDialog, type ViewedFile } from '../components/file-viewer-dialog';
import { QueueFilterChips } from '../components/queue-filter-chips';
import { RequestCard } from '../components/request-card';
import { formatDay } from '../console-format';
import { useConsoleSession } from '../console-session';
import { claimStatusWording } from '../console-wording';
import { useConsoleAction, useRemote } from '../use-remote';

/** Reimbursement claims: the manager approves, HR approves and marks them paid. */
export function ClaimsPage() {
  const t = useLocalizedText();
  const { languageCode } = useAppLocalizations();
  const { api, user } = useConsoleSession();
  const remote = useRemote(useCallback(() => api.claims(), [api]));
  const runAction = useConsoleAction();
  const [filter, setFilter] = useState<QueueFilter>('awaiting');
  const [deciding, setDeciding] = useState<{ item: ClaimItem; action: DecisionAction } | null>(
    null,
  );
  const [receipt, setReceipt] = useState<ViewedFile | null>(null);
  const actionsOf = (item: ClaimItem) => claimActionsFor(user, item);

  return (
    <ConsolePage
      title={t('Reimburse', 'Claims')}
      description={
        user.role === 'HR'
          ? t(
              'Klaim yang disetujui atasan menunggu persetujuan HR, lalu pencairan.',
              'Claims approved by a manager await HR approval, then payment.',
            )
          : t(
              'Klaim tim Anda menunggu persetujuan Anda sebagai atasan.',
              "Your team's claims await your approval as their manager.",
            )
      }
      tools={<QueueFilterChips selected={filter} onSelect={setFilter} />}
    >
      <RemoteList
        name="claims"
        remote={remote}
        visible={(items) => filterQueue(items, filter, actionsOf)}
        emptyTitle={t('Tidak ada klaim', 'No claims')}
        emptyMessage={
          filter === 'awaiting'
            ? t('Tidak ada klaim yang menunggu keputusan Anda.', 'Nothing awaits your decision.')
            : t('Belum ada klaim reimburse.', 'No claims yet.')
        }
        emptyIcon={ReceiptText}
      >
        {(items) =>
          items.map((item) => {
            const { receipt: attached } = item;
            return (
              <RequestCard
                key={item.reimburseNo}
                employee={item.employee}
                number={item.reimburseNo}
                status={item.status}
                statusLabel={t(...claimStatusWording[item.status])}
                details={[
                  { label: t('Keperluan', 'For'), value: item.title },
                  { label: t('Jumlah', 'Amount'), value: AppFormatters.rupiah(item.amount) },
                  {
                    label: t('Tanggal transaksi', 'Transaction date'),
                    value: formatDay(item.transactionDate, languageCode),
                  },
                  {
                    label: t('Diajukan', 'Submitted'),
                    value: formatDay(item.createdAt, languageCode),
                  },
                ]}
                text={item.description}
                decisions={item.decisions}
                actions={actionsOf(item)}
                onAction={(action) => {
                  setDeciding({ item, action });
                }}
                extra={
                  attached === null ? undefined : (
                    <DSButton
                      label={t('Lihat Bukti', 'View Receipt')}
                      ariaLabel={t(
                        `Lihat Bukti ${item.reimburseNo}`,
                        `View Receipt ${item.reimburseNo}`,
                      )}
                      variant="outline"
                      onPressed={() => {
                        setReceipt({
                          title: t(`Bukti ${item.reimburseNo}`, `Receipt ${item.reimburseNo}`),
                          fileName: attached.fileName,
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
                setDeciding(null);
                remote.reload();
              },
            )
          }
        />
      )}
      <FileViewerDialog
        file={receipt}
        onClose={() => {
          setReceipt(null);
        }}
      />
    </ConsolePage>
  );
}
