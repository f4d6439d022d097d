/*
 * Fetches the picture of each frame of a capture and shows them in a dialog. An effect requests
 * the pictures in parallel, turns the blobs into object URLs and stores them together with the
 * `viewed` object they belong to. Rendering uses that result only while its `of` is the current
 * `viewed`, and shows a skeleton otherwise. The effect's cleanup releases the URLs.
 */
import { useLingui } from '@lingui/react/macro';
import { useEffect, useState } from 'react';
import { DSButton, DSDialog, DSSkeleton } from '../../../design_system';
import type { EvidenceFrames } from '../../domain/evidence-frames';
import { useConsoleSession } from '../console-session';
import { asFailure } from '../use-remote';
import styles from './evidence-frames-dialog.module.css';

export interface ViewedFrames {
  readonly title: string;
  readonly evidence: EvidenceFrames;
}

type Shown =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'ready'; readonly urls: readonly string[] };

/** The frames of one capture side by side, in their order, each with its time from the first. */
export function EvidenceFramesDialog({
  viewed,
  onClose,
}: {
  viewed: ViewedFrames | null;
  onClose: () => void;
}) {
  const { t } = useLingui();
  const { api } = useConsoleSession();
  const [loaded, setLoaded] = useState<{ readonly of: ViewedFrames; readonly shown: Shown } | null>(
    null,
  );

  useEffect(() => {
    if (viewed === null) return undefined;
    // Both variables belong to this run of the effect. The cleanup reads them later, so `urls` has
    // to be reassigned here and not kept only in state.
    let urls: string[] = [];
    let current = true;
    // `Promise.all` keeps the order of `frames`, so `urls[index]` belongs to `frames[index]`. One
    // failed request puts the whole dialog in the failed state.
    const { setId, frames } = viewed.evidence;
    // Fetched with the session's token: an <img src> would go without it.
    void Promise.all(frames.map((frame) => api.evidenceFrame(setId, frame.position))).then(
      (blobs) => {
        // After a close or a switch to another capture the answer is dropped before any URL is
        // created, since the cleanup has already run and would not revoke it.
        if (!current) return;
        urls = blobs.map((blob) => URL.createObjectURL(blob));
        setLoaded({ of: viewed, shown: { kind: 'ready', urls } });
      },
      (error: unknown) => {
        if (!current) return;
        setLoaded({ of: viewed, shown: { kind: 'failed', message: asFailure(error).message } });
      },
    );
    return () => {
      current = false;
      // An object URL keeps its blob in memory until it is revoked.
      for (const url of urls) URL.revokeObjectURL(url);
    };
  }, [api, viewed]);

  // This return has to stay below the hooks, which must run on every render.
  if (viewed === null) return null;
  const shown: Shown = loaded?.of === viewed ? loaded.shown : { kind: 'loading' };
  const { frames } = viewed.evidence;
  return (
    <DSDialog
      open
      onDismiss={onClose}
      title={viewed.title}
      actions={<DSButton label={t`Tutup`} variant="outline" onPressed={onClose} />}
    >
      {frames.length === 0 && (
        <p className={styles.note}>{t`Bingkai sudah dihapus setelah masa simpan bukti.`}</p>
      )}
      {frames.length > 0 && shown.kind === 'loading' && (
        <DSSkeleton width={Infinity} height={220} />
      )}
      {shown.kind === 'failed' && (
        <p className={styles.error} role="alert">
          {shown.message}
        </p>
      )}
      {shown.kind === 'ready' && (
        <ol className={styles.grid}>
          {frames.map((frame, index) => {
            const number = index + 1;
            // 1250 ms becomes "1.25".
            const seconds = (frame.offsetMs / 1000).toFixed(2);
            return (
              <li key={frame.position} className={styles.frame}>
                <img
                  className={styles.image}
                  src={shown.urls[index]}
                  alt={t`Bingkai ${number} dari ${frames.length}`}
                />
                <span className={styles.time}>{t`${seconds} dtk`}</span>
              </li>
            );
          })}
        </ol>
      )}
    </DSDialog>
  );
}
