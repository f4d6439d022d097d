/** The message that lets a waiting service worker take over. */
export const activateUpdateMessage = { type: 'ACTIVATE_UPDATE' } as const;

type UpdateListener = () => void;

/** A new version of the app that is installed and waits for the user's go-ahead. */
export interface AppUpdates {
  readonly isWaiting: () => boolean;
  readonly subscribe: (listener: UpdateListener) => () => void;
  /** Lets the waiting version take over, then reloads the page onto it. */
  readonly activate: () => void;
}

let waitingWorker: ServiceWorker | null = null;
const listeners = new Set<UpdateListener>();

function announce(worker: ServiceWorker): void {
  waitingWorker = worker;
  for (const listener of listeners) listener();
}

export const appUpdates: AppUpdates = {
  isWaiting: () => waitingWorker !== null,
  subscribe(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  activate() {
    if (!waitingWorker) return;
    navigator.serviceWorker.addEventListener(
      'controllerchange',
      () => {
        window.location.reload();
      },
      { once: true },
    );
    waitingWorker.postMessage(activateUpdateMessage);
  },
};

/** Watches a registration for a version that is installed while an older one runs the page. */
function watchForUpdates(registration: ServiceWorkerRegistration): void {
  // Only an update waits: the very first install has no page of an older version to disturb.
  const isUpdate = () => navigator.serviceWorker.controller !== null;
  if (registration.waiting && isUpdate()) announce(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const installing = registration.installing;
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed' && isUpdate()) announce(installing);
    });
  });
  // A phone keeps the app open for days: look for a new version whenever it comes back.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') registration.update().catch(() => undefined);
  });
}

/**
 * Installs the service worker that keeps the app shell for offline starts. Only a production
 * build has one; without support (or when the browser refuses) the app simply needs the network.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register('/sw.js', { scope: '/' })
      .then(watchForUpdates)
      .catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
