export { DSBadge, DSBadgeVariants, type DSBadgeProps, type DSBadgeVariant } from './atoms/ds-badge';
export {
  DSButton,
  type DSButtonProps,
  type DSButtonSize,
  type DSButtonVariant,
} from './atoms/ds-button';
export { DSIcon, DSIconSize, type DSIconGlyph, type DSIconProps } from './atoms/ds-icon';
export { DSProgressBar, type DSProgressBarProps } from './atoms/ds-progress-bar';
export {
  DSSkeleton,
  DSSkeletonCardList,
  type DSSkeletonCardListProps,
  type DSSkeletonProps,
} from './atoms/ds-skeleton';
export { DSText, type DSTextElement, type DSTextOverflow, type DSTextProps } from './atoms/ds-text';
export { cx } from './design_system/class-names';
export {
  DSColors,
  DSPalette,
  DSTheme,
  DSThemeStyle,
  type DSThemeData,
} from './design_system/ds-theme';
export { dsPageLayout } from './design_system/ds-page-layout';
export { dsTextStyleClass, type DSTextStyle } from './design_system/ds-text-styles';
export {
  DSBottomSheet,
  sheetDismissDragPx,
  type DSBottomSheetProps,
} from './feedback/ds-bottom-sheet';
export { DSDialog, DSDialogTextButton, type DSDialogProps } from './feedback/ds-dialog';
export { DSErrorSummary, type DSErrorSummaryProps } from './feedback/ds-error-summary';
export { DSSheetHeader, type DSSheetHeaderProps } from './feedback/ds-sheet-header';
export {
  WithdrawButton,
  WithdrawDialog,
  type WithdrawDialogProps,
} from './feedback/withdraw-dialog';
export {
  SnackBarProvider,
  snackBarDefaultDurationMs,
  toastDurationMs,
  useSnackBar,
  useToast,
  type SnackBarController,
  type SnackBarOptions,
  type SnackBarTone,
} from './feedback/snack-bar';
export { DSFadeTransition, dsFadeDurationMs } from './interactions/ds-fade-transition';
export { DSHaptics } from './interactions/ds-haptics';
export { DSEmptyState, type DSEmptyStateProps } from './molecules/ds-empty-state';
export { DSFigurePair, type DSFigure, type DSFigurePairProps } from './molecules/ds-figure-pair';
export { DSFormField, type DSFormFieldProps, type DSKeyboardType } from './molecules/ds-form-field';
export { DSIconTile } from './molecules/ds-icon-tile';
export { DSLoadableContent, type DSLoadableContentProps } from './molecules/ds-loadable-content';
export { DSMetricCard, type DSMetricCardProps } from './molecules/ds-metric-card';
export {
  DSNavyCard,
  dsNavySuccessBadge,
  dsNavyText,
  type DSNavyCardProps,
} from './molecules/ds-navy-card';
export { DSPageAppBar } from './molecules/ds-page-app-bar';
export { DSSurfaceCard, type DSInsets, type DSSurfaceCardProps } from './molecules/ds-surface-card';
