import { dateFormatterFor, type DateFormatter } from '../core/utils/date-formatter';
import { useAppLocalizations } from './app-localizations-context';

/** The date formatter of the active language. */
export function useDateFormatter(): DateFormatter {
  return dateFormatterFor(useAppLocalizations().languageCode);
}
