interface LockableOrientation {
  lock?: (orientation: 'portrait-primary') => Promise<void>;
}

/** Asks for upright portrait; browsers refuse outside full screen or installed apps, which is fine. */
export async function lockPortraitOrientation(): Promise<void> {
  const orientation = (globalThis.screen as { orientation?: LockableOrientation } | undefined)
    ?.orientation;
  try {
    await orientation?.lock?.('portrait-primary');
  } catch {
    // The manifest keeps an installed app upright; a plain tab may turn.
  }
}
