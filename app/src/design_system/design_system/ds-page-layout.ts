import styles from './ds-page-layout.module.css';

/**
 * The class names of a list page: the centred column of a tab, the evenly spaced stack of its
 * cards and the heading that opens a section of that stack.
 */
export const dsPageLayout = {
  tabPage: styles.tabPage,
  content: styles.content,
  sectionHeading: styles.sectionHeading,
};
