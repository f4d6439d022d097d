import { useLingui } from '@lingui/react/macro';
import { FileClock } from 'lucide-react';
import { useCallback, useState } from 'react';
import { DSButton, DSSurfaceCard, DSText } from '../../../design_system';
import { useAppLocalizations } from '../../../l10n/app-localizations-context';
import type { AuditEntry, AuditPage as AuditPageData } from '../../domain/console-records';
import { ConsolePage, RemoteList } from '../components/console-page';
import { formatMoment } from '../console-format';
import { useConsoleSession } from '../console-session';
import { auditActionWording, roleWording, wordingOf } from '../console-wording';
import { asFailure, mapRemote, useFailureReport, useRemote } from '../use-remote';
import styles from './audit-page.module.css';

/** Every decision and account change, newest first: who, what, when and from which address. */
export function AuditPage() {
  const { t, i18n } = useLingui();
  const { languageCode } = useAppLocalizations();
  const { api } = useConsoleSession();
  const first = useRemote(useCallback(() => api.audit(null), [api]));
  const [older, setOlder] = useState<{ entries: AuditEntry[]; next: number | null } | null>(null);
  const [loadingMore, setLoadingMore] = useState(false);
  const report = useFailureReport();

  const entries = mapRemote(first, (page) => [...page.items, ...(older?.entries ?? [])]);
  const next = older === null ? (first.data?.nextBefore ?? null) : older.next;
  const loadMore = async (before: number) => {
    setLoadingMore(true);
    let page: AuditPageData;
    try {
      page = await api.audit(before);
    } catch (error) {
      setLoadingMore(false);
      report(asFailure(error));
      return;
    }
    setLoadingMore(false);
    setOlder((current) => ({
      entries: [...(current?.entries ?? []), ...page.items],
      next: page.nextBefore,
    }));
  };

  return (
    <ConsolePage
      title={t`Log Audit`}
      description={t`Setiap keputusan dan perubahan akun: siapa, apa, kapan, dan dari alamat mana.`}
      tools={
        <DSButton
          label={t`Muat Ulang`}
          variant="outline"
          onPressed={() => {
            setOlder(null);
            first.reload();
          }}
        />
      }
    >
      <RemoteList
        name="audit"
        remote={entries}
        emptyTitle={t`Log masih kosong`}
        emptyMessage={t`Belum ada keputusan yang dicatat.`}
        emptyIcon={FileClock}
      >
        {(items) => (
          <DSSurfaceCard padding={0}>
            <ol className={styles.list}>
              {items.map((entry) => (
                <li key={entry.id} className={styles.entry}>
                  <DSText
                    as="p"
                    style="label"
                    text={`${wordingOf(auditActionWording, entry.action, i18n)} · ${entry.subject}`}
                  />
                  <p className={styles.meta}>
                    {entry.actor.name} ({wordingOf(roleWording, entry.actor.role, i18n)}) ·{' '}
                    {formatMoment(entry.at, languageCode)} · {entry.ipAddress}
                  </p>
                  {entry.detail !== null && <p className={styles.detail}>“{entry.detail}”</p>}
                </li>
              ))}
            </ol>
          </DSSurfaceCard>
        )}
      </RemoteList>
      {next !== null && (
        <DSButton
          label={t`Muat Lebih Banyak`}
          variant="outline"
          isLoading={loadingMore}
          onPressed={() => {
            void loadMore(next);
          }}
        />
      )}
    </ConsolePage>
  );
}
