/**
 * Secondary text on the grey footer strip of a card: the theme's muted grey is too faint there to
 * read comfortably, so the strip uses a darker slate.
 */
export const footerSecondaryText = 'var(--ds-color-muted-strong)';
/** Pending days: amber, dark enough to read on the footer strip. */
export const pendingAmber = 'var(--ds-color-warning-strong)';
