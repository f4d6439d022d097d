/**
 * Calls `listener` whenever the user comes back to the app: its window gains the focus, or its
 * page becomes visible again (a phone shows the app once more). Answers the function that stops.
 */
export function onAppForeground(listener: () => void): () => void {
  const onVisibility = () => {
    if (document.visibilityState === 'visible') listener();
  };
  window.addEventListener('focus', listener);
  document.addEventListener('visibilitychange', onVisibility);
  return () => {
    window.removeEventListener('focus', listener);
    document.removeEventListener('visibilitychange', onVisibility);
  };
}

/** Whether the app's page is the one shown now. */
export function isAppInForeground(): boolean {
  return document.visibilityState === 'visible';
}
