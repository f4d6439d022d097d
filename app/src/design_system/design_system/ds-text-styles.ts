import styles from './ds-text-styles.module.css';

/** The named text styles of the theme; screens pass these to `DSText` or use the class names. */
export type DSTextStyle =
  | 'title'
  | 'caption'
  | 'label'
  | 'body'
  | 'numeric'
  | 'metricValue'
  | 'heading'
  | 'displayAmount'
  | 'smallNumeric';

/** The class name that applies a text style to any element. */
export function dsTextStyleClass(style: DSTextStyle): string {
  return styles[style] ?? '';
}
