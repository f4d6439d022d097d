/*
 * Lists the attendance records flagged for HR, page by page, each as a card with its flags,
 * capture time, work mode and check results. A card can open two page-level dialogs, the frame
 * viewer and the void form, and each is driven by state that holds what was picked, so one
 * instance serves the whole list. A confirmed void goes through the shared console action, whose
 * follow-up closes the form and reloads the list. The page keeps no voided mark of its own, so a
 * card's badge can change only with reloaded data.
 */
import type { I18n } from '@lingui/core';
import { useLingui } from '@lingui/react/macro';
import { ShieldAlert } from 'lucide-react';
import { useCallback, useState } from 'react';
import { DSBadge, DSButton } from '../../../design_system';
import { useAppLocalizations } from '../../../l10n/app-localizations-context';
import type { AppLanguage } from '../../../l10n/app-localizations';
import type { PageCursor } from '../../data/console-api';
import type { EvidenceCheckResult, ReviewItem } from '../../domain/evidence-records';
import { ConsolePage, RemoteList } from '../components/console-page';
import { DetailList } from '../components/detail-list';
import { EmployeeCard } from '../components/employee-card';
import { EvidenceFramesDialog, type ViewedFrames } from '../components/evidence-frames-dialog';
import { ListFooter } from '../components/list-footer';
import { VoidDialog } from '../components/void-dialog';
import { formatCount, formatMoment } from '../console-format';
import { useConsoleSession } from '../console-session';
import { wordingOf } from '../console-wording';
import {
  checkWording,
  clockActionWording,
  outcomeWording,
  reviewFlagWording,
} from '../evidence-wording';
import { usePagedList } from '../use-paged-list';
import { useConsoleAction } from '../use-remote';
import styles from '../components/card-actions.module.css';

/** What a check measured, in its unit. */
function measured(check: EvidenceCheckResult, language: AppLanguage): string {
  // Null means there is nothing to show beside the outcome, while zero is a real measurement and
  // passes the test. Taking the value into a const lets its narrowing to a number hold inside the
  // arrow functions below.
  const { value } = check;
  if (value === null) return '';
  // The digit count is an upper limit, not a fixed width: with one digit, 1.54 shows as 1.5 and 2
  // stays 2. Every language except Indonesian gets British separators, so Indonesian reads 1,5.
  const decimal = (shown: number, digits: number) =>
    new Intl.NumberFormat(language === 'id' ? 'id-ID' : 'en-GB', {
      maximumFractionDigits: digits,
    }).format(shown);
  // The entries are functions, so only the one for the check at hand does any formatting.
  const units: Readonly<Record<string, () => string>> = {
    // Scaled down by a thousand before it is shown in seconds: 1540 becomes 1.5 s.
    TIMING: () => `${decimal(value / 1000, 1)} s`,
    FACE_MATCH: () => decimal(value, 3),
    // Rounded before formatCount sees it, so 12.6 is passed on as 13.
    LOCATION: () => `${formatCount(Math.round(value), language)} m`,
    TRAVEL: () => `${decimal(value, 0)} km/h`,
  };
  // The table is keyed by plain strings, so a check name it lacks gives undefined; such a check
  // still shows its outcome, just without a measurement.
  const unit = units[check.check];
  // The separator is part of the result, so checkLine can append it blindly and an empty
  // measurement leaves no dangling dot.
  return unit === undefined ? '' : ` · ${unit()}`;
}

function checkLine(check: EvidenceCheckResult, i18n: I18n, language: AppLanguage) {
  return {
    label: wordingOf(checkWording, check.check, i18n),
    value: `${wordingOf(outcomeWording, check.outcome, i18n)}${measured(check, language)}`,
  };
}

/**
 * The clock actions that stood out (a first enrolment, WFA without a position, travel too fast,
 * a match near the threshold) with their frames and checks; HR voids a forged record here.
 */
export function EvidencePage() {
  const { t, i18n } = useLingui();
  const { languageCode } = useAppLocalizations();
  const { api } = useConsoleSession();
  // The memoized loader keeps its identity across renders while the api is the same; a new
  // function on each render would look like a new source to a hook that tracks its loader.
  const list = usePagedList(useCallback((before: PageCursor) => api.reviews(before), [api]));
  const runAction = useConsoleAction();
  const [viewed, setViewed] = useState<ViewedFrames | null>(null);
  // Keeps the whole item rather than its number, so the open form still has its subject if the
  // list reloads beneath it. Null means closed.
  const [voiding, setVoiding] = useState<ReviewItem | null>(null);

  return (
    <ConsolePage
      title={t`Tinjauan Bukti`}
      description={t`Presensi yang perlu ditinjau, dengan bingkai dan hasil setiap pemeriksaan.`}
      tools={<DSButton label={t`Muat Ulang`} variant="outline" onPressed={list.items.reload} />}
    >
      <RemoteList
        name="evidence"
        remote={list.items}
        emptyTitle={t`Tidak ada yang perlu ditinjau`}
        emptyMessage={t`Belum ada presensi yang ditandai.`}
        emptyIcon={ShieldAlert}
      >
        {(items) =>
          items.map((item) => {
            const action = wordingOf(clockActionWording, item.action, i18n);
            // Added to the spoken button labels, because the same buttons repeat on each card and
            // would otherwise sound alike.
            const subject = `${item.attendanceNo} · ${item.employee.name}`;
            return (
              <EmployeeCard
                key={item.evidence.setId}
                employee={item.employee}
                reference={item.attendanceNo}
                badge={
                  item.voided === null ? (
                    <DSBadge label={t`Perlu Ditinjau`} variant="warning" />
                  ) : (
                    <DSBadge label={t`Dibatalkan`} variant="danger" />
                  )
                }
                footer={
                  <div className={styles.actions}>
                    <DSButton
                      label={t`Lihat Bingkai`}
                      ariaLabel={t`Lihat Bingkai ${subject}`}
                      variant="outline"
                      onPressed={() => {
                        setViewed({ title: `${action} · ${subject}`, evidence: item.evidence });
                      }}
                    />
                    {item.voided === null && (
                      <DSButton
                        label={t`Batalkan Catatan`}
                        ariaLabel={t`Batalkan Catatan ${subject}`}
                        variant="danger"
                        onPressed={() => {
                          // Only opens the form; nothing is sent until it is confirmed. The button
                          // is drawn only while the item is not voided.
                          setVoiding(item);
                        }}
                      />
                    )}
                  </div>
                }
              >
                <DetailList
                  details={[
                    {
                      label: t`Tanda`,
                      value: item.flags
                        .map((flag) => wordingOf(reviewFlagWording, flag, i18n))
                        .join(', '),
                    },
                    {
                      label: action,
                      value: `${formatMoment(item.capturedAt, languageCode)} · ${item.workMode}`,
                    },
                    ...item.checks.map((check) => checkLine(check, i18n, languageCode)),
                    ...(item.voided === null
                      ? []
                      : [
                          {
                            label: t`Dibatalkan oleh ${item.voided.by}`,
                            value: `${formatMoment(item.voided.at, languageCode)} · “${item.voided.note}”`,
                          },
                        ]),
                  ]}
                />
              </EmployeeCard>
            );
          })
        }
      </RemoteList>
      <ListFooter list={list} />
      <EvidenceFramesDialog
        viewed={viewed}
        onClose={() => {
          setViewed(null);
        }}
      />
      {voiding !== null && (
        <VoidDialog
          subject={`${voiding.attendanceNo} · ${voiding.employee.name}`}
          onCancel={() => {
            setVoiding(null);
          }}
          onConfirm={(note) =>
            runAction(
              () => api.voidAttendance(voiding.attendanceNo, note),
              () => {
                // Clearing the state unmounts the form, so the next record starts with a fresh
                // one.
                setVoiding(null);
                list.items.reload();
              },
            )
          }
        />
      )}
    </ConsolePage>
  );
}
