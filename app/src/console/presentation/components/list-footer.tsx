/*
 * Shows how many rows of a paged list are loaded out of its total, with a button for the next page
 * while `loadMore` is not null. The counts are formatted for the current language.
 */
import { useLingui } from '@lingui/react/macro';
import { DSButton, DSText } from '../../../design_system';
import { useAppLocalizations } from '../../../l10n/app-localizations-context';
import type { ListPage } from '../../domain/console-records';
import { formatCount } from '../console-format';
import type { PagedList } from '../use-paged-list';
import styles from './list-footer.module.css';

/** Under a paged list: how much of it is shown, and the next page on request. */
export function ListFooter<P extends ListPage<unknown>>({ list }: { list: PagedList<P> }) {
  const { t } = useLingui();
  const { languageCode } = useAppLocalizations();
  const shownCount = list.items.data?.length ?? 0;
  // Nothing is drawn before the first page is there or when the list is empty. The null test also
  // lets `list.first.total` be read below.
  if (list.first === null || shownCount === 0) return null;
  const shown = formatCount(shownCount, languageCode);
  const total = formatCount(list.first.total, languageCode);
  return (
    <div className={styles.footer}>
      <DSText as="p" style="body" text={t`Menampilkan ${shown} dari ${total}`} />
      {list.loadMore !== null && (
        <DSButton
          label={t`Muat Lebih Banyak`}
          variant="outline"
          isLoading={list.loadingMore}
          onPressed={list.loadMore}
        />
      )}
    </div>
  );
}
